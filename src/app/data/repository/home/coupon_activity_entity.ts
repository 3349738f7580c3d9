import { $TemplateInfoEntityFromJson, type TemplateInfoEntity } from '@/generated/json/app/data/repository/home/template_info_entity.g';
import type { VoucherActivityVoucherList } from '@/generated/json/app/data/repository/home/coupon_activity_entity.g';

export abstract class VoucherActivityVoucherListMembers {
  /**
   * The voucher as a voucher template, for the card's tag text: the keys both records share carry
   * over, the template's others keep their defaults. A new record on every read.
   */
  get templateInfo(): TemplateInfoEntity {
    return $TemplateInfoEntityFromJson((this as unknown as VoucherActivityVoucherList).toJson());
  }
}
