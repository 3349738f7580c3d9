/*
 * Checks how sales counts are shortened and which text and colour a label code selects.
 */
import { describe, expect, it } from 'vitest';
import { installEnglish } from '@/test/english';
import { tr } from '@/app/translations/tr';
import { formatNumber, getHotLabelColor, getHotLabelName, getSaleLabel } from './goods_labels';

describe('goods labels', () => {
  // Below 1000 the count is cut to hundreds, so 57 becomes 0+. Whole thousands lose the decimal,
  // while 1001 keeps it as 1.0K+.
  it.each([
    [57, '0+'],
    [999, '900+'],
    [1000, '1K+'],
    [1001, '1.0K+'],
    [1234, '1.2K+'],
    [3000, '3K+'],
    [25000, '25K+'],
  ])('%i sold is written %s', (count, text) => {
    expect(formatNumber(count)).toBe(text);
  });

  it('sales and hot labels', () => {
    installEnglish();
    expect([getSaleLabel(0, 5), getSaleLabel(1, 1200)]).toEqual(['Only 5 left', '1.2K+ sold']);
    expect([getHotLabelName(5), getHotLabelColor(5), getHotLabelColor(6)]).toEqual([tr('home_new_arrivals'), '#30B012', '#C7000B']);
  });
});
