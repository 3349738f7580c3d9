// The shop's number helpers, in one place: counts as the screens show them, the percentage off a
// list price and the two texts of an amount.
import { fixed } from '@/app/utils/price/price_util';

/** Within this of a whole percentage, a ratio counts as that percentage (floating-point noise). */
export const WHOLE_PERCENT_EPSILON = 1e-10;

/** Rounds to the nearest integer with halves away from zero. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function clamp(x: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, x));
}

export class NumberUtil {
  /** Sales count as the product header shows it: 100+, 1.3K+, 1.2W+. */
  static formatNumber(count: number): string {
    if (count < 1000) return `${Math.trunc(count / 100) * 100}+`;
    if (count < 10000) return NumberUtil.scaled(count / 1000, 'K+');
    return NumberUtil.scaled(count / 10000, 'W+');
  }

  private static scaled(value: number, suffix: string): string {
    return (Number.isInteger(value) ? String(value) : fixed(value, 1)) + suffix;
  }
}

export class MathUtils {
  /** Whole percentage off the list price, 0 to 100; anything that costs something shows at most 99. */
  static calculateDiscount(price: number, listPrice: number): number {
    if (listPrice === 0) return 0;
    const ratio = price / listPrice;
    const percent = roundHalfAwayFromZero(ratio * 100);
    const off = Math.abs(ratio - percent / 100) < WHOLE_PERCENT_EPSILON ? 100 - percent : Math.ceil((1 - ratio) * 100);
    const clamped = clamp(off, 0, 100);
    return clamped === 100 && price > 0 ? 99 : clamped;
  }
}

export class IntExtension {
  /** Badge counts: 0 to 99 as they are, anything larger as "99+". */
  static countFormatTo99Plus(count: number): string {
    return count < 100 ? String(count) : '99+';
  }
}

export class DoubleExtension {
  /** The shortest text that reads back as `x`, with ".0" after a whole number (10.0, 12.5). */
  static plainString(x: number): string {
    return Number.isInteger(x) ? `${x}.0` : String(x);
  }

  /** Display form of an amount: a whole number without decimals (10), any other as its plain text (12.5). */
  static displayString(x: number): string {
    return String(x);
  }
}
