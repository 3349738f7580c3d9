// @vitest-environment node
// Every market the stand-in offers is a whole shop: a new guest there adds an address, pays by card
// and by PayPal, and gets its orders, invoice, refund quote and case in the currency it paid in, with
// totals that add up; nothing it is shown is written in another currency; and it refuses what a shop
// refuses, with the code the app acts on.
import { describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { CURRENCIES, MARKETS, cardCodeOf, carrierOf, payCodesOf, type Market } from './markets.mjs';
import { CODE_BAD_QUANTITY, CODE_PURCHASE_LIMIT, CODE_STOCK_NOT_ENOUGH } from './goods.mjs';
import { CODE_NO_MEMBER_CODE, CODE_PRICE_CHANGED } from './checkout.mjs';
import { CODE_NO_ACTIVITY, CODE_NOT_IN_ACTIVITY } from './checkout_prices.mjs';
import { MEMBER_ACTIVITY_ID, PROMOTIONS } from './promotion.mjs';
import { TEXT_LANGUAGES, textFor } from './texts.mjs';

const stand = standInServerForTests();

type Fields = Record<string, any>;

/** A guest of a device of its own, shopping in `market` in its first language and currency. */
async function shopperIn(market: Market) {
  const token = await stand.guestToken(`device-${market.countryCode}`);
  const currency = market.currencies[0];
  const headers = { token, countrytwocode: market.countryCode, currencydetection: currency, languagecode: market.languages[0] };
  const post = async (path: string, body: unknown = {}) => stand.post<any>(path, body, headers);
  const data = async (path: string, body: unknown = {}) => {
    const answer = await post(path, body);
    expect([market.countryCode, path, answer.code, answer.message]).toEqual([market.countryCode, path, 1, 'success']);
    return answer.data;
  };
  const get = async (path: string) => ((await (await fetch(`${stand.dev.baseUrl}${path}`, { headers })).json()) as { code: number; data: any });
  return { currency, headers, post, data, get };
}

/** The figure of a money text: "JPY 74,351" → 74351. */
const figureOf = (text: string) => Number(text.replace(/^-/, '').replace(/^[A-Z]{3} /, '').replaceAll(',', ''));

/** A currency code before a figure, inside any text. */
const CODED = new RegExp(`\\b(${Object.keys(CURRENCIES).join('|')}) \\d`, 'g');

/** Every money text in an answer, with where it is. */
function moneyTexts(value: unknown, path = ''): Array<[string, string]> {
  if (Array.isArray(value)) return value.flatMap((v, i) => moneyTexts(v, `${path}[${i}]`));
  if (!value || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([k, v]) => {
    if (typeof v === 'string' && k.endsWith('DisplayText') && /\d/.test(v) && !v.includes('%')) return [[`${path}.${k}`, v] as [string, string]];
    if (typeof v === 'string' && [...v.matchAll(CODED)].length > 0) return [[`${path}.${k}`, v] as [string, string]];
    return moneyTexts(v, `${path}.${k}`);
  });
}

/** Texts of `answer` that name another currency than `currency`, or that show more minor digits than it has. */
function foreignTexts(answer: unknown, currency: string): string[] {
  const digits = CURRENCIES[currency].minorDigits;
  const figure = digits === 0 ? '\\d{1,3}(,\\d{3})*' : `\\d{1,3}(,\\d{3})*\\.\\d{${digits}}`;
  const own = new RegExp(`^-?${currency} ${figure}$`);
  return moneyTexts(answer)
    .filter(([key, text]) => (key.endsWith('DisplayText') ? !own.test(text) : [...text.matchAll(CODED)].some((m) => m[1] !== currency)))
    .map(([key, text]) => `${key} = ${text}`);
}

/** An address of the market as its form would send it: picked from its region tree or typed. */
async function saveAddress(shop: Awaited<ReturnType<typeof shopperIn>>, market: Market) {
  const country = await shop.data('viri-base/base/countries/query', { twoLetterCode: market.countryCode });
  expect(country).toMatchObject({ twoLetterCode: market.countryCode, mobileAreaCode: market.dial });
  expect((await fetch(country.flagUrl)).status).toBe(200);
  const { actions } = await shop.data('viri-base/base/rule/matchRule');
  const rule = actions.find((a: Fields) => a.groupType === 2 && a.fieldType === 2);
  const taxRule = actions.find((a: Fields) => a.groupType === 1 && a.fieldType === 1);
  const lengths = market.phoneDigits.split(/[,|]/).map(Number);
  const phone = '5'.repeat(lengths[0]);
  const tooLong = '5'.repeat(lengths.at(-1)! + 1);
  expect(new RegExp(rule.validationExpr).test(phone) && !new RegExp(rule.validationExpr).test(tooLong)).toBe(true);
  // A number typed with the whole trunk prefix is no number after the calling code: the rule refuses it.
  const withTrunk = market.trunk ? `${market.trunk}${phone}` : undefined;
  if (withTrunk) expect(new RegExp(rule.validationExpr).test(withTrunk)).toBe(false);
  // Where the shop asks for a tax id, the form's rule names it, from the market table.
  expect(taxRule && { name: taxRule.fieldName, pattern: taxRule.validationExpr }).toEqual(market.taxId);
  let region = { userAddressProvinceName: 'Central', userAddressCityName: 'Capital', userAddressCityId: 0, userAddressAreaId: 0, postalCode: '10001' };
  if (country.districtSource !== 1) {
    const [group] = await shop.get(`viri-base/base/district/getByTwoLetterCode?twoLetterCode=${market.countryCode}`).then((r) => r.data);
    const state = group.Data[0];
    const city = state.childDistrict[0].childDistrict[0];
    region = { userAddressProvinceName: state.districtName, userAddressCityName: city.districtName, userAddressCityId: state.districtId, userAddressAreaId: city.districtId, postalCode: city.districtPostalCode };
  }
  // A number of the wrong length is refused, as the form's rule says.
  const address = { userAddressContact: 'Sam Lee', userFirstName: 'Sam', userLastName: 'Lee', userAddressPhone: phone, userPhone: phone, twoLetterCode: market.countryCode, mobileAreaCode: country.mobileAreaCode, userAddressProvinceId: country.districtId, userAddressArea: `${region.userAddressCityName}, ${region.userAddressProvinceName}`, userAddressAddress: '1 Main Street ', streetAddress: '1 Main Street', userZipCode: region.postalCode, userAddressDefault: 1, ...region };
  const taxId = market.taxId ? { idDocumentType: market.taxId.name, cuitCuilNumber: '12345678901' } : {};
  if (market.taxId) expect(new RegExp(market.taxId.pattern).test(taxId.cuitCuilNumber!)).toBe(true);
  const refused = [{ ...address, ...taxId, userAddressPhone: tooLong }, ...(withTrunk ? [{ ...address, ...taxId, userAddressPhone: withTrunk }] : []), ...(market.taxId ? [address] : [])];
  for (const body of refused) expect((await shop.post('viri-userms/user/address/add', body)).code).not.toBe(1);
  const id = Number(await shop.data('viri-userms/user/address/add', { ...address, ...taxId }));
  expect((await shop.data('viri-userms/user/address/getDef')).userAddressId).toBe(id);
  return id;
}

/** Pays an order by card through the market's card processor. */
async function payByCard(shop: Awaited<ReturnType<typeof shopperIn>>, market: Market, orderId: string) {
  const cardCode = (await shop.get(`viri-payment/cashier/getCardCode/${market.countryCode}`)).data;
  expect(cardCode).toBe(cardCodeOf(market.countryCode));
  const intent = await shop.data('viri-payment/cashier/place', { orderIds: [orderId], payCode: cardCode });
  const confirm = cardCode === 'CKO_CARD' ? ['standin-pay/checkout/confirm', { paymentSessionId: intent.payData.id }] : ['standin-pay/card/confirm', { clientSecret: intent.payData.clientSecret }];
  expect((await stand.post(confirm[0] as string, { ...(confirm[1] as object), cardNumber: '4242 4242 4242 4242' })).code).toBe(1);
}

async function payByPayPal(shop: Awaited<ReturnType<typeof shopperIn>>, orderId: string) {
  const intent = await shop.data('viri-payment/cashier/place', { orderIds: [orderId], payCode: 'PYPL_WALLET', returnUrl: 'http://127.0.0.1:4173/paypal_return.html' });
  expect((await fetch(`${stand.dev.baseUrl}standin-pay/paypal/done?token=${intent.payData.orderId}&choice=approve`, { redirect: 'manual' })).status).toBe(302);
}

/** An order's money adds up in its currency, and each of its texts is that figure in that currency. */
function addsUp(order: Fields, currency: string) {
  const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(10 ** -(CURRENCIES[currency].minorDigits + 1));
  expect([order.currencyDetection, order.currencySymbol]).toEqual([currency, currency]);
  const lines: Fields[] = order.soldOrderByGoodsDetailsList;
  near(lines.reduce((n, l) => n + l.orderGoodsAmountEx, 0), order.orderItemsTotalEx);
  near(order.orderItemsTotalEx - order.orderItemsDiscountEx, order.orderGoodsAmountEx);
  near(order.orderGoodsAmountEx + order.orderShippingFeeEx + order.orderSalesTaxEx, order.orderPaymentAmountEx);
  near(lines.reduce((n, l) => n + l.orderGoodsPaymentAmountEx, 0), order.orderGoodsAmountEx);
  for (const l of lines) near(l.goodsPriceEx * l.orderGoodsNum, l.orderGoodsAmountEx);
  expect([figureOf(order.orderPaymentAmountExDisplayText), figureOf(order.orderPaymentAmountDisplayText), order.totaPriceExchangeRate]).toEqual([order.orderPaymentAmountEx, order.orderPaymentAmountEx, order.orderPaymentAmountEx]);
  expect(foreignTexts(order, currency)).toEqual([]);
}

describe('every market of the stand-in', () => {
  it.each(MARKETS.map((m) => [m.countryCode, m] as const))('%s: a guest buys by card and by PayPal, and its orders, invoice, refund and case are in its currency', async (_code, market) => {
    const shop = await shopperIn(market);
    const { currency } = shop;
    expect(payCodesOf(market.countryCode).has('PYPL_WALLET')).toBe(true);
    const addressId = await saveAddress(shop, market);

    // What a guest is shown before buying is in the market's currency alone.
    const shown = [
      await shop.data('viri-base/baseModularizationd/newFlutterIndex'),
      await shop.data('viri-goods/goods/common/language/queryAppIndexGoods', { startId: null, limit: 20 }),
      await shop.data('viri-goods/goods/common/query/detailNewVersion', { goodsId: 9900101, commonId: 880011 }),
      await shop.data('viri-goods/es/searchGoodsDataV1', { commonName: 'orbit', page: 1, limit: 20, sortType: 0 }),
      await shop.data('viri-activity/activitySeckillBase/querySecondKillGoodsActivity', { page: 1 }),
      await shop.data('viri-base/base/valid/batchProductCompliance', { goodsIds: [300501, 300622, 300915] }),
      await shop.data('viri-marketing-center/mkt/activity-sku/selectOnlineMemberGoods', { page: 1 }),
    ];
    expect(shown.flatMap((answer) => foreignTexts(answer, currency))).toEqual([]);
    // The checkout's payment note names the methods the market offers, each once.
    const [, payment] = await shop.data('viri-base/baseModularizationd/queryCheckoutModuleApp');
    const offered = [...payCodesOf(market.countryCode)].filter((c) => c !== 'CKO_CARD' && c !== 'STRIPE_CARD');
    expect(payment.contents).toHaveLength(offered.length + 1);

    // Two phones of the own store (its coupon applies) and earbuds of a marketplace shop: two orders.
    for (const [goodsId, goodsNum] of [[300501, 1], [300598, 1], [300941, 2]]) await shop.data('viri-order/order/userCart/insertShoppingCart', { goodsId, goodsNum });
    const goods = [{ goodsId: 300501, goodsNum: 1, shippingMethodId: 3 }, { goodsId: 300598, goodsNum: 1, shippingMethodId: 3 }, { goodsId: 300941, goodsNum: 2, shippingMethodId: 5 }];
    const cart = await shop.data('viri-order/order/userCart/queryUserCarts');
    const priced = await shop.data('viri-order/calculator/calculatePrice', { isCheckOut: true, goodsBaseList: goods });
    expect([...foreignTexts(cart, currency), ...foreignTexts(priced, currency)]).toEqual([]);
    expect(priced.itemsCoupons).toBeGreaterThan(0);
    const { orderIdList } = await shop.data('viri-order/order/createOrders', { userAddressId: addressId, goodsBaseList: goods });
    expect(orderIdList).toHaveLength(2);
    // What was ordered left the cart.
    expect(await shop.data('viri-order/order/userCart/queryUserCarts')).toEqual([]);

    const orders: Fields[] = [];
    for (const orderId of orderIdList) orders.push(await shop.data('viri-order/order/base/enquireOrderDetail', { orderId }));
    // Each order is stored at the total its shop was shown at, and together at the total to pay.
    for (const order of orders) {
      addsUp(order, currency);
      const store = priced.commonSourceGroup.find((s: Fields) => s.storeId.shopId === order.shopId);
      expect(order.orderPaymentAmountExDisplayText).toBe(store.storePayablePriceExDisplayText);
      expect(order.receiverAddress.countryCode).toBe(market.countryCode);
    }
    expect(orders.reduce((n, o) => n + Math.round(o.orderPaymentAmountEx * 1000), 0)).toBe(Math.round(figureOf(priced.finalPayablePriceDisplayText) * 1000));
    // Their base figures are those of the calculation too, which the shop reckons in US$.
    expect(Math.round(orders.reduce((n, o) => n + o.orderPaymentAmount, 0) * 100)).toBe(Math.round(priced.finalPayablePrice * 100));

    await payByCard(shop, market, orders[0].orderId);
    await payByPayPal(shop, orders[1].orderId);
    const [card, paypal] = await Promise.all(orders.map((o) => shop.data('viri-order/order/base/enquireOrderDetail', { orderId: o.orderId })));
    expect([card.orderStatus, paypal.orderStatus, paypal.payCode, paypal.paymentCode]).toEqual([3, 3, 16, 16]);

    // Shipped, it has an invoice in its own currency that adds up.
    await shop.data('__dev/orders/ship', { orderId: card.orderId });
    const invoice = await shop.data('viri-order/order/base/query-core-detail', { orderId: card.orderId });
    expect(foreignTexts(invoice, currency)).toEqual([]);
    expect(invoice.orderTotalDisplayText).toBe(card.orderPaymentAmountExDisplayText);
    expect(figureOf(invoice.lineTotalDisplayText) - figureOf(invoice.discountDisplayText) + figureOf(invoice.orderShippingFeeDisplayText)).toBeCloseTo(figureOf(invoice.orderTotalDisplayText), 3);
    const [parcel] = await shop.data('viri-order/order/goods/queryLogistics', { orderId: card.orderId });
    expect(parcel.expressName).toBe(carrierOf(market, card.shippingMethodId));
    // The carrier's events in the shopper's language where the shop writes it, and no figure in them carries noise.
    const view = { currency, language: market.languages[0] };
    expect([parcel.shippingStatus, JSON.parse(parcel.shippingInfo).at(-1).acceptStation]).toEqual([textFor(view, 'parcelInTransit'), textFor(view, 'eventPickedUp')]);
    expect(JSON.stringify([invoice, card]).match(/\d\.\d{4,}/g)).toBeNull();

    // A refund of the whole order gives back what was paid for its goods: the coupon is not refunded.
    const lines = card.soldOrderByGoodsDetailsList.map((l: Fields) => ({ orderGoodsId: l.goodsId, orderGoodsNum: l.orderGoodsNum }));
    const quote = await shop.data('viri-order/order/return/calculate/price', { orderId: card.orderId, applyReturnGoods: lines });
    expect([quote.currencyDetection, quote.refundAmount]).toEqual([currency, card.orderGoodsAmountEx]);
    expect(quote.refundAmount).toBeLessThan(card.orderItemsTotalEx);
    await shop.data('viri-order/order/return/applyRefund', { orderId: card.orderId, returnReasonId: 1, returnReason: 'No longer needed', returnMessage: '' });
    const after = await shop.data('viri-order/order/return/selectOrderReturnPlatform', { orderId: card.orderId });
    expect([after.returnOrderDetail.currencyDetection, after.returnOrderDetail.returnCash]).toEqual([currency, quote.refundAmount]);
    expect(foreignTexts(after, currency)).toEqual([]);
  });
});

describe('an order asked about from another market', () => {
  it('answers in the currency it was made in, at the rate of its day', async () => {
    const [japan, kuwait] = await Promise.all(['JP', 'KW'].map((c) => shopperIn(MARKETS.find((m) => m.countryCode === c)!)));
    await stand.addAddress(japan.headers.token);
    const { orderIdList } = await japan.data('viri-order/order/createOrders', { goodsBaseList: [{ goodsId: 300733, goodsNum: 1 }] });
    // The same session, having moved to Kuwait.
    const asked = await stand.post<Fields>('viri-order/order/base/enquireOrderDetail', { orderId: orderIdList[0] }, { ...kuwait.headers, token: japan.headers.token });
    expect(asked.data).toMatchObject({ currencyDetection: 'JPY', exchangeRate: CURRENCIES.JPY.exchangeRate, orderPaymentAmountExDisplayText: expect.stringMatching(/^JPY \d{1,3}(,\d{3})*$/) });
    expect(foreignTexts(asked.data, 'JPY')).toEqual([]);
    const listed = await stand.post<Fields>('viri-order/order/base/queryOrderList', { orderStatus: 2, page: 1, limit: 20 }, { ...kuwait.headers, token: japan.headers.token });
    expect(foreignTexts(listed.data, 'JPY')).toEqual([]);
  });
});

/** Another language than English that the shop writes its texts in, for the reason check. */
const TRANSLATED = MARKETS.filter((m) => TEXT_LANGUAGES.includes(m.languages[0]) && m.languages[0] !== 'en');

describe('what the stand-in refuses, in every market', () => {
  it.each(MARKETS.map((m) => [m.countryCode, m] as const))('%s: tampered orders are refused with the code the app acts on, and none is made', async (_code, market) => {
    const shop = await shopperIn(market);
    const { currency } = shop;
    const made = async () => (await shop.get('__dev/checkout/orders')).data.count as number;
    const before = await made();
    // The checkout detail's own figures, which an order of it must carry.
    const detail = await shop.data('viri-goods/goods/base/checkGoodsOrder', { goodsBaseList: [{ goodsId: 300733, goodsNum: 1 }] });
    const shownTotal = figureOf(detail.orderTotalDisplayText);
    const detailOrder = (goodsNum: unknown, extra: Fields = {}) => ({
      storeInformationList: [{ shopId: 312, couponId: '0', goodsBaseList: [{ goodsId: 300733, goodsNum, goodsPrice: detail.goodsBaseList[0].goodsPrice, ...extra.line }] }],
      currencyDetection: currency,
      totaPriceExchangeRate: shownTotal,
      ...extra.order,
    });
    // A rate 2% off today's, as a client that kept an old one would have it.
    const digits = CURRENCIES[currency].minorDigits;
    const movedTotal = Math.round(shownTotal * 1.02 * 10 ** digits) / 10 ** digits;
    const member = await stand.guestToken(`member-${market.countryCode}`);
    const running = PROMOTIONS.find((p) => p.status === 1)!.activityId;
    const tampered: Array<[string, string, unknown, number, Record<string, string>?]> = [
      ['a negative quantity', 'viri-order/order/createOrders', { goodsBaseList: [{ goodsId: 300501, goodsNum: -2 }] }, CODE_BAD_QUANTITY],
      ['no units', 'viri-order/order/createOrders', { goodsBaseList: [{ goodsId: 300501, goodsNum: 0 }] }, CODE_BAD_QUANTITY],
      ['half a unit', 'viri-order/order/createOrders', { goodsBaseList: [{ goodsId: 300501, goodsNum: 1.5 }] }, CODE_BAD_QUANTITY],
      ['more than the stock', 'viri-order/order/createOrders', { goodsBaseList: [{ goodsId: 300501, goodsNum: 1e9 }] }, CODE_STOCK_NOT_ENOUGH],
      ['more than one may buy (two lines of one goods)', 'viri-order/order/createOrders', { goodsBaseList: [{ goodsId: 9900101, goodsNum: 2 }, { goodsId: 9900101, goodsNum: 1 }] }, CODE_PURCHASE_LIMIT],
      ['a negative quantity into the cart', 'viri-order/order/userCart/insertShoppingCart', { goodsId: 300501, goodsNum: -2 }, CODE_BAD_QUANTITY],
      ['half a unit at checkout', 'viri-order/order/appCreateOrders', detailOrder(1.5), CODE_BAD_QUANTITY],
      ['a unit price lower than the shop’s', 'viri-order/order/appCreateOrders', detailOrder(1, { line: { goodsPrice: 1 } }), CODE_PRICE_CHANGED],
      ['a total at a moved rate', 'viri-order/order/appCreateOrders', detailOrder(1, { order: { totaPriceExchangeRate: movedTotal } }), CODE_PRICE_CHANGED],
      ['no total', 'viri-order/order/appCreateOrders', detailOrder(1, { order: { totaPriceExchangeRate: undefined } }), CODE_PRICE_CHANGED],
      ['an activity price of no activity', 'viri-order/order/calculateActivePrice', { activityId: 1, goodsId: 300501, num: 1 }, CODE_NO_ACTIVITY],
      ['an order of no activity', 'viri-order/order/activeGoodsOrders', { activityId: 1, goodsBaseList: [{ goodsId: 300501, goodsNum: 1 }] }, CODE_NO_ACTIVITY],
      ['a made-up members-only activity', 'viri-order/order/activeGoodsOrders', { activityId: 9150, goodsBaseList: [{ goodsId: 300501, goodsNum: 1 }] }, CODE_NO_ACTIVITY],
      ['goods outside the running activity', 'viri-order/order/activeGoodsOrders', { activityId: running, goodsBaseList: [{ goodsId: 9900101, goodsNum: 1 }] }, CODE_NOT_IN_ACTIVITY],
      ['the member price without a member code', 'viri-order/order/activeGoodsOrders', { activityId: MEMBER_ACTIVITY_ID, memberCode: '', goodsBaseList: [{ goodsId: 300501, goodsNum: 1 }] }, CODE_NO_MEMBER_CODE, { token: member }],
      ['the member price with a wrong code', 'viri-order/order/activeGoodsOrders', { activityId: MEMBER_ACTIVITY_ID, memberCode: 'GUESS', goodsBaseList: [{ goodsId: 300501, goodsNum: 1 }] }, CODE_NO_MEMBER_CODE, { token: member }],
    ];
    const answers = [];
    for (const [why, path, body, , headers] of tampered) answers.push([why, (await stand.post(path, body, { ...shop.headers, ...headers })).code]);
    expect(answers).toEqual(tampered.map(([why, , , code]) => [why, code]));
    expect([await made(), (await shop.data('viri-order/order/base/queryOrderList', { orderStatus: 2, page: 1, limit: 20 })).totalCount]).toEqual([before, 0]);
    // The same order at the shop's own figures, to an address of the shopper's book, is made.
    await stand.addAddress(shop.headers.token);
    expect((await shop.data('viri-order/order/appCreateOrders', detailOrder(1))).orderIdList).toHaveLength(1);
  });

  it.each(TRANSLATED.map((m) => [m.countryCode, m] as const))('%s: its refusals and reasons are in the shopper’s language', async (_code, market) => {
    const shop = await shopperIn(market);
    const view = { currency: shop.currency, language: market.languages[0] };
    const refused = await shop.post('viri-order/order/userCart/insertShoppingCart', { goodsId: 300501, goodsNum: 0 });
    const reasons = await shop.data('viri-order/order/cancelReason/list', { orderReturnReasonType: 1 });
    expect([refused.message, reasons[0].cancelReasonContent]).toEqual([textFor(view, 'quantityInvalid', { count: 1 }), textFor(view, 'reason1')]);
    expect(reasons[0].cancelReasonContent).not.toBe(textFor({ ...view, language: 'en' }, 'reason1'));
  });
});
