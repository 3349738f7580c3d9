/*
 * Checks calculateDiscount at its edges; 19.9 of 29.9 leaves about 33.44 % off, which is rounded
 * up to 34.
 */
import { describe, expect, it } from 'vitest';
import { MathUtils } from './math_utils';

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
    expect(MathUtils.calculateDiscount(price, listPrice)).toBe(off);
  });
});
