// @vitest-environment node
// Every breakdown the stand-in states adds up to its total, as the shopper reads it: the cart's
// calculation and each of its shops, the ground promotion's and the member-exclusive activity's price,
// the checkout detail with a member discount and a voucher, and the orders made from each with their
// invoices. In currencies of no, two and three minor digits.
import { describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { CURRENCIES, MARKETS } from './markets.mjs';
import { MEMBER_ACTIVITY_ID, PROMOTIONS } from './promotion.mjs';
import { DEMO_MEMBER_CODE } from './app_services.mjs';

const stand = standInServerForTests();

type Fields = Record<string, any>;

/** A breakdown's figures as the shopper reads them, in minor units: "KWD 1,234.567" → 1234567, "-JPY 120" → -120, "Free" → 0. */
function minorOf(text: unknown, currency: string): number {
  expect(typeof text, String(text)).toBe('string');
  const t = String(text);
  if (!/\d/.test(t)) return 0;
  const m = new RegExp(`^(-?)${currency} ([\\d,]+)(?:\\.(\\d+))?$`).exec(t);
  expect(m, `${t} is a figure in ${currency}`).not.toBeNull();
  const digits = CURRENCIES[currency].minorDigits;
  expect((m![3] ?? '').length, t).toBe(digits);
  return (m![1] ? -1 : 1) * Number(`${m![2].replaceAll(',', '')}${m![3] ?? ''}`);
}

/** `rows` of a breakdown, each [what, its lines (added, a minus for a discount), its total], held to adding up. */
function addsUp(currency: string, rows: Array<[string, Array<[sign: 1 | -1, text: unknown]>, unknown]>) {
  const sums = rows.map(([what, lines, total]) => [what, lines.reduce((n, [sign, text]) => n + sign * Math.abs(minorOf(text, currency)), 0), minorOf(total, currency)]);
  expect(sums).toEqual(rows.map(([what], i) => [what, sums[i][2], sums[i][2]]));
}

async function shopperIn(countryCode: string) {
  const market = MARKETS.find((m) => m.countryCode === countryCode)!;
  const currency = market.currencies[0];
  const token = await stand.guestToken(`breakdowns-${countryCode}`);
  const headers = { token, countrytwocode: countryCode, currencydetection: currency, languagecode: market.languages[0] };
  const data = async (path: string, body: unknown = {}) => {
    const answer = await stand.post<any>(path, body, headers);
    expect([path, answer.code, answer.message]).toEqual([path, 1, 'success']);
    return answer.data;
  };
  const addressId = await stand.addAddress(token);
  return { currency, data, addressId };
}

/** What an order and its invoice state adds up: items less the discount, then shipping and tax. */
async function orderAddsUp(shop: Awaited<ReturnType<typeof shopperIn>>, orderId: string, what: string, shown: unknown) {
  const { currency, data } = shop;
  const o: Fields = await data('viri-order/order/base/enquireOrderDetail', { orderId });
  const rows: Parameters<typeof addsUp>[1] = [
    [`${what}: the order's goods`, o.soldOrderByGoodsDetailsList.map((l: Fields) => [1, l.orderGoodsAmountExDisplayText]), o.orderItemsTotalExDisplayText],
    [`${what}: the order's subtotal`, [[1, o.orderItemsTotalExDisplayText], [-1, o.orderItemsDiscountExDisplayText]], o.orderGoodsAmountExDisplayText],
    [`${what}: the order's total`, [[1, o.orderGoodsAmountExDisplayText], [1, o.orderShippingFeeExDisplayText], [1, o.orderSalesTaxExDisplayText]], o.orderPaymentAmountExDisplayText],
    [`${what}: the order's total is the one shown`, [[1, shown]], o.orderPaymentAmountExDisplayText],
  ];
  // The invoice of the order, once paid and shipped.
  const intent = await data('viri-payment/cashier/place', { orderIds: [orderId], payCode: 'STRIPE_CARD' });
  expect((await stand.post('standin-pay/card/confirm', { clientSecret: intent.payData.clientSecret, cardNumber: '4242424242424242' })).code).toBe(1);
  await data('__dev/orders/ship', { orderId });
  const invoice: Fields = await data('viri-order/order/base/query-core-detail', { orderId });
  rows.push(
    [`${what}: the invoice's subtotal`, [[1, invoice.lineTotalDisplayText], [-1, invoice.discountDisplayText]], invoice.subTotalDisplayText],
    [`${what}: the invoice's total`, [[1, invoice.subTotalDisplayText], [1, invoice.orderShippingFeeDisplayText], [1, invoice.orderSalesTaxDisplayText]], invoice.orderTotalDisplayText],
  );
  addsUp(currency, rows);
}

describe('every breakdown the stand-in states adds up to its total', () => {
  it.each(['JP', 'MV', 'KW'])('%s: the cart, the activities, the checkout detail and the orders made of them', async (country) => {
    const shop = await shopperIn(country);
    const { currency, data, addressId } = shop;

    // The cart's calculation over two shops: an own-store phone with its coupon, a marketplace's earbuds.
    const goods = [{ goodsId: 300501, goodsNum: 1, shippingMethodId: 3 }, { goodsId: 300941, goodsNum: 2, shippingMethodId: 5 }];
    const calc: Fields = await data('viri-order/calculator/calculatePrice', { isCheckOut: true, goodsBaseList: goods });
    expect(minorOf(calc.itemsCouponsDisplayText, currency)).toBeGreaterThan(0);
    addsUp(currency, [
      ['the cart: its subtotal', [[1, calc.itemsTotalDisplayText], [-1, calc.itemsDiscountDisplayText]], calc.subtotalDisplayText],
      ['the cart: its total', [[1, calc.subtotalDisplayText], [1, calc.shippingFeeDisplayText], [1, calc.saleTaxDisplayText]], calc.finalPayablePriceDisplayText],
      ['the cart: its shops', calc.commonSourceGroup.map((s: Fields) => [1, s.storePayablePriceExDisplayText]), calc.finalPayablePriceDisplayText],
      ...calc.commonSourceGroup.map((s: Fields): [string, Array<[1 | -1, unknown]>, unknown] => [`the cart: shop ${s.storeId.shopId}`, [[1, s.subtotalExDisplayText], [1, s.shippingFeeExDisplayText]], s.storePayablePriceExDisplayText]),
    ]);
    const cartOrders: string[] = (await data('viri-order/order/createOrders', { userAddressId: addressId, goodsBaseList: goods, currencyDetection: currency, totaPriceExchangeRate: calc.finalPayablePriceEx })).orderIdList;
    for (const [i, orderId] of cartOrders.entries()) await orderAddsUp(shop, orderId, `a cart order (${i + 1})`, calc.commonSourceGroup[i].storePayablePriceExDisplayText);

    // A ground promotion: the activity's price, picked up at a stand.
    const promotion = PROMOTIONS.find((p) => p.status === 1)!.activityId;
    const [listed] = (await data('viri-activity/activity/base/common/app/query', { activityId: promotion, page: 1 })).list;
    const ground: Fields = await data('viri-order/order/calculateActivePrice', { activityId: promotion, goodsId: listed.goodsId, num: 2 });

    // The member-exclusive activity: the member price, the member discount on a line of its own, and the chosen shipping.
    const [member] = (await data('viri-marketing-center/mkt/activity-sku/selectOnlineMemberGoods', { page: 1 })).list;
    const exclusive: Fields = await data('viri-order/order/calculateActivePrice', { activityId: MEMBER_ACTIVITY_ID, goodsId: member.goodsId, num: 3, shippingMethodId: 5 });
    // The member discount is a part of the items' discount, which the confirmation's line shows.
    const memberDiscount = minorOf(exclusive.memberDiscountExDisplayText, currency);
    expect([memberDiscount > 0, memberDiscount < minorOf(exclusive.itemsDiscountDisplayText, currency), minorOf(exclusive.shippingFeeExDisplayText, currency) > 0]).toEqual([true, true, true]);

    // The checkout detail of a tablet with the shopper's member discount and a voucher of its wallet.
    const detail: Fields = await data('viri-goods/goods/base/checkGoodsOrder', { goodsBaseList: [{ goodsId: 300733, goodsNum: 2 }], memberClassId: 2, couponId: 'VN90002' });
    expect(minorOf(detail.memberDiscountDisplayText, currency)).toBeGreaterThan(0);

    addsUp(currency, [
      // The six texts the confirmation shows, as its breakdown reads them for each variant.
      ['the ground promotion: its subtotal', [[1, ground.itemsTotalDisplayText], [-1, ground.itemsDiscountDisplayText]], ground.subtotalDisplayText],
      ['the ground promotion: its total', [[1, ground.subtotalDisplayText], [1, ground.shippingFeeDisplayText], [1, ground.saleTaxDisplayText]], ground.orderTotalDisplayText],
      ['the member exclusive: its subtotal', [[1, exclusive.itemsTotalDisplayText], [-1, exclusive.itemsDiscountDisplayText]], exclusive.subtotalDisplayText],
      ['the member exclusive: its total', [[1, exclusive.subtotalDisplayText], [1, exclusive.shippingFeeExDisplayText], [1, exclusive.saleTaxDisplayText]], exclusive.orderPaymentAmountExDisplayText],
      ['the member exclusive: its order total is what is paid', [[1, exclusive.orderTotalDisplayText]], exclusive.orderPaymentAmountExDisplayText],
      ['the checkout detail: its subtotal', [[1, detail.itemsTotalDisplayText], [-1, detail.itemsDiscountDisplayText]], detail.subtotalDisplayText],
      ['the checkout detail: its total', [[1, detail.subtotalDisplayText], [1, detail.shippingDisplayText], [1, detail.salesTaxDisplayText]], detail.orderTotalDisplayText],
    ]);

    // The orders made of each, at the figures they were shown.
    const line = (priced: Fields, goodsId: number, extra: Fields = {}) => ({ goodsId, goodsNum: priced.goodsNum, activityPrice: priced.activityPrice, orderTotal: priced.orderTotal, orderPaymentAmount: priced.orderPaymentAmount, ...extra });
    const groundOrder = (await data('viri-order/order/activeGoodsOrders', { activityId: promotion, mobileNumber: '7'.padEnd(Number(MARKETS.find((m) => m.countryCode === country)!.phoneDigits.split(',')[0]), '1'), goodsBaseList: [line(ground, listed.goodsId)], currencyDetection: currency, totaPriceExchangeRate: ground.orderTotalEx })).orderIdList[0];
    const exclusiveOrder = (await data('viri-order/order/activeGoodsOrders', { activityId: MEMBER_ACTIVITY_ID, memberCode: DEMO_MEMBER_CODE, userAddressId: addressId, goodsBaseList: [line(exclusive, member.goodsId, { shippingMethodId: 5 })], currencyDetection: currency, totaPriceExchangeRate: exclusive.orderPaymentAmountEx })).orderIdList[0];
    const detailOrder = (await data('viri-order/order/appCreateOrders', { userAddressId: addressId, memberClassId: 2, storeInformationList: [{ shopId: 312, couponId: 'VN90002', goodsBaseList: [{ goodsId: 300733, goodsNum: 2, goodsPrice: detail.goodsBaseList[0].goodsPrice }] }], currencyDetection: currency, totaPriceExchangeRate: detail.orderTotalEx })).orderIdList[0];
    await orderAddsUp(shop, groundOrder, 'the ground promotion', ground.orderTotalDisplayText);
    await orderAddsUp(shop, exclusiveOrder, 'the member exclusive', exclusive.orderPaymentAmountExDisplayText);
    await orderAddsUp(shop, detailOrder, 'the checkout detail', detail.orderTotalDisplayText);
  });
});
