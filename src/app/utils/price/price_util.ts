import { toMinorUnit } from '@/app/data/money';
import { SPUtils } from '@/app/utils/sp/sp_utils';

/**
 * `x` with exactly `digits` decimals, no separators, rounded from the exact stored value with halves
 * away from zero (2.675 is stored just below 2.675, so it gives 2.67).
 */
export function fixed(x: number, digits: number): string {
  // toFixed rounds from the exact binary value and breaks ties upward on the magnitude.
  return x.toFixed(digits);
}

/** Amounts in the chosen country's currency; the currency sign is the money text's business. */
export class PriceUtil {
  static format(amount: number): string {
    return fixed(amount, 2);
  }

  static round(amount: number): number {
    return toMinorUnit(amount);
  }

  /** The rounded amount in the chosen currency (the stored exchange rate, 1.0 when none). */
  static withRateString(amount: number): string {
    return fixed(PriceUtil.round(amount) * SPUtils.getExChangeRate(), 2);
  }
}
