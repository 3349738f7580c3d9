/*
 * Checks that 12.3 becomes 13, while 1 - 0.85, a hair above 0.15, stays 15, within 0 to 100.
 */
import { describe, expect, it } from 'vitest';
import { VoucherUtils } from './voucher_utils';

describe('coupon rate as a percentage', () => {
  it.each([
    [0.15, 15],
    [1 - 0.85, 15],
    [0.07, 7],
    [0.123, 13],
    [0.125, 13],
    [1.5, 100],
    [-0.2, 0],
  ])('a rate of %d reads %i %%', (rate, percent) => {
    expect(VoucherUtils.calculateDiscountPercentage(rate)).toBe(percent);
  });
});
