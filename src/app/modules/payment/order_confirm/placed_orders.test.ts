/*
 * Checks how a request whose answer never came is matched to orders in the shopper's list, how its
 * age is told, and how order totals are summed. Times hang off one fixed shop instant,
 * `SHOP_SENT`, and each case shifts the device, shop or steady clock around it. The fixture orders
 * share shop, goods and receiver with the expected one, so creation time alone separates the right
 * order from a look-alike. `findPlacedOrders` and `attemptAge` take the clocks as arguments, so no
 * case waits or fakes a timer.
 */
import { describe, expect, it } from 'vitest';
import { shown } from '@/test/money';
import { OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { attemptAge, findPlacedOrders, shopTotalOf, type ExpectedOrder } from './placed_orders';

describe("the orders an unanswered request made, whatever the device's clock says", () => {
  /** When the request reached the shop, by the shop's clock. */
  const SHOP_SENT = Date.UTC(2026, 11, 28, 2, 0, 0);
  const MINUTE = 60_000;
  // Creation time is floored to whole seconds, the unit `findPlacedOrders` compares in, while the
  // other times here are milliseconds.
  const made = (orderId: string, shopMs: number) =>
    OrderInfoList.fromJson({ orderId, shopId: 1, orderStatus: 1, orderCreateTimeInstant: Math.floor(shopMs / 1000), orderReceiverName: 'Aisha', orderReceiverContact: '7771234', goodsDetailsList: [{ goodsId: 501, orderGoodsNum: 2 }] });
  /** The request as the device wrote it down, its clock `offset` off the shop's; dated by the shop's clock too, or not (an earlier version's). */
  const expected = (offset: number, shopSentAt?: number): ExpectedOrder => ({ orders: [{ shopId: 1, goods: new Map([[501, 2]]) }], receiverName: 'Aisha', receiverContact: '7771234', sentAt: SHOP_SENT + offset, shopSentAt });
  /** The steady clock of the page that sent the request, which a reload left behind, and of the page now. */
  const BEFORE = { at: 0, page: -1 };
  // Page 1 differs from `BEFORE`'s -1, and `attemptAge` trusts the steady clock only when both
  // pages are equal.
  const page = (at: number) => ({ at, page: 1 });
  /** The newest orders the shop lists `after` ms after the request, on another page, with the clocks then. */
  const listed = (orders: OrderInfoList[], offset: number, after: number, shop: number | undefined = SHOP_SENT + after) => [orders, { shop, device: SHOP_SENT + offset + after, steady: page(after) }] as const;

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
      // The offset is in both `sentAt` and the device's time now, so it cancels: 10 minutes fast
      // and 40 s later, the age is still 40 s. The search then starts at `SHOP_SENT` less the 5
      // minutes of tolerance, which lets in NEW (+2 s) and shuts out EARLIER (-60 min).
      expect(findPlacedOrders(expected(offset), ...listed([earlier, order], offset, after))?.map((o) => o.orderId)).toEqual(['NEW']);
      expect(findPlacedOrders(expected(offset), ...listed([earlier], offset, after))).toBeUndefined();
    });
  });

  it.each([
    ['set back a day after it left', -24 * 60 * MINUTE, 0, 'none'],
    ['right, the shop clock having run 10 minutes ahead when it was dated', 0, 10 * MINUTE, 'none'],
    ['set 3 hours ahead after it left', 3 * 60 * MINUTE, 0, 'EARLIER'],
  ])("dated by the shop, the request finds its own order, however the device clock is %s; the look-up reaches back as far as any clock says it left", (_, jump, ahead, before) => {
    const orders = [made('EARLIER', SHOP_SENT - 60 * MINUTE), made('NEW', SHOP_SENT + 2000)];
    // In the second row the shop date alone would start the search at +10 - 5 = +5 minutes and
    // miss NEW at +2 s. The device's age of 40 s puts the start back at `SHOP_SENT`, and the
    // earlier of the two counts.
    expect(findPlacedOrders(expected(0, SHOP_SENT + ahead), ...listed(orders, jump, 40_000))?.map((o) => o.orderId)).toEqual(['NEW']);
    // With EARLIER alone, the 3-hour jump makes the device's age 3 h 40 s, so the search reaches
    // back 3 hours and takes it. Above, NEW won in that row only because the newest match goes
    // first.
    expect(findPlacedOrders(expected(0, SHOP_SENT + ahead), ...listed(orders.slice(0, 1), jump, 40_000))?.[0]?.orderId ?? 'none').toBe(before);
  });

  it('on the page that sent it, the steady clock tells how long ago it left, and never past its life of a day', () => {
    // Only the steady clock is right here: the shop date is 10 minutes ahead, and the device now
    // reads earlier than `sentAt`, so it tells no age. The steady 40 s brings the start back to
    // `SHOP_SENT`.
    const onPage = { ...expected(3 * 60 * MINUTE, SHOP_SENT + 10 * MINUTE), steadySentAt: page(0) };
    const now = { shop: SHOP_SENT + 40_000, device: SHOP_SENT - 24 * 60 * MINUTE, steady: page(40_000) };
    expect(findPlacedOrders(onPage, [made('NEW', SHOP_SENT + 2000)], now)?.map((o) => o.orderId)).toEqual(['NEW']);
    const dayBefore = made('DAY BEFORE', SHOP_SENT - 25 * 60 * MINUTE);
    // The device claims an age of 50 h 40 s, but the start is held to 24 hours before the shop's
    // time now. Even with the tolerance, an order made 25 hours before the request falls outside.
    expect(findPlacedOrders(expected(0), [dayBefore], { shop: SHOP_SENT + 40_000, device: SHOP_SENT + 50 * 60 * MINUTE + 40_000, steady: page(0) })).toBeUndefined();
  });

  it('an age by the steady clock on the page that sent it, by the shop clock where the attempt was dated by it, else by the device clock, and none where neither tells', () => {
    const DAY = 24 * 60 * MINUTE;
    const cases: Array<[shopSentAt: number | undefined, steadySentAt: { at: number; page: number } | undefined, now: { shop: number | undefined; device: number }, age: number | undefined]> = [
      [SHOP_SENT, undefined, { shop: SHOP_SENT + MINUTE, device: SHOP_SENT - DAY }, MINUTE],
      [SHOP_SENT, BEFORE, { shop: SHOP_SENT + MINUTE, device: SHOP_SENT + DAY }, MINUTE],
      [SHOP_SENT, undefined, { shop: SHOP_SENT - 800, device: SHOP_SENT }, 0],
      [SHOP_SENT, undefined, { shop: undefined, device: SHOP_SENT + DAY }, undefined],
      // Dated 10 minutes ahead by a shop clock that was off then: the device clock tells, not the whole skew.
      [SHOP_SENT + 10 * MINUTE, undefined, { shop: SHOP_SENT + MINUTE, device: SHOP_SENT + MINUTE }, MINUTE],
      [SHOP_SENT + 10 * MINUTE, undefined, { shop: SHOP_SENT + MINUTE, device: SHOP_SENT - MINUTE }, undefined],
      // On its own page the steady clock tells, whatever the shop's time heard since and the device's clock say.
      [SHOP_SENT + 10 * MINUTE, page(0), { shop: SHOP_SENT + DAY, device: SHOP_SENT - DAY }, 40_000],
      [undefined, undefined, { shop: SHOP_SENT + DAY, device: SHOP_SENT + MINUTE }, MINUTE],
      [undefined, undefined, { shop: SHOP_SENT, device: SHOP_SENT - 10 * MINUTE }, undefined],
    ];
    // Every row gets a steady clock of 40 s on page 1. The `BEFORE` row would give 40 s instead of
    // a minute if the page were not compared.
    expect(cases.map(([shopSentAt, steadySentAt, now]) => attemptAge({ sentAt: SHOP_SENT, shopSentAt, steadySentAt }, { ...now, steady: page(40_000) }))).toEqual(cases.map(([, , , age]) => age));
  });

  it('without a time from the shop, or with the device clock set back past the request, the newest match is taken rather than none', () => {
    const orders = [made('EARLIER', SHOP_SENT - 60 * MINUTE), made('NEW', SHOP_SENT + 2000)];
    // No clock gives a start here, so the time limit drops to 0 and both orders qualify; sorting
    // newest first picks NEW.
    expect(findPlacedOrders(expected(0), orders, { shop: undefined, device: SHOP_SENT + 40_000, steady: page(0) })?.map((o) => o.orderId)).toEqual(['NEW']);
    expect(findPlacedOrders(expected(0), orders, { shop: SHOP_SENT + 40_000, device: SHOP_SENT - 10 * MINUTE, steady: page(0) })?.map((o) => o.orderId)).toEqual(['NEW']);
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
    // The sum is taken in minor units and divided back by the currency's digits: 769929 + 67801 =
    // 837730 laari gives 8377.3, and 153193 + 7 = 153200 fils gives 153.2.
    expect(shopTotalOf(orders)).toEqual(total);
  });

  it.each([
    ['two currencies', [order(7699.29, 'MVR'), order(1200, 'JPY')]],
    ['an order without a total', [order(7699.29, 'MVR'), order(0, 'MVR')]],
    ['no orders', []],
  ])('is none for %s: no sum of them is the shop’s', (_, orders) => {
    // A total of 0 counts as no total, and an empty list has no first currency to sum in.
    expect(shopTotalOf(orders)).toBeUndefined();
  });
});
