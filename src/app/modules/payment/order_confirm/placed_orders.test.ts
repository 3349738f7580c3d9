import { describe, expect, it } from 'vitest';
import { shown } from '@/test/money';
import { OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { shopTotalOf } from './placed_orders';

describe("the shop's total of the orders it made", () => {
  const order = (amount: number, currency: string) => OrderInfoList.fromJson({ orderId: 'O', currencyDetection: currency, orderPaymentAmountEx: amount });
  it.each([
    ['yen, without minor units', [order(74351, 'JPY'), order(1200, 'JPY')], shown(75551, 'JPY')],
    ['rufiyaa, to the laari', [order(7699.29, 'MVR'), order(678.01, 'MVR')], shown(8377.3, 'MVR')],
    ['dinars, to the fils', [order(153.193, 'KWD'), order(0.007, 'KWD')], shown(153.2, 'KWD')],
    ['one order', [order(42.5, 'MVR')], shown(42.5, 'MVR')],
  ])('is the sum of their totals in %s', (_, orders, total) => {
    expect(shopTotalOf(orders)).toEqual(total);
  });

  it.each([
    ['two currencies', [order(7699.29, 'MVR'), order(1200, 'JPY')]],
    ['an order without a total', [order(7699.29, 'MVR'), order(0, 'MVR')]],
    ['no orders', []],
  ])('is none for %s: no sum of them is the shop’s', (_, orders) => {
    expect(shopTotalOf(orders)).toBeUndefined();
  });
});
