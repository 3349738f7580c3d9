import { describe, expect, it } from 'vitest';
import { shown } from '@/test/money';
import { OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { attemptAge, findPlacedOrders, shopTimeOf, shopTotalOf, type ExpectedOrder } from './placed_orders';

describe("the orders an unanswered request made, whatever the device's clock says", () => {
  /** When the request reached the shop, by the shop's clock. */
  const SHOP_SENT = Date.UTC(2026, 11, 28, 2, 0, 0);
  const MINUTE = 60_000;
  const made = (orderId: string, shopMs: number) =>
    OrderInfoList.fromJson({ orderId, shopId: 1, orderStatus: 1, orderCreateTimeInstant: Math.floor(shopMs / 1000), orderReceiverName: 'Aisha', orderReceiverContact: '7771234', goodsDetailsList: [{ goodsId: 501, orderGoodsNum: 2 }] });
  /** The request as the device wrote it down, its clock `offset` off the shop's; dated by the shop's clock too, or not (an earlier version's). */
  const expected = (offset: number, shopSentAt?: number): ExpectedOrder => ({ orders: [{ shopId: 1, goods: new Map([[501, 2]]) }], receiverName: 'Aisha', receiverContact: '7771234', sentAt: SHOP_SENT + offset, shopSentAt });
  /** The newest orders the shop lists `after` ms after the request, with its time, and the device's time then. */
  const listed = (orders: OrderInfoList[], offset: number, after: number, shopTime: number | undefined = SHOP_SENT + after) => ({ orders, shopTime, deviceTime: SHOP_SENT + offset + after });

  describe.each([
    ['10 minutes fast', 10 * MINUTE],
    ['10 minutes slow', -10 * MINUTE],
    ['right', 0],
  ])('a device clock %s', (_, offset) => {
    it.each([
      ['at once', 40_000],
      ['after a reload an hour later', 60 * MINUTE],
    ])('finds the order the request made, looked for %s, and never an identical one made an hour before it', (__, after) => {
      const order = made('NEW', SHOP_SENT + 2000);
      const earlier = made('EARLIER', SHOP_SENT - 60 * MINUTE);
      expect(findPlacedOrders(expected(offset), listed([earlier, order], offset, after))?.map((o) => o.orderId)).toEqual(['NEW']);
      expect(findPlacedOrders(expected(offset), listed([earlier], offset, after))).toBeUndefined();
    });
  });

  it.each([
    ['set back a day', -24 * 60 * MINUTE],
    ['set 3 hours ahead', 3 * 60 * MINUTE],
  ])('dated by the shop, the request finds its own order and not the one before it, the device clock %s after it left', (_, jump) => {
    const orders = [made('EARLIER', SHOP_SENT - 60 * MINUTE), made('NEW', SHOP_SENT + 2000)];
    expect(findPlacedOrders(expected(0, SHOP_SENT), listed(orders, jump, 40_000))?.map((o) => o.orderId)).toEqual(['NEW']);
    expect(findPlacedOrders(expected(0, SHOP_SENT), listed(orders.slice(0, 1), jump, 40_000))).toBeUndefined();
  });

  it('an age by the shop clock where the attempt was dated by it, else by the device clock, and none where neither tells', () => {
    const DAY = 24 * 60 * MINUTE;
    const cases: Array<[shopSentAt: number | undefined, now: { shop: number | undefined; device: number }, age: number | undefined]> = [
      [SHOP_SENT, { shop: SHOP_SENT + MINUTE, device: SHOP_SENT - DAY }, MINUTE],
      [SHOP_SENT, { shop: SHOP_SENT + MINUTE, device: SHOP_SENT + DAY }, MINUTE],
      [SHOP_SENT, { shop: SHOP_SENT - 800, device: SHOP_SENT }, 0],
      [SHOP_SENT, { shop: undefined, device: SHOP_SENT + DAY }, undefined],
      [undefined, { shop: SHOP_SENT + DAY, device: SHOP_SENT + MINUTE }, MINUTE],
      [undefined, { shop: SHOP_SENT, device: SHOP_SENT - 10 * MINUTE }, undefined],
    ];
    expect(cases.map(([shopSentAt, now]) => attemptAge({ sentAt: SHOP_SENT, shopSentAt }, now))).toEqual(cases.map(([, , age]) => age));
  });

  it('without a time from the shop, or with the device clock set back past the request, the newest match is taken rather than none', () => {
    const orders = [made('EARLIER', SHOP_SENT - 60 * MINUTE), made('NEW', SHOP_SENT + 2000)];
    expect(findPlacedOrders(expected(0), { orders, shopTime: undefined, deviceTime: SHOP_SENT + 40_000 })?.map((o) => o.orderId)).toEqual(['NEW']);
    expect(findPlacedOrders(expected(0), { orders, shopTime: SHOP_SENT + 40_000, deviceTime: SHOP_SENT - 10 * MINUTE })?.map((o) => o.orderId)).toEqual(['NEW']);
  });

  it.each([
    ['an HTTP date', { date: 'Mon, 28 Dec 2026 02:00:40 GMT' }, SHOP_SENT + 40_000],
    ['none', {}, undefined],
    ['no date', { date: 'soon' }, undefined],
  ])("the shop's time of an answer with %s", (_, headers, time) => {
    expect(shopTimeOf({ headers })).toBe(time);
  });
});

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
