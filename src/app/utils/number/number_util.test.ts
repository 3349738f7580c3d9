/*
 * Pins the texts and percentages of the number helpers at the values where their form changes,
 * such as 999 to 1000 sold or 99 to 100 on a badge.
 */
import { describe, expect, it } from 'vitest';
import { DoubleExtension, IntExtension, MathUtils, NumberUtil } from './number_util';

describe('sales count', () => {
  it.each([
    [0, '0+'],
    [99, '0+'],
    [150, '100+'],
    [999, '900+'],
    [1000, '1K+'],
    [1250, '1.3K+'],
    [1550, '1.6K+'],
    [1999, '2.0K+'],
    [9999, '10.0K+'],
    [10000, '1W+'],
    [12345, '1.2W+'],
    [150000, '15W+'],
  ])('%i sold shows as %s', (count, text) => {
    // The unit is chosen before rounding, so 9999 stays in thousands and 9.999 becomes 10.0K+.
    // Only an exact multiple drops the decimal: 1000 gives 1K+, 1999 gives 2.0K+.
    expect(NumberUtil.formatNumber(count)).toBe(text);
  });
});

describe('percentage off the list price', () => {
  it.each([
    [70, 100, 30],
    [99, 100, 1],
    [80, 100, 20],
    [19.9, 29.9, 34],
    [0.01, 100, 99],
    [0, 100, 100],
    [120, 100, 0],
    [50, 0, 0],
    [0.7, 1, 30],
  ])('price %d against list price %d is %i %% off', (price, listPrice, off) => {
    // For 0.01 of 100 the 99.99 % off rounds up to 100 and is then held at 99, as the price is not
    // zero.
    expect(MathUtils.calculateDiscount(price, listPrice)).toBe(off);
  });
});

describe('badge counts', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('a badge count of %i shows %s', (count, text) => {
    expect(IntExtension.countFormatTo99Plus(count)).toBe(text);
  });
});

describe('amount texts', () => {
  it.each([
    [10, '10.0', '10'],
    [12.5, '12.5', '12.5'],
    [0.1 + 0.2, '0.30000000000000004', '0.30000000000000004'],
    [0, '0.0', '0'],
  ])('%d is written %s plain and %s for display', (x, plain, display) => {
    expect(DoubleExtension.plainString(x)).toBe(plain);
    expect(DoubleExtension.displayString(x)).toBe(display);
  });
});
