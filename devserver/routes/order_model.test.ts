// @vitest-environment node
// Every order, made at checkout or seeded, answers every order, logistics, invoice, after-sales and
// review route with a complete record in the server's forms.
import { beforeEach, describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { SEEDED_ORDERS } from './order.mjs';
import { SEEDED_PROMOTION_ORDERS } from './order_promotion.mjs';
import { textOf } from './money.mjs';

const stand = standInServerForTests();
/**
 * Holds a new guest's token unless a test replaces it, as the seeded orders do with the demo
 * shopper's. beforeEach undoes such a change before the next test.
 */
let token: string;

beforeEach(async () => {
  token = await stand.guestToken();
});

/**
 * Values are any because many fields are read through names put together at run time, such as
 * orderItemsTotal followed by Ex.
 */
type Fields = Record<string, any>;
/**
 * Returns the raw answer, so it is the one to use where a refusal is expected. The caller's
 * currency travels as a header, not in the body.
 */
const post = async (path: string, body: unknown = {}, currency = 'MVR') => {
  const answer = await stand.post<any>(path, body, { token, currencydetection: currency });
  return answer;
};
/**
 * For calls that must succeed. The path is part of the compared array so that a failure says which
 * of the many routes refused, together with its message.
 */
const data = async (path: string, body: unknown = {}, currency = 'MVR') => {
  const answer = await post(path, body, currency);
  expect([path, answer.code, answer.message]).toEqual([path, 1, 'success']);
  return answer.data;
};
/**
 * Checks the shape only. Whether a time is right for the shopper's zone is tested at the end,
 * against the instants.
 */
const SERVER_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** The detail of an order, checked for what its screens read. */
async function completeDetail(orderId: string, currency = 'MVR'): Promise<Fields> {
  const o: Fields = await data('viri-order/order/base/enquireOrderDetail', { orderId }, currency);
  expect(o.currencySymbol).toBe(o.currencyDetection);
  expect(o.orderCreateTime).toMatch(SERVER_TIME);
  expect(o.orderCreateTimeInstant).toBeGreaterThan(0);
  // An unpaid order has 0 as its payment instant, so a payment time is demanded only once there is
  // one.
  if (o.orderPaymentTimeInstant) expect(o.paymentTime).toMatch(SERVER_TIME);
  expect(o.fastDeliverDay).toBeGreaterThan(0);
  expect(o.longestDeliverDay).toBeGreaterThanOrEqual(o.fastDeliverDay);
  expect([o.orderReceiverName, o.orderReceiverContact, o.orderReceiverAddress].every((t) => typeof t === 'string' && t !== '')).toBe(true);
  // The same field name means two things: inside receiverAddress orderReceiverContact is the
  // receiver's name, while on the order itself it is the phone number, such as +960 7654321.
  expect(o.receiverAddress.orderReceiverContact).toBe(o.orderReceiverName);
  const lines: Fields[] = o.soldOrderByGoodsDetailsList;
  expect(lines.length).toBeGreaterThan(0);
  for (const l of lines) {
    expect([typeof l.goodsId, typeof l.commonId, typeof l.goodsName, typeof l.goodsImage, typeof l.orderGoodsNum]).toEqual(['number', 'number', 'string', 'string', 'number']);
    expect(l.goodsImage).toMatch(new RegExp(`^${stand.dev.baseUrl}`));
    // Both texts come from the Ex amount. The plain number is in the base currency, but neither
    // text ever shows that one to the shopper.
    expect([l.goodsPriceDisplayText, l.goodsPriceExDisplayText]).toEqual([textOf(o.currencyDetection, l.goodsPriceEx), textOf(o.currencyDetection, l.goodsPriceEx)]);
    // Compared to three decimals, since multiplying a fractional price by a quantity is not exact
    // in floating point.
    expect(l.orderGoodsAmountEx).toBeCloseTo(l.goodsPriceEx * l.orderGoodsNum, 3);
    expect(l.orderGoodsPaymentAmountEx).toBeLessThanOrEqual(l.orderGoodsAmountEx);
  }
  // The breakdown adds up in the base currency and in the order's own, and every text is in its own.
  for (const m of ['', 'Ex']) {
    // With an empty suffix this adds up orderGoodsAmount, with Ex it adds up orderGoodsAmountEx,
    // so the same sums are checked once in each currency.
    const items = lines.reduce((n, l) => n + l[`orderGoodsAmount${m}`], 0);
    expect(o[`orderItemsTotal${m}`]).toBeCloseTo(items, 2);
    // On a line orderGoodsAmount is before the discount, on the order it is after it. With items
    // of 100 and a discount of 10 the order's amount is 90; shipping of 5 and no tax then make a
    // payment of 95.
    expect(o[`orderGoodsAmount${m}`]).toBeCloseTo(o[`orderItemsTotal${m}`] - o[`orderItemsDiscount${m}`], 2);
    expect(o[`orderPaymentAmount${m}`]).toBeCloseTo(o[`orderGoodsAmount${m}`] + o[`orderShippingFee${m}`] + o[`orderSalesTax${m}`], 2);
  }
  for (const name of ['orderItemsTotal', 'orderItemsDiscount', 'orderGoodsAmount', 'orderShippingFee', 'orderPaymentAmount']) {
    expect([o[`${name}DisplayText`], o[`${name}ExDisplayText`]]).toEqual([textOf(o.currencyDetection, o[`${name}Ex`]), textOf(o.currencyDetection, o[`${name}Ex`])]);
  }
  return o;
}

/** A PNG of one pixel, as the app uploads a photo. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Asks every route of the order screens, after-sales and reviews about a paid order. */
async function everyRoute(orderId: string) {
  // The steps build on each other: the detail gives the lines, the lines make the review and the
  // refund request, and the refund opens the case that the last calls work on. The order is
  // changed for good, so run this once per order.
  const o = await completeDetail(orderId);
  const listed: Fields[] = (await data('viri-order/order/base/queryOrderList', { orderStatus: 2, page: 1, limit: 100 })).list;
  // The exclamation mark only satisfies the compiler. An order missing from the list makes the
  // next line throw.
  const card = listed.find((x) => x.orderId === orderId)!;
  expect(card.goodsDetailsList).toEqual(o.soldOrderByGoodsDetailsList);

  // Only an array is asked for, since a paid order that has not shipped may have no parcels yet.
  expect(Array.isArray(await data('viri-order/order/goods/queryLogistics', { orderId }))).toBe(true);
  // The invoice is made once the order ships.
  if (o.orderShippingTime) {
    const invoice = await data('viri-order/order/base/query-core-detail', { orderId });
    // The invoice total is the Ex text, so it is in the currency the order was made in.
    expect(invoice).toMatchObject({ orderId, paymentTime: o.paymentTime, orderTotalDisplayText: o.orderPaymentAmountExDisplayText });
    expect(invoice.goodsList).toHaveLength(o.soldOrderByGoodsDetailsList.length);
  } else {
    expect((await post('viri-order/order/base/query-core-detail', { orderId })).message).toBe('The invoice is not ready yet');
  }

  // After-sales requests call a line's goodsId orderGoodsId. The full quantity of every line is
  // sent, which is why the quote below can be compared with the whole goods amount.
  const goods = card.goodsDetailsList.map((l: Fields) => ({ orderGoodsId: l.goodsId, orderGoodsNum: l.orderGoodsNum }));
  // Goods the shopper has received are reviewed; any other order's are not.
  const review = await post('viri-order/order/evaluation/add', { orderId, data: goods.map((g: Fields) => ({ goodsId: g.orderGoodsId, review: 'Good', itemRating: 5 })) });
  // 17 is the status that confirming receipt sets, so the checkout test arrives here with an order
  // that can be reviewed.
  const delivered = [6, 17, 18].includes(o.orderStatus);
  // The detail is fetched again after the review. An accepted review sets the evaluation status to
  // 1; a refused one must leave it at 0.
  expect([review.code, (await completeDetail(orderId)).orderBuyerEvaluationStatus]).toEqual(delivered ? [1, 1] : [2, 0]);

  const quote = await data('viri-order/order/return/calculate/price', { orderId, applyReturnGoods: goods });
  // What was paid for the goods: the order's discount is not given back.
  expect(quote.refundAmount).toBeCloseTo(o.orderGoodsAmountEx, 2);
  await data('viri-order/order/cancelReason/list', { orderReturnReasonType: 1 });
  await data('viri-order/order/return/applyRefund', { orderId, returnReasonId: 1, returnReason: 'No longer needed', returnMessage: '' });
  // The list is requested again because the earlier card is a copy from before the refund and
  // would not show the change. platformAudit is 0 in the list form until something sets it.
  const opened = (await data('viri-order/order/base/queryOrderList', { orderStatus: 2, page: 1, limit: 100 })).list.find((x: Fields) => x.orderId === orderId);
  expect(opened.platformAudit).toBe(1);
  const caseRecord = await data('viri-order/order/return/selectOrderReturnPlatform', { orderId });
  expect(caseRecord.returnOrderDetail.orderGoodsDetail.map((g: Fields) => g.goodsId)).toEqual(goods.map((g: Fields) => g.orderGoodsId));
  // The photo is uploaded first, since the return request refers to it by the URL that the upload
  // answers.
  const photo = await data('viri-third-party/web/oss/upload', { streamName: '.png', base64Str: PNG });
  await data('viri-order/order/return/applyReturn/more', { orderId, returnReasonId: 11, returnReason: 'Item arrived damaged', returnCash: quote.refundAmount, applyReturnGoods: goods, returnVoucher: [photo] });
}

describe('the stand-in order model', () => {
  it('makes an order at checkout that, once paid, every order, logistics, invoice, after-sales and review route answers in full', async () => {
    const address = await data('viri-userms/user/address/add', { userAddressContact: 'Mariyam Ali', userFirstName: 'Mariyam', userLastName: 'Ali', userAddressPhone: '7654321', mobileAreaCode: '960', twoLetterCode: 'MV', userAddressAddress: 'Orchid Magu 7', userAddressCityName: 'Malé', userAddressDefault: 1 });
    const created = await data('viri-order/order/createOrders', { userAddressId: Number(address), goodsBaseList: [{ goodsId: 300501, goodsNum: 2 }] });
    const [orderId] = created.orderIdList;
    const unpaid = await completeDetail(orderId);
    // Address 960 and 7654321 reach the order as one contact, and the payment instant is 0 until
    // the order is paid.
    expect([unpaid.orderStatus, unpaid.orderPaymentTimeInstant, unpaid.orderReceiverName, unpaid.orderReceiverContact]).toEqual([1, 0, 'Mariyam Ali', '+960 7654321']);
    // The goods amount is the items total less the discount, so being strictly greater means that
    // this checkout must have given a discount.
    expect(unpaid.orderItemsTotal).toBeGreaterThan(unpaid.orderGoodsAmount);
    expect((await post('viri-order/order/base/query-core-detail', { orderId })).code).not.toBe(1);

    // The guest gives an address for the receipt as it pays.
    await data('viri-order/order/base/sendToTempEmail', { orderId, tempEmail: 'mariyam@example.com' });
    const intent = await data('viri-payment/cashier/place', { orderIds: [orderId], payCode: 'STRIPE_CARD' });
    expect((await stand.post('standin-pay/card/confirm', { clientSecret: intent.payData.clientSecret, cardNumber: '4242424242424242' })).code).toBe(1);
    const paid = await completeDetail(orderId);
    expect(paid.orderStatus).toBe(3);
    // Not strictly later: the test can create and pay the order within the same second.
    expect(paid.orderPaymentTimeInstant).toBeGreaterThanOrEqual(unpaid.orderCreateTimeInstant);
    expect(paid.orderSendEmailStatus).toBe(1);

    // The seller ships it: the parcels are tracked, the receipt confirmed.
    await data('__dev/orders/ship', { orderId });
    expect((await data('viri-order/order/goods/queryLogistics', { orderId })).length).toBeGreaterThan(0);
    // Has to come after shipping, because receipt is accepted only in status 4 or 16. It moves the
    // order to 17, for which everyRoute expects the review to succeed.
    await data('viri-order/order/base/confirmTheGoods', { orderId });
    await everyRoute(orderId);
  });

  // These orders were never paid, so only their detail is checked. A new seeded order without a
  // payment must be added here, or it is sent through the refund and review steps.
  const unpaidSeeded: string[] = [SEEDED_ORDERS.unpaid, SEEDED_ORDERS.cancelled, SEEDED_ORDERS.promotionUnpaid];
  it.each([...Object.entries(SEEDED_ORDERS), ...Object.entries(SEEDED_PROMOTION_ORDERS)])('the seeded order %s (%s) answers in full: its detail, and every route once it is paid', async (_name, orderId) => {
    // The seeded orders belong to the demo shopper, so the guest token from beforeEach is
    // replaced. The helpers read the variable at call time and need no other change.
    token = await stand.demoToken();
    if (unpaidSeeded.includes(orderId)) await completeDetail(orderId);
    else await everyRoute(orderId);
  });

  it('prices the shop in the caller’s currency at the market’s rate, and an order in the currency it was made in', async () => {
    const products = async (currency: string) => (await data('viri-goods/goods/common/language/queryAppIndexGoods', { startId: null, limit: 20 }, currency)).list as Fields[];
    const [inMvr, inYen] = [await products('MVR'), await products('JPY')];
    // The number stays in the base currency whoever asks; only the display text is converted.
    expect(inYen[0].commonPrice).toBe(inMvr[0].commonPrice);
    // The pair of texts fixes a rate of about 9.663 yen to the rufiyaa, and shows that yen have no
    // decimals. A different rate, price or first product changes these values.
    expect([inMvr[0].commonPriceDisplayText, inYen[0].commonPriceDisplayText]).toEqual(['MVR 7,694.58', 'JPY 74,351']);

    await stand.addAddress(token);
    const { orderIdList } = await data('viri-order/order/createOrders', { goodsBaseList: [{ goodsId: 300733, goodsNum: 1 }] }, 'SAR');
    // Made by a caller in SAR but read by one in MVR, so the caller's currency must not convert an
    // order that already exists.
    const order = await completeDetail(orderIdList[0], 'MVR');
    expect(order.currencyDetection).toBe('SAR');
    expect(order.orderPaymentAmountExDisplayText).toMatch(/^SAR [\d,]+\.\d\d$/);
  });

  it('a guest’s order sends its notices nowhere until the guest gives an address, which its next orders keep', async () => {
    await stand.addAddress(token);
    // Every call places a new order for the same guest, which lets the last check look at one made
    // after the address was given.
    const order = async () => (await data('viri-order/order/createOrders', { goodsBaseList: [{ goodsId: 300733, goodsNum: 1 }] })).orderIdList[0];
    const first = await order();
    expect((await completeDetail(first)).orderReceiverEmail).toBe('');
    await data('viri-order/order/base/sendToTempEmail', { orderId: first, tempEmail: 'mariyam@example.com' });
    expect((await completeDetail(first)).orderReceiverEmail).toBe('mariyam@example.com');
    // No address was ever sent for this order. It can only come from what the guest gave for the
    // first one.
    expect((await completeDetail(await order())).orderReceiverEmail).toBe('mariyam@example.com');
  });
});

describe('an order’s times', () => {
  /** The "yyyy-MM-dd HH:mm:ss" of `seconds` at `offsetMinutes` east of UTC. */
  const at = (seconds: number, offsetMinutes: number) => new Date((seconds + offsetMinutes * 60) * 1000).toISOString().slice(0, 19).replace('T', ' ');

  // The number is the same offset in minutes. For -05:30 the sign covers the half hour too: -(5 ×
  // 60 + 30) = -330, where adding the minutes would give -270.
  it.each([
    ['+09:00', 540],
    ['-05:30', -330],
  ])('are written in the zone the shopper’s device reported (%s), beside the same instants', async (timeZone, offset) => {
    // A device id of its own for each row keeps the two zones from sharing one guest.
    const device = `zone-device-${offset}`;
    const guest = await stand.post<{ token: string }>('viri-userms/user/ms/createTemporaryUser', { account: device, timeZone }, { deviceid: device });
    // These calls go through stand.post with this guest's headers; the file's own helpers would
    // send the token from beforeEach.
    const headers = { token: guest.data.token, deviceid: device };
    await stand.addAddress(guest.data.token);
    const { orderIdList } = (await stand.post<any>('viri-order/order/createOrders', { goodsBaseList: [{ goodsId: 300733, goodsNum: 1 }] }, headers)).data;
    // Pays through the other card provider, whose confirmation takes a session id where the
    // earlier test sent a client secret.
    const intent = (await stand.post<any>('viri-payment/cashier/place', { orderIds: orderIdList, payCode: 'CKO_CARD' }, headers)).data;
    await stand.post('standin-pay/checkout/confirm', { paymentSessionId: intent.payData.id, cardNumber: '4242424242424242' });
    await stand.post('__dev/orders/ship', { orderId: orderIdList[0] }, headers);
    const order = (await stand.post<any>('viri-order/order/base/enquireOrderDetail', { orderId: orderIdList[0] }, headers)).data;
    // Each text is compared with the instant beside it, moved by the offset. At 540 minutes,
    // instant 0 would read 1970-01-01 09:00:00.
    expect([order.orderCreateTime, order.paymentTime]).toEqual([at(order.orderCreateTimeInstant, offset), at(order.orderPaymentTimeInstant, offset)]);
    const [parcel] = (await stand.post<any>('viri-order/order/goods/queryLogistics', { orderId: orderIdList[0] }, headers)).data;
    const events: Array<{ acceptTime: string; acceptTimeInstant: number }> = JSON.parse(parcel.shippingInfo);
    // Parcel events carry their own text and instant inside a JSON string, so they are checked
    // separately from the order's times.
    expect(events.map((e) => e.acceptTime)).toEqual(events.map((e) => at(e.acceptTimeInstant, offset)));
    // The zone reported at the next start counts from then on, for the same order.
    await stand.post('viri-userms/user/ms/reportOpenApp', { timeZone: '+00:00' }, headers);
    // The expected text uses the instant from the earlier answer. The order itself has not
    // changed, so the text must be written when it is read and not kept from checkout.
    expect((await stand.post<any>('viri-order/order/base/enquireOrderDetail', { orderId: orderIdList[0] }, headers)).data.orderCreateTime).toBe(at(order.orderCreateTimeInstant, 0));
  });
});
