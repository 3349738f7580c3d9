import { describe, expect, it } from 'vitest';
import { NumberUtil } from './number_util';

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
    expect(NumberUtil.formatNumber(count)).toBe(text);
  });
});
