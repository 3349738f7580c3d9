import { clamp, roundHalfAwayFromZero, WHOLE_PERCENT_EPSILON } from '@/app/utils/math/math_utils';

export class VoucherUtils {
  /** A rate (0.15) as a whole percentage (15), rounded up unless it is whole within float noise. */
  static calculateDiscountPercentage(rate: number): number {
    const x = rate * 100;
    const r = roundHalfAwayFromZero(x);
    return clamp(Math.abs(x - r) < WHOLE_PERCENT_EPSILON ? r : Math.ceil(x), 0, 100);
  }
}
