// @vitest-environment node
// Tried as a client that misbehaves would: payments, refunds, reviews and orders that cannot be are
// refused with the shop's envelope, its business code and its text in the shopper's language, and
// the shopper's orders, payments, refunds and reviews stay what they were.
import { describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { MARKETS } from './markets.mjs';
import { CODE_ORDER_CANCELLED, CODE_ORDER_PAID, CODE_PAYPAL_NOT_PAID, CODE_RETURN_ADDRESS } from './payment.mjs';
import { CODE_BAD_PHONE, CODE_NOT_OWN_ADDRESS } from './checkout.mjs';
import { MAX_CASE_CHANGES } from './after_sales.mjs';
import { MAX_RATING, MAX_REVIEW_PICTURES, MIN_RATING } from './reviews.mjs';
import { MAX_ORDER_LINES } from './goods.mjs';
import { CODE_COUPON_GONE } from './coupon.mjs';
import { CODE_SIGN_IN_AGAIN } from './texts.mjs';
import { CODE_BAD_INPUT, MAX_LIST_ENTRIES, TEXT_LIMITS } from './input.mjs';
import { MEMBER_ACTIVITY_ID } from './promotion.mjs';
import { SEEDED_ORDERS } from './order.mjs';
import { textFor } from './texts.mjs';
import type { AccountOrders } from '../state.mjs';

const stand = standInServerForTests();
/** A PNG of one pixel, as an upload sends it. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * The loose type lets a body leave out fields or carry extra ones without a cast.
 */
type Fields = Record<string, any>;
/** A shopper of Hungary, who reads Hungarian and pays in forints. */
const MARKET = MARKETS.find((m) => m.countryCode === 'HU')!;
/**
 * The same pair fills the request headers and is handed to `textFor` for the expected messages, so
 * both sides speak of one language and currency.
 */
const VIEW = { currency: MARKET.currencies[0], language: MARKET.languages[0] };
const CARD = '4242424242424242';
/**
 * The review route keeps its own refusal code, also 2, unexported, so the number is repeated here
 * and has to follow if that one changes.
 */
const CODE_AFTER_SALES = 2;
/**
 * The one line of every order made through `caseOrder`. It holds a single unit, which is what
 * makes a quote of 2 units too many, a quote of 0.5 an invalid quantity, and a second review of
 * the line impossible.
 */
const LINE = { goodsId: 50101, commonId: 501, goodsName: 'Velmor X12 5G 256 GB', goodsPrice: 929, orderGoodsNum: 1 };

/** A shopper with an address, and what a shop holds of it: orders in each state, payments of them, cases. */
async function shopperWithHistory() {
  const token = await stand.guestToken('tampering');
  const headers = { token, countrytwocode: MARKET.countryCode, currencydetection: VIEW.currency, languagecode: VIEW.language };
  // Returns the whole answer, refused or not, which is what the table's rows need. Setup steps use
  // `data` below, which insists on success.
  const post = (path: string, body: unknown = {}) => stand.post<any>(path, body, headers);
  const data = async (path: string, body: unknown = {}) => {
    const answer = await post(path, body);
    // A setup step that fails stops here, and the path inside the compared arrays names the
    // endpoint at fault. Without this check a later row could be refused for the wrong reason.
    expect([path, answer.code, answer.message]).toEqual([path, 1, 'success']);
    return answer.data;
  };
  const addressId = await stand.addAddress(token);
  // Each order names the total it was shown, so that only what the row tampers with is refused.
  const calculatorTotal = async (goodsBaseList: Fields[]) => (await data('viri-order/calculator/calculatePrice', { isCheckOut: true, goodsBaseList })).finalPayablePriceEx as number;
  // The total is asked for with the same lines that are then ordered. An address or a session that
  // a row swaps in therefore stays the only thing wrong with the order.
  const calculatorOrder = async (userAddressId: number, goodsBaseList: Fields[]) => ({ userAddressId, goodsBaseList, currencyDetection: VIEW.currency, totaPriceExchangeRate: await calculatorTotal(goodsBaseList) });
  // Each line's price is copied by position from the checkout answer, so the answer's lines must
  // keep the order they were sent in. `receiver` is spread last, so a caller can add a receiver's
  // name and phone to an otherwise valid order.
  const detailOrder = async (userAddressId: number, receiver: Fields, couponId = '0') => {
    const goodsBaseList = [{ goodsId: 300733, goodsNum: 1 }];
    const detail = await data('viri-goods/goods/base/checkGoodsOrder', { goodsBaseList, couponId });
    const lines = goodsBaseList.map((g, i) => ({ ...g, goodsPrice: detail.goodsBaseList[i].goodsPrice }));
    return { userAddressId, storeInformationList: [{ shopId: 312, couponId, goodsBaseList: lines }], currencyDetection: VIEW.currency, totaPriceExchangeRate: detail.orderTotalEx, ...receiver };
  };
  // A tablet voucher of the wallet, spent by an order.
  await data('viri-order/order/appCreateOrders', await detailOrder(addressId, {}, SPENT_VOUCHER));
  // A members-only order is priced by its own endpoint, with the same goods, quantity and shipping
  // method that the order then names, so that its total agrees.
  const memberOrder = async (userAddressId: number) => {
    const line = { goodsId: 300501, goodsNum: 1, shippingMethodId: 3 };
    const priced = await data('viri-order/order/calculateActivePrice', { activityId: MEMBER_ACTIVITY_ID, goodsId: line.goodsId, num: 1, shippingMethodId: 3 });
    return { activityId: MEMBER_ACTIVITY_ID, memberCode: 'VIP2024', userAddressId, goodsBaseList: [line], currencyDetection: VIEW.currency, totaPriceExchangeRate: priced.orderPaymentAmountEx };
  };
  const GOODS = [{ goodsId: 300733, goodsNum: 1 }];
  // Every call makes a new unpaid order of one unit of goods 300733, which is also the goods id
  // that `review` takes by default.
  const order = async () => (await data('viri-order/order/createOrders', await calculatorOrder(addressId, GOODS))).orderIdList[0] as string;
  // Opens a payment without paying it. Since it goes through `data`, it can be used only on an
  // order that is still payable; a cancelled or paid one is refused, as the table's first rows
  // show.
  const place = (orderId: string, payCode = 'STRIPE_CARD') => data('viri-payment/cashier/place', { orderIds: [orderId], payCode, returnUrl: 'http://127.0.0.1:4173/paypal_return.html' });
  // Sent without the shopper's headers: the client secret alone says which payment is meant.
  const payByCard = async (intent: Fields) => expect((await stand.post('standin-pay/card/confirm', { clientSecret: intent.payData.clientSecret, cardNumber: CARD })).code).toBe(1);
  const cancel = (orderId: string) => data('viri-order/order/base/cancelTheOrder', { orderId, orderCancelReason: 'Other reasons' });
  // Puts an order straight into the wanted after-sales state and gives its id, so the setup need
  // not walk through each request and approval.
  const caseOrder = (options: Fields) => data('__dev/afterSales/case', { lines: [LINE], currency: VIEW.currency, ...options }) as Promise<string>;

  // Must stay unpaid through the whole table, as several rows pay it, quote it, refund it or
  // review it and expect the refusal of an unpaid order.
  const unpaid = await order();
  const cancelled = await order();
  await cancel(cancelled);
  // Two tabs paying one order: the first one's card paid it.
  const twice = await order();
  // Both payments have to be opened before either is paid, since the cashier refuses a new payment
  // of a paid order. The first is then paid, and the second is left open for the row that tries
  // its card.
  const [first, second] = [await place(twice), await place(twice)];
  await payByCard(first);
  // Payments placed before their order was cancelled.
  const cancelledLater = await order();
  // Opened while the order can still be paid; after the cancellation on the next line the cashier
  // would refuse both. One is a card payment and one a PayPal payment, because the two are
  // completed through different endpoints.
  const [card, paypal] = [await place(cancelledLater), await place(cancelledLater, 'PYPL_WALLET')];
  await cancel(cancelledLater);
  // The approval comes after the cancellation, so the later question about this payment meets an
  // approved payment of a cancelled order. `redirect: 'manual'` keeps `fetch` from following the
  // answer to the return page, which the test does not need to be served.
  await fetch(`${stand.dev.baseUrl}standin-pay/paypal/done?token=${paypal.payData.orderId}&choice=approve`, { redirect: 'manual' });
  const shipped = await order();
  await payByCard(await place(shipped));
  // Shipped but not confirmed as received, so its review is refused at first. The second test
  // confirms the receipt and then reviews the same order.
  await data('__dev/orders/ship', { orderId: shipped });
  // The `method` and `state` options decide which refusal an order meets: without a method it is
  // simply paid, while method 1 with state '2' is a refund already paid out, which can be neither
  // quoted, refunded again nor withdrawn.
  const paid = await caseOrder({ method: null });
  const refunded = await caseOrder({ method: 1, state: '2' });
  // Starting the change count at its limit makes the very next change the refused one, without
  // sending the permitted changes first.
  const changedRefund = await caseOrder({ method: 1, state: '1', returnChangeNum: MAX_CASE_CHANGES });
  const changedReturn = await caseOrder({ method: 3, state: '1', returnChangeNum: MAX_CASE_CHANGES });
  const returning = await caseOrder({ method: 3, state: '1' });
  // A received order whose line the shopper reviewed.
  const reviewed = await caseOrder({ method: null, delivered: true });
  // This uses up the order's only line. Rows with a bad rating or too many pictures can still use
  // this order, because the review route checks those before it looks for a line left to review.
  await data('viri-order/order/evaluation/add', review(reviewed, LINE.goodsId));
  const quoteLines = (n: number) => [{ orderGoodsId: LINE.goodsId, orderGoodsNum: n }];
  // The return is quoted for one unit in advance, so the row that claims 1e6 is measured against a
  // real quote and refused for its amount.
  await data('viri-order/order/return/calculate/price', { orderId: returning, applyReturnGoods: quoteLines(1) });

  // Another shopper's address.
  const stranger = await stand.guestToken('stranger');
  // The address is a valid one in another account's book, so the rows using it are refused for
  // whose it is and not for being unknown. The id 999999 covers the unknown case.
  const strangersAddress = await stand.addAddress(stranger, { userAddressContact: 'Someone Else' });
  // No address is added for this session, which the row expecting 'addressNeeded' depends on.
  const noBook = await stand.guestToken('no-address');
  // Another session of the shopper's, signed out since.
  const signedOut = await stand.guestToken('tampering');
  // Only this second session is signed out; the shopper's main token keeps working for the other
  // rows. The dead token is returned so that rows can send it.
  await stand.post('viri-auth-server/user/logout', {}, { token: signedOut });
  return { token, signedOut, headers, post, calculatorOrder, detailOrder, memberOrder, GOODS, addressId, stranger, strangersAddress, noBook, unpaid, cancelled, twice, first, second, card, paypal, shipped, paid, refunded, changedRefund, changedReturn, returning, reviewed, quoteLines };
}

/** The orders of the account the session `token` is of. */
function ordersOf(token: string): AccountOrders {
  // Reads the server's state directly instead of asking an endpoint, so the check does not rely on
  // the routes under test.
  const { state } = stand.dev;
  const user = (state.sessions as Map<string, unknown>).get(token);
  return (state.orders as (user: unknown) => AccountOrders)(user);
}

/** What the shop holds of the shopper: its orders with their cases and reviews, the payments, the posted reviews. */
function holdings(token: string) {
  const { state } = stand.dev;
  const orders = ordersOf(token).list;
  // A string is taken because the routes change orders in place, as the review route does when it
  // sets `order.review`. A kept reference would change along with the state and always look equal,
  // whereas two strings differ as soon as a covered value does.
  return JSON.stringify({ orders, payments: (state.paymentIntents as () => unknown[])(), reviews: state.postedReviews });
}

type Shopper = Awaited<ReturnType<typeof shopperWithHistory>>;
/** What is sent, the code and text it is refused with, and the text's places where it has some. */
type Row = [what: string, send: (s: Shopper) => Promise<{ code: number; message: string }>, code: number, text: string, places?: Record<string, unknown>];

/**
 * A well-formed request, so the state of the order it names is the only reason left to refuse it.
 */
const refund = (orderId: string) => ({ orderId, returnReasonId: 1, returnReason: 'No longer needed', returnMessage: '' });
/**
 * `returnCash` is left to the caller because the amount is what one row tampers with; the row on
 * used-up changes sends 1, and is refused for the changes.
 */
const ret = (orderId: string, returnCash: number) => ({ orderId, returnReasonId: 11, returnReason: 'Item arrived damaged', returnCash, returnVoucher: [], returnMessage: '', applyReturnGoods: [String(LINE.goodsId)] });
/**
 * `entry` is spread last, so a row can replace the rating or the text, or add pictures, and leave
 * the rest valid. Orders made by `caseOrder` need `LINE.goodsId` passed in, since the default
 * goods id is not among their lines and would be refused as goods outside the order.
 */
const review = (orderId: string, goodsId = 300733, entry: Fields = {}) => ({ orderId, anonymous: 0, data: [{ goodsId, itemRating: 5, review: 'Fine', ...entry }] });
/**
 * `shopperWithHistory` above reads this constant, which works because that function runs only
 * inside the tests, after the whole module has loaded.
 */
const SPENT_VOUCHER = 'VN90002';
/** A picture of the stand-in's, as a review names it. */
const PICTURE = 'http://127.0.0.1:8787/static/account/phone.svg';
/**
 * The goods are typed `unknown[]` because rows send both records with a quantity and bare goods
 * ids.
 */
const quote = (orderId: string, applyReturnGoods: unknown[]) => ({ orderId, applyReturnGoods });

/**
 * Each row holds a function, as the shopper it needs does not exist while the table is built. Rows
 * on one endpoint also pin the order of its checks. For the reviewed one-line order, 40 entries
 * exceed its lines and give 'reviewedAlready', while 40,000 exceed the list limit and are refused
 * earlier as 'listTooLong'. With stars from 0 to 5, the ratings tried are 0.5, 6, -1, the text '5'
 * and null: a fraction, both sides of the range, and two values that are not numbers.
 */
const ROWS: Row[] = [
  // Payments that cannot be.
  ['paying a cancelled order', (s) => s.post('viri-payment/cashier/place', { orderIds: [s.cancelled], payCode: 'STRIPE_CARD' }), CODE_ORDER_CANCELLED, 'orderCancelled'],
  ['a card payment placed before the order was cancelled', (s) => stand.post('standin-pay/card/confirm', { clientSecret: s.card.payData.clientSecret, cardNumber: CARD }), CODE_ORDER_CANCELLED, 'orderCancelled'],
  ['a PayPal payment approved after the order was cancelled', (s) => s.post(`cashier-service/api/webhook/pay/PayPal?token=${s.paypal.payData.orderId}`), CODE_ORDER_CANCELLED, 'orderCancelled'],
  ['a second payment’s card payment of an order another payment paid', (s) => stand.post('standin-pay/card/confirm', { clientSecret: s.second.payData.clientSecret, cardNumber: CARD }), CODE_ORDER_PAID, 'orderPaid'],
  ['paying with a session signed out', (s) => stand.post('viri-payment/cashier/place', { orderIds: [s.unpaid], payCode: 'STRIPE_CARD' }, { ...s.headers, token: s.signedOut }), CODE_SIGN_IN_AGAIN, 'signInAgain'],
  ['ordering with a session signed out', async (s) => stand.post('viri-order/order/createOrders', await s.calculatorOrder(s.addressId, s.GOODS), { ...s.headers, token: s.signedOut }), CODE_SIGN_IN_AGAIN, 'signInAgain'],
  ['paying a paid order', (s) => s.post('viri-payment/cashier/place', { orderIds: [s.shipped], payCode: 'PYPL_WALLET' }), CODE_ORDER_PAID, 'orderPaid'],
  ['paying a paid order with an unpaid one', (s) => s.post('viri-payment/cashier/place', { orderIds: [s.unpaid, s.paid], payCode: 'STRIPE_CARD' }), CODE_ORDER_PAID, 'orderPaid'],
  // Refunds that cannot be.
  ['a quote naming a line twice', (s) => s.post('viri-order/order/return/calculate/price', quote(s.paid, [...s.quoteLines(1), ...s.quoteLines(1)])), CODE_AFTER_SALES, 'refundTooMuch'],
  ['a quote naming a goods id twice', (s) => s.post('viri-order/order/return/calculate/price', quote(s.paid, [LINE.goodsId, LINE.goodsId])), CODE_AFTER_SALES, 'refundTooMuch'],
  ['a quote of more units than were bought', (s) => s.post('viri-order/order/return/calculate/price', quote(s.paid, s.quoteLines(2))), CODE_AFTER_SALES, 'refundTooMuch'],
  ['a quote of half a unit', (s) => s.post('viri-order/order/return/calculate/price', quote(s.paid, s.quoteLines(0.5))), CODE_AFTER_SALES, 'quantityInvalid', { count: 1 }],
  ['a quote of goods the order has not', (s) => s.post('viri-order/order/return/calculate/price', quote(s.paid, [{ orderGoodsId: 300501, orderGoodsNum: 1 }])), CODE_AFTER_SALES, 'goodsNotInOrder'],
  ['a quote of an unpaid order', (s) => s.post('viri-order/order/return/calculate/price', quote(s.unpaid, [{ orderGoodsId: 300733, orderGoodsNum: 1 }])), CODE_AFTER_SALES, 'refundNotPaid'],
  ['a refund of an unpaid order', (s) => s.post('viri-order/order/return/applyRefund', refund(s.unpaid)), CODE_AFTER_SALES, 'refundNotPaid'],
  ['a refund of a cancelled order', (s) => s.post('viri-order/order/return/applyRefund', refund(s.cancelled)), CODE_AFTER_SALES, 'refundNotPaid'],
  ['a refund of a refunded order', (s) => s.post('viri-order/order/return/applyRefund', refund(s.refunded)), CODE_AFTER_SALES, 'orderRefunded'],
  ['a quote of a refunded order', (s) => s.post('viri-order/order/return/calculate/price', quote(s.refunded, s.quoteLines(1))), CODE_AFTER_SALES, 'orderRefunded'],
  ['a withdrawal of a case whose refund was paid', (s) => s.post('viri-order/order/return/revoke', { orderId: s.refunded, returnCode: `R${s.refunded}` }), CODE_AFTER_SALES, 'orderRefunded'],
  ['a fourth change of a refund', (s) => s.post('viri-order/order/return/applyRefund', refund(s.changedRefund)), CODE_AFTER_SALES, 'caseChangesUsed'],
  ['a fourth change of a return', (s) => s.post('viri-order/order/return/applyReturn/more', ret(s.changedReturn, 1)), CODE_AFTER_SALES, 'caseChangesUsed'],
  ['a return above its quote', (s) => s.post('viri-order/order/return/applyReturn/more', ret(s.returning, 1e6)), CODE_AFTER_SALES, 'refundAmountNotQuoted'],
  // Reviews and addresses.
  ['a review of an unpaid order', (s) => s.post('viri-order/order/evaluation/add', review(s.unpaid)), CODE_AFTER_SALES, 'reviewNotDelivered'],
  ['a review of a paid order not yet shipped', (s) => s.post('viri-order/order/evaluation/add', review(s.paid, LINE.goodsId)), CODE_AFTER_SALES, 'reviewNotDelivered'],
  ['a review of an order on its way', (s) => s.post('viri-order/order/evaluation/add', review(s.shipped)), CODE_AFTER_SALES, 'reviewNotDelivered'],
  ['an order to another shopper’s address', async (s) => s.post('viri-order/order/createOrders', await s.calculatorOrder(s.strangersAddress, s.GOODS)), CODE_NOT_OWN_ADDRESS, 'addressNotYours'],
  ['an order to an address of no book', async (s) => s.post('viri-order/order/createOrders', await s.calculatorOrder(999999, s.GOODS)), CODE_NOT_OWN_ADDRESS, 'addressNotYours'],
  ['an order to the own address with a made-up receiver', async (s) => s.post('viri-order/order/appCreateOrders', await s.detailOrder(s.addressId, { orderReceiverName: 'Made Up', orderReceiverContact: '5550000' })), CODE_NOT_OWN_ADDRESS, 'addressNotYours'],
  ['a members-only order to another shopper’s address', async (s) => s.post('viri-order/order/activeGoodsOrders', await s.memberOrder(s.strangersAddress)), CODE_NOT_OWN_ADDRESS, 'addressNotYours'],
  ['an order of a shopper without addresses', async (s) => stand.post('viri-order/order/createOrders', { ...(await s.calculatorOrder(0, s.GOODS)), userAddressId: undefined }, { ...s.headers, token: s.noBook }), CODE_NOT_OWN_ADDRESS, 'addressNeeded'],
  ['an address whose phone is typed with the trunk prefix', (s) => s.post('viri-userms/user/address/add', { userAddressContact: 'Kis Anna', userAddressPhone: '061234567', twoLetterCode: 'HU', mobileAreaCode: '36' }), 10002, 'phoneTrunk', { trunk: '06' }],
  ['a pick-up order whose phone is typed with the trunk prefix', (s) => s.post('viri-order/order/activeGoodsOrders', { activityId: 8801, mobileNumber: '061234567', goodsBaseList: [{ goodsId: 300501, goodsNum: 1 }] }), CODE_BAD_PHONE, 'phoneTrunk', { trunk: '06' }],
  // Vouchers: one order spends one.
  ['an order with a voucher another order spent', async (s) => s.post('viri-order/order/appCreateOrders', { ...(await s.detailOrder(s.addressId, {})), storeInformationList: [{ shopId: 312, couponId: SPENT_VOUCHER, goodsBaseList: [{ goodsId: 300733, goodsNum: 1 }] }] }), CODE_COUPON_GONE, 'voucherSpent'],
  ['a checkout price with a voucher another order spent', (s) => s.post('viri-goods/goods/base/checkGoodsOrder', { goodsBaseList: [{ goodsId: 300733, goodsNum: 1 }], couponId: SPENT_VOUCHER }), CODE_COUPON_GONE, 'voucherSpent'],
  ['a checkout price with a voucher of no wallet', (s) => s.post('viri-goods/goods/base/checkGoodsOrder', { goodsBaseList: [{ goodsId: 300733, goodsNum: 1 }], couponId: 'VN12345' }), CODE_COUPON_GONE, 'couponGone'],
  // Reviews: one a line, whole stars.
  ['a second review of a reviewed line', (s) => s.post('viri-order/order/evaluation/add', review(s.reviewed, LINE.goodsId)), CODE_AFTER_SALES, 'reviewedAlready'],
  ...[0.5 + MIN_RATING, MAX_RATING + 1, -1, '5', null].map((itemRating): Row => [`a rating of ${JSON.stringify(itemRating)}`, (s) => s.post('viri-order/order/evaluation/add', review(s.reviewed, LINE.goodsId, { itemRating })), CODE_AFTER_SALES, 'ratingInvalid', { min: MIN_RATING, max: MAX_RATING }]),
  ['a review of more entries than the order has lines', (s) => s.post('viri-order/order/evaluation/add', { orderId: s.reviewed, data: Array.from({ length: 40 }, () => ({ goodsId: LINE.goodsId, itemRating: 5 })) }), CODE_AFTER_SALES, 'reviewedAlready'],
  ['a review of forty thousand entries', (s) => s.post('viri-order/order/evaluation/add', { orderId: s.reviewed, data: Array.from({ length: 40_000 }, () => ({ goodsId: LINE.goodsId, itemRating: 5 })) }), CODE_BAD_INPUT, 'listTooLong', { field: 'data', count: MAX_LIST_ENTRIES }],
  ['a review with a picture of no upload', (s) => s.post('viri-order/order/evaluation/add', review(s.reviewed, LINE.goodsId, { images: [PICTURE] })), CODE_AFTER_SALES, 'fileNone'],
  ['a shipping rating of 2.5 stars', (s) => s.post('viri-order/order/evaluation/add', { ...review(s.reviewed, LINE.goodsId), shippingDelivery: 2.5 }), CODE_AFTER_SALES, 'ratingInvalid', { min: MIN_RATING, max: MAX_RATING }],
  ['a review with more pictures than the review screen takes', (s) => s.post('viri-order/order/evaluation/add', review(s.reviewed, LINE.goodsId, { images: Array(MAX_REVIEW_PICTURES + 1).fill(PICTURE) })), CODE_AFTER_SALES, 'tooManyPictures', { count: MAX_REVIEW_PICTURES }],
  // Odd input: a field of another kind, a text longer than the shop keeps.
  ['a review longer than the review screen takes', (s) => s.post('viri-order/order/evaluation/add', review(s.reviewed, LINE.goodsId, { review: 'x'.repeat(TEXT_LIMITS.comment + 1) })), CODE_BAD_INPUT, 'textTooLong', { field: 'review', count: TEXT_LIMITS.comment }],
  ['a cancellation reason of a megabyte', (s) => s.post('viri-order/order/base/cancelTheOrder', { orderId: s.unpaid, orderCancelReason: 'x'.repeat(1 << 20) }), CODE_BAD_INPUT, 'textTooLong', { field: 'orderCancelReason', count: TEXT_LIMITS.reason }],
  ['a receiver name of a megabyte', (s) => s.post('viri-userms/user/address/add', { userAddressContact: 'x'.repeat(1 << 20), userAddressPhone: '201234567', twoLetterCode: 'HU', mobileAreaCode: '36' }), CODE_BAD_INPUT, 'textTooLong', { field: 'userAddressContact', count: TEXT_LIMITS.fullName }],
  ['review entries that are a text', (s) => s.post('viri-order/order/evaluation/add', { orderId: s.reviewed, data: 'all good' }), CODE_BAD_INPUT, 'fieldWrongKind', { field: 'data' }],
  ['cart lines to remove that are a text', (s) => s.post('viri-order/order/userCart/delete', { cartIds: '7800001' }), CODE_BAD_INPUT, 'fieldWrongKind', { field: 'cartIds' }],
  ['a price of twenty thousand lines', (s) => s.post('viri-order/calculator/calculatePrice', { goodsBaseList: Array.from({ length: 20_000 }, () => ({ goodsId: 300733, goodsNum: 1 })) }), CODE_BAD_INPUT, 'listTooLong', { field: 'goodsBaseList', count: MAX_ORDER_LINES }],
  ...['__proto__', 'constructor', 'toString'].flatMap((code): Row[] => [
    [`an address in the country ${code}`, (s) => s.post('viri-userms/user/address/add', { userAddressContact: 'Kis Anna', userAddressPhone: '201234567', twoLetterCode: code, mobileAreaCode: '36' }), 10002, 'countryNotServed'],
    [`the country ${code}`, (s) => s.post('viri-base/base/countries/query', { twoLetterCode: code }), 10005, 'countryNotServed'],
  ]),
  ['order lines that are numbers', (s) => s.post('viri-order/order/createOrders', { goodsBaseList: [300733] }), CODE_BAD_INPUT, 'fieldWrongKind', { field: 'goodsBaseList' }],
  // Payments: back to the app's own pages only, answered to their own session only.
  ['a payment that would send the shopper to another site', (s) => s.post('viri-payment/cashier/place', { orderIds: [s.unpaid], payCode: 'PYPL_WALLET', returnUrl: 'https://shop-reader.example/paypal_return.html' }), CODE_RETURN_ADDRESS, 'returnAddressNotOwn'],
  ['a payment that would send the shopper to no web page', (s) => s.post('viri-payment/cashier/place', { orderIds: [s.unpaid], payCode: 'PYPL_WALLET', returnUrl: 'javascript:alert(1)' }), CODE_RETURN_ADDRESS, 'returnAddressNotOwn'],
  ['another session asking after the shopper’s PayPal payment', (s) => stand.post(`cashier-service/api/webhook/pay/PayPal?token=${s.paypal.payData.orderId}`, {}, { ...s.headers, token: s.stranger }), CODE_PAYPAL_NOT_PAID, 'paypalNotPaid'],
  // Uploads: a session's, as every other write.
  ['a picture without a session', () => stand.post('viri-third-party/web/oss/upload', { streamName: '.png', base64Str: PNG }, { languagecode: 'hu' }), CODE_SIGN_IN_AGAIN, 'signInAgain'],
  ['a profile picture without a session', () => stand.post('viri-userms/user/ms/uploadPhotoBase64', { base64Str: PNG }, { languagecode: 'hu' }), CODE_SIGN_IN_AGAIN, 'signInAgain'],
];

describe('what the stand-in refuses of a client that misbehaves', () => {
  it('refuses each tampered request with its code and text, and changes nothing the shopper has', async () => {
    // One history serves the whole table. That works only because refused requests change nothing:
    // a row that did change something could alter the answers of the rows after it.
    const shopper = await shopperWithHistory();
    const answers = [];
    for (const [what, send] of ROWS) {
      // Taken anew before each request, so a change is pinned to the row that caused it and does
      // not make every later row look guilty.
      const before = holdings(shopper.token);
      const answer = await send(shopper);
      // Answers are collected and compared once at the end, so a single run shows every row that
      // differs, each beside its description.
      answers.push([what, answer.code, answer.message, holdings(shopper.token) === before]);
    }
    // The expected text is looked up by key in the shopper's language, with the row's places
    // filled in. The gap in the destructuring skips `send`, and the final `true` demands that the
    // holdings stayed the same.
    expect(answers).toEqual(ROWS.map(([what, , code, key, places]) => [what, code, textFor(VIEW, key, places), true]));
  });

  it('pays, refunds, reviews and orders what can be: the order of two tabs once, a received order’s goods, to the own address', async () => {
    const s = await shopperWithHistory();
    // Both bodies are built, and so priced, before the first order is sent. They are the accepted
    // twins of two refused rows: the same request with a receiver that is not made up, and the
    // shopper's own address in place of another's.
    for (const [path, body] of [
      ['viri-order/order/appCreateOrders', await s.detailOrder(s.addressId, { orderReceiverName: 'Sam Lee', orderReceiverContact: '7771234' })],
      ['viri-order/order/activeGoodsOrders', await s.memberOrder(s.addressId)],
    ] as const) {
      expect([path, (await s.post(path, body)).code]).toEqual([path, 1]);
    }
    const orders = ordersOf(s.token);
    // The first tab's payment paid the order once; the second took nothing, and says so when asked.
    expect(orders.find(s.twice)).toMatchObject({ paidCount: 1, payOrderNo: s.first.payOrderNo });
    // Asks the payment itself and not the order: the order is paid either way, and only this shows
    // which of the two payments took the money.
    const asked = async (intent: Fields) => (await stand.post<{ paid: boolean }>('standin-pay/card/status', { clientSecret: intent.payData.clientSecret })).data.paid;
    expect([await asked(s.first), await asked(s.second)]).toEqual([true, false]);
    // Without this confirmation the review below would be refused with 'reviewNotDelivered', as
    // the table shows for the same kind of order. It moves the order to one of the received
    // statuses the review route accepts.
    await s.post('viri-order/order/base/confirmTheGoods', { orderId: s.shipped });
    expect((await s.post('viri-order/order/evaluation/add', review(s.shipped))).code).toBe(1);
    // One unit of the one bought is the quote that succeeds, next to the table's refused quotes of
    // two units, half a unit and the same line twice.
    expect((await s.post('viri-order/order/return/calculate/price', quote(s.paid, s.quoteLines(1)))).data.refundAmount).toBeGreaterThan(0);
    // The seeded paid order of the demo shopper is paid: it is not paid again.
    const demo = await stand.demoToken();
    // Only the code is compared here, since this call sends none of the market headers that the
    // expected texts are built for.
    expect((await stand.post('viri-payment/cashier/place', { orderIds: [SEEDED_ORDERS.paid], payCode: 'STRIPE_CARD' }, { token: demo })).code).toBe(CODE_ORDER_PAID);
  });
});
