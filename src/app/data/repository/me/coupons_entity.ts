import type { CouponsList } from '@/generated/json/app/data/repository/me/coupons_entity.g';

export abstract class CouponsListMembers {
  /** Only a usable voucher (state 1) reacts to a tap. */
  get couponCanTap(): boolean {
    return (this as unknown as CouponsList).voucherState === 1;
  }
}
