// After-sales cases and their applications. A case lives on its order in the
// account's order store (`afterSales`, the case record in the server's JSON form); an order with a
// case is under the platform's review (`platformAudit` 1), so its card opens the case. The demo account
// starts with demo orders whose cases stand in each state (ids "AS" + method + state, such as AS-R2 or
// AS-RR9-1 for a return in intervention sub-state 1), listed after the other demo orders. Tests make their own:
//   POST /__dev/afterSales/case {"method": 3, "state": "2", "interventionState": 0, "expiresIn": 3725, "currency": "JPY", "shipping": 8.4, ...}
// with the session's token as header; it answers the order id ("method": null makes an order without
// a case, "delivered": true one the shopper has received). POST /__dev/afterSales/state {"orderId",
// "state"} moves a case on as the seller would. Shipments and withdrawals are kept on the case. A
// refund is only of a paid order not refunded yet, at most what was paid for its goods; an
// application changes at most three times, and is withdrawn only while its case is open.
import { BASE_CURRENCY, DEMO_ORIGIN, isCurrency, minorIn, minorUnitOf, roundIn, roundTo } from './money.mjs';
import { goodsLine, isCancelled, isPaid, linesOf, makeOrder, nowS, orderGuards } from './order_store.mjs';
import { timeAt } from './clock.mjs';
import { phrase, refuse } from './texts.mjs';
import { countOf } from './goods.mjs';
import { emailOf, isDemoAccount, shippedFields } from './order.mjs';
import { DEFAULT_MARKET, marketOf } from './markets.mjs';
import { ADDRESS_LIMIT, recordsIn, TEXT_LIMITS, textIn, textsIn } from './input.mjs';
import { allUploadedBy } from './uploads.mjs';

/**
 * @import { DevRequestContext, Router, ShopRecord } from '../server.mjs'
 * @import { GoodsLine } from './order_store.mjs'
 * @import { TextArgs } from './texts.mjs'
 * @import { AccountOrders, DevState } from '../state.mjs'
 */

const CODE_REFUSED = 2;
const HOUR = 3600;
/** How often an application may be modified: the case screen offers no fourth change. */
export const MAX_CASE_CHANGES = 3;
const STATUS_RECEIVED = 6;
const STATUS_REFUNDED = 9;
/** Pictures a return and an appeal take, as their screens offer. */
export const MAX_RETURN_PICTURES = 3;
export const MAX_EVIDENCE_PICTURES = 5;

/** Order statuses of a paid order whose goods have not left yet: waiting to be shipped, or to be redeemed at a promotion stand. */
const WAITING_TO_LEAVE = new Set([3, 19]);

/** Whether the order's goods have left the shop: shipped, handed to a pick-up counter or redeemed (as it stood before any case). */
const isShipped = (/** @type {ShopRecord} */ order) => !WAITING_TO_LEAVE.has(order.statusBeforeCase ?? order.orderStatus) || Boolean(order.orderShippingTimeInstant || order.orderShippingTime);

/**
 * The postage a refund of `order` gives back, in its currency: all it paid for shipping when every
 * unit comes back (a return of all its goods) or when none has left yet (a refund before it ships,
 * which cancels it), so that a refund of the whole is what was paid; none otherwise.
 * @param {ShopRecord} order
 * @param {boolean} isReturn
 * @param {boolean} everything
 */
export function postageBack(order, isReturn, everything) {
  return everything && (isReturn || !isShipped(order)) ? Number(order.orderShippingFeeEx) || 0 : 0;
}

/** Why `order` can take no refund, as a shop text's key: unpaid (or cancelled before it was paid), or refunded already. */
function refundRefusal(/** @type {ShopRecord} */ order) {
  if (!isPaid(order) || isCancelled(order)) return 'refundNotPaid';
  if (order.orderStatus === STATUS_REFUNDED || order.orderRefundStatus === 2) return 'orderRefunded';
  return undefined;
}

/** The units of goods `id` among `lines`: an order may hold the same goods in two lines. */
const unitsOf = (/** @type {ShopRecord[]} */ lines, /** @type {unknown} */ id) => lines.filter((g) => g.goodsId === id).reduce((n, g) => n + g.orderGoodsNum, 0);

/**
 * The units a quote asks back of each goods, or why the shop refuses it. Lines come as goods lines
 * with quantities (the refund form, the return form) or as bare goods ids, each taking the units of
 * the next line of its goods (then the case's or the order's own quantities count). However many
 * lines name a goods, it is given back at most as often as it was bought.
 * @param {ShopRecord[]} known
 * @param {unknown} asked
 * @returns {{ refused: [string, TextArgs?], units?: undefined } | { units: Map<number, number>, refused?: undefined }}
 */
function askedUnits(known, asked) {
  /** @type {Map<number, number>} */
  const units = new Map();
  /** @type {Map<number, number>} */
  const bare = new Map();
  for (const line of Array.isArray(asked) ? asked : []) {
    const isLine = typeof line === 'object' && line !== null;
    const id = Number(isLine ? line.orderGoodsId : line);
    const lines = known.filter((g) => g.goodsId === id);
    if (lines.length === 0) return { refused: ['goodsNotInOrder'] };
    let num = Infinity;
    if (isLine) {
      num = countOf(line.orderGoodsNum);
      if (!Number.isSafeInteger(num) || num < 1) return { refused: ['quantityInvalid', { count: 1 }] };
    } else {
      const k = bare.get(id) ?? 0;
      bare.set(id, k + 1);
      num = lines[k]?.orderGoodsNum ?? Infinity;
    }
    units.set(id, (units.get(id) ?? 0) + num);
  }
  for (const [id, num] of units) if (num > unitsOf(known, id)) return { refused: ['refundTooMuch'] };
  return { units };
}

/** A reason of the shop's list, in the shopper's language. */
const reason = (/** @type {number} */ cancelReasonId) => ({ cancelIdentity: false, cancelReasonId, cancelReasonContent: phrase(`reason${cancelReasonId}`) });
export const REFUND_REASONS = [1, 5, 7].map(reason);
export const RETURN_REASONS = [11, 12, 13].map(reason);

/** A deadline: an instant with its zone, which the case screen counts down to wherever the shopper is. */
const at = (/** @type {number} */ secondsFromNow) => {
  const when = new Date(Date.now() + Number(secondsFromNow) * 1000);
  // A test's deadline that is no time (a list, a year past any calendar's end) is the usual two days.
  return (Number.isNaN(when.getTime()) ? new Date(Date.now() + 48 * HOUR * 1000) : when).toISOString();
};
/** A time the case shows as text, written in the shopper's zone. */
const stamp = () => timeAt(Date.now());

/**
 * Where an order stands while it has a case: under review (the order list's Returns tab, status 8)
 * while the case is open, refunded (9) once the seller paid, refund failed (10) once closed without
 * a refund, and back where it stood before the case when the shopper withdrew it.
 */
/** @type {Record<number, { done: string[], closed: string[], withdrawn: string[] }>} */
const CASE_ENDS = {
  1: { done: ['2'], closed: ['8'], withdrawn: ['15'] },
  2: { done: ['2'], closed: ['8'], withdrawn: ['15'] },
  3: { done: ['4'], closed: ['13'], withdrawn: ['16'] },
};

/** Whether a case is still open: neither refunded, closed without a refund, nor withdrawn. @param {ShopRecord} detail */
const isOpen = (detail) => {
  const ends = CASE_ENDS[detail.returnMethodStatus] ?? CASE_ENDS[1];
  const state = String(detail.returnState);
  return ![...ends.done, ...ends.closed, ...ends.withdrawn].includes(state);
};

/** Why a case cannot be withdrawn now, as a shop text's key: only an open case is, and an order's cases once. @param {ShopRecord} detail */
function withdrawalRefusal(detail) {
  if ((CASE_ENDS[detail.returnMethodStatus] ?? CASE_ENDS[1]).done.includes(String(detail.returnState))) return 'orderRefunded';
  // Once per order: a case opened again after a withdrawal carries the order's count.
  if (detail.revokeNum > 0) return 'caseWithdrawnBefore';
  return isOpen(detail) ? undefined : 'updateCaseClosed';
}

/** Brings `order` in line with its case: its status, its refund and the card's line on it. */
/** @template {ShopRecord | undefined} T @param {T} order @returns {T} */
export function followCase(order) {
  const c = order?.afterSales;
  if (!order || !c) return order;
  const detail = c.returnOrderDetail;
  const ends = CASE_ENDS[detail.returnMethodStatus] ?? CASE_ENDS[1];
  const state = String(detail.returnState);
  order.statusBeforeCase ??= order.orderStatus;
  const isReturn = detail.returnMethodStatus === 3;
  const [orderStatus, orderRefundStatus, latestUpdate] = ends.withdrawn.includes(state)
    ? [order.statusBeforeCase, 0, phrase('updateCaseClosed')]
    : ends.done.includes(state)
      ? [9, 2, phrase('updateRefunded')]
      : ends.closed.includes(state)
        ? [10, 3, phrase('updateCaseClosed')]
        : [8, 1, phrase(isReturn ? 'updateReturnReview' : 'updateRefundReview')];
  const refund = Number(detail.returnCash) || 0;
  return Object.assign(order, {
    orderStatus,
    orderRefundStatus,
    latestUpdate,
    platformAudit: 1,
    returnCode: c.returnCode,
    revokeNum: detail.revokeNum,
    // The refund in the order's currency, and its base figure at the order's rate.
    orderRefundAmountEx: refund,
    orderRefundAmount: roundTo(refund / (Number(order.exchangeRate) || 1), 2),
    orderRefundAmountDisplayText: null,
    orderRefundAmountExDisplayText: null,
    refundTimeInstant: detail.returnAddTimeInstant,
    refundReasonId: detail.returnReasonId,
    refundReason: detail.returnReason,
    refundMessage: detail.returnMessage,
  });
}

/** The goods of the demo cases (and of a test's case that names none). */
function demoLines() {
  const pic = (/** @type {string} */ name) => `${DEMO_ORIGIN}static/account/${name}.svg`;
  return [
    goodsLine({ goodsId: 50101, commonId: 501, goodsName: 'Velmor X12 5G 256 GB', spec: 'Midnight Black; 256 GB', unitPrice: 200, goodsImage: pic('phone'), quantity: 3 }),
    goodsLine({ goodsId: 50702, commonId: 507, goodsName: 'Velmor Tab S8 11-inch Wi-Fi', spec: 'Silver; 128 GB', unitPrice: 329, goodsImage: pic('tablet'), quantity: 1 }),
  ];
}

/** A test's own goods lines, completed as the order model writes them. */
const givenLines = (/** @type {ShopRecord[]} */ given) =>
  given.map((l) => goodsLine({ ...l, spec: l.orderSpecChineseValue ?? l.spec ?? '', unitPrice: l.goodsPrice ?? l.unitPrice ?? 0, quantity: Number(l.orderGoodsNum ?? l.quantity ?? 1) }));

/**
 * A paid order waiting to be shipped, as the after-sales screens start from; `caseOptions` put it
 * under review with a case. The demo cases were bought in US$, the shop's own currency.
 */
/** @param {unknown} orderId @param {GoodsLine[]} lines @param {string} email @param {CaseOptions} [caseOptions] */
function caseOrder(orderId, lines, email, currency = BASE_CURRENCY, caseOptions = undefined, shipping = 0) {
  const paidAt = nowS() - 2 * 86_400;
  const order = makeOrder({ orderId, lines, email, currency, shipping, createdAt: paidAt - 600, paidAt, payCode: 16, paymentCode: 16, shopId: 88, shopName: 'Tovira Official Store' });
  return caseOptions ? withCase(order, makeCase(order, caseOptions)) : order;
}

/** `order` under the platform's review with its case (its card and detail open it), as the case has it. */
const withCase = (/** @type {ShopRecord} */ order, /** @type {ShopRecord} */ afterSales) => followCase(Object.assign(order, { afterSales }));

/**
 * A case of `order` in `state`, for all its goods, its amounts in the order's currency (what was paid
 * for the goods). `expiresIn`: seconds until the deadline.
 * @param {ShopRecord} order
 * @param {CaseOptions} [options]
 */
export function makeCase(order, { method = 3, state = '1', interventionState, recordInterventionState, processingResults = null, expiresIn = 48 * HOUR, ...fields } = {}) {
  const { orderId } = order;
  const lines = linesOf(order);
  const returnCode = `R${orderId}`;
  const detail = {
    orderId,
    currencyDetection: order.currencyDetection,
    currencySymbol: order.currencySymbol,
    returnCode,
    returnMethodStatus: method,
    returnState: String(state),
    returnReasonId: method === 3 ? 11 : 5,
    returnReason: phrase(method === 3 ? 'reason11' : 'reason5'),
    returnMessage: 'The screen has a scratch across the top corner.',
    // All the goods: what was paid for them, and the postage with them where it is given back.
    returnCash: roundIn(order.currencyDetection, lines.reduce((sum, l) => sum + l.orderGoodsPaymentAmountEx, 0) + postageBack(order, method === 3, true)),
    returnAddTime: stamp(),
    returnAddTimeInstant: nowS(),
    returnFinishTime: stamp(),
    closeTime: stamp(),
    expirationTime: expiresIn === null ? '' : at(expiresIn),
    returnChangeNum: 0,
    // Counted by order, not by case: a case opened again after a withdrawal is withdrawn no more.
    revokeNum: order.caseWithdrawals ?? 0,
    shopSelfSupport: 'true',
    returnShopMessage: 'The goods show signs of use.',
    returnRealName: 'Tovira Returns Center',
    returnNumber: '+960 3301234',
    returnAddr: 'Majeedhee Magu 12, Malé 20026, Maldives',
    returnShippingCodeName: null,
    returnShippingCode: null,
    returnMobile: null,
    returnVouchers: [],
    interventionState: recordInterventionState ?? interventionState ?? null,
    orderGoodsDetail: lines.map((l) => ({ ...l, orderGoodsReturnnum: l.orderGoodsNum })),
  };
  if (['6', '10', '4'].includes(detail.returnState)) {
    const market = marketOf(order.countryCode) ?? DEFAULT_MARKET;
    Object.assign(detail, { returnShippingCodeName: market.carriers[0], returnShippingCode: 'SF1234567890', returnMobile: order.receiverAddress?.orderReceiverCompletePhone ?? '' });
  }
  return {
    orderId,
    returnCode,
    shopName: 'Tovira Official Store',
    interventionState: interventionState ?? null,
    processingResults,
    buyerRemarks: detail.returnState === '9' ? 'The seller refused a damaged phone.' : '',
    buyerVouchers: detail.returnState === '9' ? lines.slice(0, 1).map((l) => l.goodsImage ?? '') : [],
    sellerRemarks: detail.returnState === '9' ? 'Damage caused after delivery.' : '',
    sellerVouchers: detail.returnState === '9' ? lines.slice(-1).map((l) => l.goodsImage ?? '') : [],
    returnOrderDetail: { ...detail, ...fields },
  };
}

/**
 * What a case is made with: its method (1 refund, 2 refund without return, 3 return), state, the
 * intervention's sub-state, seconds until its deadline, and any field of its detail.
 * @typedef {{ method?: number, state?: string, interventionState?: number | null, recordInterventionState?: number | null,
 *   processingResults?: number | null, expiresIn?: number | null, [field: string]: unknown }} CaseOptions
 */

/** The demo cases of the demo account: each state of both methods, some with intervention. @type {Array<[string, CaseOptions]>} */
const DEMO_CASES = [
  ...['1', '2', '3', '8', '15'].map((state) => /** @type {[string, CaseOptions]} */ ([`AS-R${state}`, { method: 1, state }])),
  ['AS-R9-0', { method: 1, state: '9', interventionState: 0 }],
  ['AS-R9-1', { method: 1, state: '9', interventionState: 1 }],
  ['AS-R2-1', { method: 2, state: '2', interventionState: 1 }],
  ...['1', '2', '3', '4', '6', '10', '16'].map((state) => /** @type {[string, CaseOptions]} */ ([`AS-RR${state}`, { method: 3, state }])),
  ...[0, 1, 2, 3].map((i) => /** @type {[string, CaseOptions]} */ ([`AS-RR9-${i}`, { method: 3, state: '9', interventionState: i }])),
  ['AS-RR13-0', { method: 3, state: '13', processingResults: 0 }],
  ['AS-RR13', { method: 3, state: '13', processingResults: 1 }],
];

/** @param {Router} router @param {DevState} state */
export function registerAfterSales(router, state) {
  // The oldest of the demo account's orders: added before the other groups' ones.
  const prevSeed = state.seedOrders;
  state.seedOrders = (orders, user) => {
    if (isDemoAccount(user)) {
      for (const [orderId, options] of [...DEMO_CASES].reverse()) orders.add(caseOrder(orderId, demoLines(), emailOf(user), undefined, options));
    }
    prevSeed?.(orders, user);
  };
  const { signedIn } = orderGuards(state);
  const refused = (/** @type {DevRequestContext} */ ctx, /** @type {string} */ key) => refuse(ctx, CODE_REFUSED, key);
  const caseOf = (/** @type {AccountOrders} */ orders, /** @type {unknown} */ orderId) => orders.find(orderId)?.afterSales;
  const caseByCode = (/** @type {AccountOrders} */ orders, /** @type {string} */ returnCode) => orders.list.find((o) => o.afterSales?.returnCode === returnCode)?.afterSales;

  router.post(
    '__dev/afterSales/case',
    signedIn((orders, ctx) => {
      const { lines: given, currency, shipping, delivered, ...options } = ctx.body;
      const lines = given === undefined ? demoLines() : givenLines(recordsIn(ctx.body, 'lines'));
      const order = orders.add(caseOrder(undefined, lines, emailOf(state.userOf(ctx)), isCurrency(currency) ? currency : BASE_CURRENCY, undefined, Number(shipping) || 0));
      // Received by the shopper, as an order is once it can be reviewed.
      if (delivered === true) Object.assign(order, { ...shippedFields(order), orderStatus: STATUS_RECEIVED, latestUpdate: phrase('updateDelivered') });
      if (options.method !== null) withCase(order, makeCase(order, options));
      return order.orderId;
    }),
  );

  // The seller's side: moves a case on, as accepting or refusing would.
  router.post(
    '__dev/afterSales/state',
    signedIn((orders, ctx) => {
      const { body } = ctx;
      const c = caseOf(orders, body.orderId);
      if (!c) return refused(ctx, 'caseUnknown');
      Object.assign(c.returnOrderDetail, { returnState: String(body.state), expirationTime: at(Number(body.expiresIn ?? 48 * HOUR)), returnFinishTime: stamp(), closeTime: stamp() });
      followCase(orders.find(body.orderId));
      return null;
    }),
  );

  router.post(
    'viri-order/order/return/selectOrderReturnPlatform',
    signedIn((orders, ctx) => caseOf(orders, ctx.body.orderId) ?? refused(ctx, 'caseUnknown')),
  );

  router.post(
    'viri-order/order/cancelReason/list',
    signedIn((_, { body }) => (Number(body.orderReturnReasonType) === 2 ? RETURN_REASONS : REFUND_REASONS)),
  );

  // A refund gives back what was paid for the goods (the order's discount shared out by line), in
  // the order's currency: all of a goods' units their whole paid amount, fewer their share of it
  // rounded down, so that refunds never add up to more than was paid. Only a paid order that has not
  // been refunded is quoted.
  router.post(
    'viri-order/order/return/calculate/price',
    signedIn((orders, ctx) => {
      const { body, arrival } = ctx;
      const order = orders.find(body.orderId);
      if (!order) return refuse(ctx, CODE_REFUSED, 'orderUnknown');
      const why = refundRefusal(order);
      if (why) return refuse(ctx, CODE_REFUSED, why);
      const currency = order.currencyDetection;
      /** @type {ShopRecord[]} */
      const known = order.afterSales?.returnOrderDetail?.orderGoodsDetail ?? linesOf(order);
      const { units, refused: asked } = askedUnits(known, body.applyReturnGoods);
      if (asked) return refuse(ctx, CODE_REFUSED, ...asked);
      let minor = 0;
      for (const [id, num] of units) {
        const paid = known.filter((g) => g.goodsId === id).reduce((n, g) => n + minorIn(currency, g.orderGoodsPaymentAmountEx), 0);
        const all = unitsOf(known, id);
        minor += num === all ? paid : Math.floor((paid * num) / all);
      }
      const amount = minor / minorUnitOf(currency);
      const isReturn = order.afterSales?.returnOrderDetail?.returnMethodStatus === 3;
      const everything = linesOf(order).every((l) => (units.get(l.goodsId) ?? 0) >= unitsOf(linesOf(order), l.goodsId));
      const shippingFee = postageBack(order, isReturn, everything);
      const returnCash = roundIn(currency, amount + shippingFee);
      // An application names its goods by id only: it is held to the last quote asked for the order.
      if ((lastQuotes.get(order)?.arrival ?? 0) < arrival) lastQuotes.set(order, { arrival, amount, shippingFee, quantities: units });
      // The refund form shows the whole refund; the return form shows the goods' part beside the postage.
      return { currencyDetection: currency, orderShippingFee: 0, shippingFee, returnCash, refundAmount: isReturn ? amount : returnCash };
    }),
  );

  /** The last quote asked for each order, by its arrival: the goods' part, the postage given back with it, the units. @type {WeakMap<ShopRecord, { arrival: number, amount: number, shippingFee: number, quantities: Map<number, number> }>} */
  const lastQuotes = new WeakMap();

  const reasonOf = (/** @type {ShopRecord[]} */ list, /** @type {unknown} */ id) => list.find((r) => r.cancelReasonId === Number(id));

  /** Why a case of `order` takes no application now, or undefined: the order's refund, or the case's changes used up. */
  const applicationRefusal = (/** @type {DevRequestContext} */ ctx, /** @type {ShopRecord} */ order) => {
    const why = refundRefusal(order);
    if (why) return refuse(ctx, CODE_REFUSED, why);
    if ((order.afterSales?.returnOrderDetail?.returnChangeNum ?? 0) >= MAX_CASE_CHANGES) return refuse(ctx, CODE_REFUSED, 'caseChangesUsed');
    return undefined;
  };

  router.post(
    'viri-order/order/return/applyRefund',
    signedIn((orders, ctx) => {
      const { body } = ctx;
      const order = orders.find(body.orderId);
      if (!order) return refuse(ctx, CODE_REFUSED, 'orderUnknown');
      const refusedNow = applicationRefusal(ctx, order);
      if (refusedNow) return refusedNow;
      if (!reasonOf(REFUND_REASONS, body.returnReasonId)) return refuse(ctx, CODE_REFUSED, 'refundReasonNeeded');
      const before = order.afterSales?.returnOrderDetail;
      // Under review now: the order is among the returns, and its card and detail open the case.
      const afterSales = makeCase(order, { method: 1, state: '1', returnChangeNum: before ? before.returnChangeNum + 1 : 0 });
      Object.assign(afterSales.returnOrderDetail, { returnReasonId: Number(body.returnReasonId), returnReason: textIn(body, 'returnReason', TEXT_LIMITS.reason), returnMessage: textIn(body, 'returnMessage', TEXT_LIMITS.comment) });
      withCase(order, afterSales);
      return null;
    }),
  );

  router.post(
    'viri-order/order/return/applyReturn/more',
    signedIn((orders, ctx) => {
      const { body } = ctx;
      const order = orders.find(body.orderId);
      const c = order?.afterSales;
      if (!order || !c) return refuse(ctx, CODE_REFUSED, 'caseUnknown');
      const refusedNow = applicationRefusal(ctx, order);
      if (refusedNow) return refusedNow;
      if (!reasonOf(RETURN_REASONS, body.returnReasonId)) return refuse(ctx, CODE_REFUSED, 'returnReasonNeeded');
      const texts = { returnReason: textIn(body, 'returnReason', TEXT_LIMITS.reason), returnMessage: textIn(body, 'returnMessage', TEXT_LIMITS.comment), returnVouchers: textsIn(body, 'returnVoucher', ADDRESS_LIMIT) };
      if (texts.returnVouchers.length > MAX_RETURN_PICTURES) return refuse(ctx, CODE_REFUSED, 'tooManyPictures', { count: MAX_RETURN_PICTURES });
      if (!allUploadedBy(state, state.userOf(ctx), texts.returnVouchers)) return refuse(ctx, CODE_REFUSED, 'fileNone');
      if (!(Number(body.returnCash) > 0)) return refuse(ctx, CODE_REFUSED, 'refundAmountNone');
      const quote = lastQuotes.get(order);
      if (!quote || Math.abs(quote.amount - Number(body.returnCash)) > 0.001) return refuse(ctx, CODE_REFUSED, 'refundAmountNotQuoted');
      const detail = c.returnOrderDetail;
      for (const goods of detail.orderGoodsDetail) {
        if (quote.quantities.has(goods.goodsId)) goods.orderGoodsReturnnum = quote.quantities.get(goods.goodsId);
      }
      Object.assign(detail, {
        returnState: '1',
        returnReasonId: Number(body.returnReasonId),
        ...texts,
        // The form sends the goods' part of the quote; the postage the quote gives back comes with it.
        returnCash: roundIn(order.currencyDetection, Number(body.returnCash) + quote.shippingFee),
        returnChangeNum: detail.returnChangeNum + 1,
        expirationTime: at(48 * HOUR),
      });
      followCase(order);
      return null;
    }),
  );

  router.post(
    'viri-order/order/return/return/shipping',
    signedIn((orders, ctx) => {
      const { body } = ctx;
      const c = caseByCode(orders, String(body.returnCode ?? ''));
      if (!c) return refused(ctx, 'caseUnknown');
      const detail = c.returnOrderDetail;
      if (!['2', '6', '10'].includes(detail.returnState)) return refused(ctx, 'caseNoShipment');
      const shipment = { returnShippingCodeName: textIn(body, 'returnPostCode', TEXT_LIMITS.carrier), returnShippingCode: textIn(body, 'returnShippingCode', TEXT_LIMITS.tracking), returnMobile: textIn(body, 'returnMobile', TEXT_LIMITS.phone) };
      if (!shipment.returnShippingCodeName.trim() || !shipment.returnShippingCode.trim()) return refused(ctx, 'shipmentNeeded');
      Object.assign(detail, {
        returnState: '6',
        ...shipment,
        expirationTime: at(7 * 24 * HOUR),
      });
      followCase(orders.list.find((o) => o.afterSales === c));
      return null;
    }),
  );

  // The order group answers withdrawals of orders without a case of this group's (registered before it).
  router.wrap('POST', 'viri-order/order/return/revoke', (orderRevoke) =>
    signedIn((orders, ctx) => {
      const { body } = ctx;
      const c = caseOf(orders, body.orderId);
      if (!c && orderRevoke) return orderRevoke(ctx);
      if (!c || c.returnCode !== body.returnCode) return refused(ctx, 'caseUnknown');
      const detail = c.returnOrderDetail;
      // A refund paid or a case closed is finished: a withdrawal would put the order back unrefunded.
      const why = withdrawalRefusal(detail);
      if (why) return refused(ctx, why);
      const order = orders.find(body.orderId);
      if (order) order.caseWithdrawals = (order.caseWithdrawals ?? 0) + 1;
      Object.assign(detail, { returnState: detail.returnMethodStatus === 3 ? '16' : '15', revokeNum: order?.caseWithdrawals ?? 1, closeTime: stamp() });
      followCase(order);
      return null;
    }),
  );

  const intervene = signedIn((orders, ctx) => {
    const { body } = ctx;
    const c = caseOf(orders, body.orderId);
    if (!c) return refused(ctx, 'caseUnknown');
    const vouchers = textsIn(body, 'buyerVoucher', ADDRESS_LIMIT);
    if (vouchers.length === 0) return refused(ctx, 'evidenceNeeded');
    if (vouchers.length > MAX_EVIDENCE_PICTURES) return refuse(ctx, CODE_REFUSED, 'tooManyPictures', { count: MAX_EVIDENCE_PICTURES });
    if (!allUploadedBy(state, state.userOf(ctx), vouchers)) return refuse(ctx, CODE_REFUSED, 'fileNone');
    Object.assign(c, { interventionState: 0, buyerRemarks: textIn(body, 'buyerRemarks', TEXT_LIMITS.comment), buyerVouchers: vouchers });
    Object.assign(c.returnOrderDetail, { returnState: '9', interventionState: 0, expirationTime: at(72 * HOUR) });
    followCase(orders.find(body.orderId));
    return null;
  });
  // The operation's path holds "//"; the client's address join sends it with one slash.
  router.post('viri-order/order/return/platform//add/intervention', intervene);
  router.post('viri-order/order/return/platform/add/intervention', intervene);
}
