/*
 * Checks the pure functions behind a row's price and stepper bounds without rendering anything.
 * Two builders parse small JSON objects into the generated entities, and each case overrides only
 * the fields it is about, so the expected texts show which source won.
 */
import { describe, expect, it } from 'vitest';
import { CalculateStoreResults } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';
import { calculatedRowPrice, orderRowPrice, quantityBounds, type RowPrice } from './cart_cell_price';

/**
 * Spread last, extra overrides the defaults. The MVR 8.00 must not turn up in the
 * calculatedRowPrice cases, as that function reads activity prices from activityInfo or the priced
 * item only.
 */
const line = (extra: JsonMap = {}) => CartGoodsBaseList.fromJson({ goodsId: 7, goodsPriceExDisplayText: 'MVR 10.00', activityPriceExDisplayText: 'MVR 8.00', ...extra });
/**
 * Uses goods id 7 like the line, because the lookup matches on it.
 */
const store = (item: JsonMap) => CalculateStoreResults.fromJson({ finalizedItems: [{ goodsId: 7, ...item }] });

describe('the price a cart row shows', () => {
  it.each<[string, CartGoodsBaseList, boolean, CalculateStoreResults | undefined, RowPrice]>([
    ['unpriced: the line’s own price', line(), false, undefined, { main: 'MVR 10.00' }],
    ['unpriced deals-zone line: its activity price over the struck price', line({ activityInfo: [{ activityType: 2 }, { activityType: 7, activityPriceExDisplayText: 'MVR 7.00' }] }), false, undefined, { main: 'MVR 7.00', struck: 'MVR 10.00' }],
    ['priced with an activity price', line(), true, store({ goodsPriceExDisplayText: 'MVR 9.00', activityPriceExDisplayText: 'MVR 6.00' }), { main: 'MVR 6.00', struck: 'MVR 9.00' }],
    ['priced, the activity price equal to the goods price: nothing struck', line(), true, store({ goodsPriceExDisplayText: 'MVR 9.00', activityPriceExDisplayText: 'MVR 9.00' }), { main: 'MVR 9.00', struck: undefined }],
    ['priced without an activity price', line(), true, store({ goodsPriceExDisplayText: 'MVR 9.00' }), { main: 'MVR 9.00' }],
    ['priced by no store: the line’s own price', line({ activityInfo: [{ activityType: 7, activityPriceExDisplayText: 'MVR 7.00' }] }), true, undefined, { main: 'MVR 10.00' }],
  ])('%s', (_, goods, priced, result, expected) => {
    // toEqual treats a key set to undefined like a missing one, so the table may write struck
    // either way.
    expect(calculatedRowPrice(goods, priced, result)).toEqual(expected);
  });

  it('an order row takes the line’s texts, struck only when they differ', () => {
    expect([orderRowPrice(line()), orderRowPrice(line({ activityPriceExDisplayText: '' })), orderRowPrice(line({ activityPriceExDisplayText: 'MVR 10.00' }))]).toEqual([
      { main: 'MVR 8.00', struck: 'MVR 10.00' },
      { main: 'MVR 10.00' },
      { main: 'MVR 10.00', struck: undefined },
    ]);
  });

  it('a minimum of 0 is 1 and a maximum of 0 is the stock', () => {
    // The second line keeps its maximum of 5 with 6 in stock: the stock only stands in for a 0.
    expect([quantityBounds(line({ goodsMinSale: 0, goodsMaxSale: 0, goodsStock: 6 })), quantityBounds(line({ goodsMinSale: 3, goodsMaxSale: 5, goodsStock: 6 }))]).toEqual([
      { min: 1, max: 6 },
      { min: 3, max: 5 },
    ]);
  });
});
