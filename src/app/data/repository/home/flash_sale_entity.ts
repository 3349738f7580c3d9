import { EnumMember } from '@/app/data/enum/enum_member';
import { PictureRatioMembers } from '@/app/data/repository/home/picture_ratio';

/**
 * The kind of flash sale that the SKU sheet hands to order confirmation: goods opened as
 * "super_deals" are the new kind, every other flash-sale goods the old one.
 */
export class FlashSaleType extends EnumMember {
  static readonly oldFlashSale = new FlashSaleType(0, 'oldFlashSale');
  static readonly newFlashSale = new FlashSaleType(1, 'newFlashSale');

  static readonly values: readonly FlashSaleType[] = [FlashSaleType.oldFlashSale, FlashSaleType.newFlashSale];

  private constructor(index: number, name: string) {
    super(index, name, 'FlashSaleType');
  }
}

/** A card of the flash-sale page. */
export abstract class FlashSaleSeckillGoodsPageRecordsMembers extends PictureRatioMembers {}
