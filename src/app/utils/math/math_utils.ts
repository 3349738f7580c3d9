/** Within this of a whole percentage, a ratio counts as that percentage (floating-point noise). */
export const WHOLE_PERCENT_EPSILON = 1e-10;

/** Rounds to the nearest integer with halves away from zero. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function clamp(x: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, x));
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
