/*
 * Maps a coupon's integer code to one of three fixed members, with direct reduction as the
 * fallback.
 */
import { EnumMember } from './enum_member';

/** The kind of a coupon by its integer code: 1 spend-and-save, 2 spend-and-get-a-percentage-off, any other an amount off. */
export class VoucherTGoodsType extends EnumMember {
  /**
   * The index is not the code: code 1 gives this member, whose index is 0.
   */
  static readonly fullReduction = new VoucherTGoodsType(0, 'fullReduction');
  static readonly fullDiscount = new VoucherTGoodsType(1, 'fullDiscount');
  static readonly directReduction = new VoucherTGoodsType(2, 'directReduction');

  static readonly values: readonly VoucherTGoodsType[] = [VoucherTGoodsType.fullReduction, VoucherTGoodsType.fullDiscount, VoucherTGoodsType.directReduction];

  private constructor(index: number, name: string) {
    super(index, name, 'VoucherTGoodsType');
  }

  /**
   * Null, undefined, 0 and 3 all end at directReduction, so an unknown code never throws.
   */
  static fromCode(code: number | null | undefined): VoucherTGoodsType {
    if (code === 1) return VoucherTGoodsType.fullReduction;
    if (code === 2) return VoucherTGoodsType.fullDiscount;
    return VoucherTGoodsType.directReduction;
  }
}
