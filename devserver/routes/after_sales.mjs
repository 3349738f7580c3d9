// After-sales cases, their applications and the order reviews. A case lives on its order in the
// session's order store (`afterSales`, the case record in the server's JSON form); an order with a
// case is under the platform's review (`platformAudit` 1), so its card opens the case. Every session
// starts with demo orders whose cases stand in each state (ids "AS" + method + state, such as AS-R2 or
// AS-RR9-1 for a return in intervention sub-state 1), listed after the other demo orders. Tests make their own:
//   POST /__dev/afterSales/case {"method": 3, "state": "2", "interventionState": 0, "expiresIn": 3725, ...}
// with the session's token as header; it answers the order id ("method": null makes an order without
// a case). POST /__dev/afterSales/state {"orderId", "state"} moves a case on as the seller would. Reviews are kept on the order
// (`review`), shipments and withdrawals on the case.
import { fail, reply } from '../server.mjs';
import { CODE_TOKEN_INVALID } from './account.mjs';
import { DEMO_ORIGIN } from './money.mjs';
import { goodsLine, linesOf, makeOrder, nowS } from './order_store.mjs';
import { emailOf } from './order.mjs';

const CODE_REFUSED = 2;
const HOUR = 3600;
/** Postage a return's quote includes. */
const RETURN_POSTAGE = 10;

export const REFUND_REASONS = [
  { cancelIdentity: false, cancelReasonId: 1, cancelReasonContent: 'No longer needed' },
  { cancelIdentity: false, cancelReasonId: 5, cancelReasonContent: 'Ordered the wrong item' },
  { cancelIdentity: false, cancelReasonId: 7, cancelReasonContent: 'Not shipped in time' },
];
export const RETURN_REASONS = [
  { cancelIdentity: false, cancelReasonId: 11, cancelReasonContent: 'Item arrived damaged' },
  { cancelIdentity: false, cancelReasonId: 12, cancelReasonContent: 'Item not as described' },
  { cancelIdentity: false, cancelReasonId: 13, cancelReasonContent: 'Changed my mind' },
];

const at = (secondsFromNow) => new Date(Date.now() + secondsFromNow * 1000).toISOString();
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** The goods of the demo cases (and of a test's case that names none). */
function demoLines() {
  const pic = (name) => `${DEMO_ORIGIN}static/account/${name}.svg`;
  return [
    goodsLine({ goodsId: 50101, commonId: 501, goodsName: 'Velmor X12 5G 256 GB', spec: 'Midnight Black; 256 GB', unitPrice: 200, goodsImage: pic('phone'), quantity: 3 }),
    goodsLine({ goodsId: 50702, commonId: 507, goodsName: 'Velmor Tab S8 11-inch Wi-Fi', spec: 'Silver; 128 GB', unitPrice: 329, goodsImage: pic('tablet'), quantity: 1 }),
  ];
}

/** A test's own goods lines, completed as the order model writes them. */
const givenLines = (given) =>
  given.map((l) => goodsLine({ ...l, spec: l.orderSpecChineseValue ?? l.spec ?? '', unitPrice: l.goodsPrice ?? l.unitPrice ?? 0, quantity: Number(l.orderGoodsNum ?? l.quantity ?? 1) }));

/** A paid order waiting to be shipped, as the after-sales screens start from; `afterSales` puts it under review. */
function caseOrder(orderId, lines, email, afterSales) {
  const paidAt = nowS() - 2 * 86_400;
  return makeOrder({ orderId, lines, email, createdAt: paidAt - 600, paidAt, payCode: 16, paymentCode: 16, shopId: 88, shopName: 'Tovira Official Store', ...(afterSales ? underReview(afterSales) : {}) });
}

/** What an order under the platform's review carries: its case, and the card's line on it. */
const underReview = (afterSales) => ({
  afterSales,
  platformAudit: 1,
  latestUpdate: afterSales.returnOrderDetail.returnMethodStatus === 3 ? 'Return and refund under review' : 'Refund under review',
});

/** A case in `state`, with a return record whose goods are `lines`. `expiresIn`: seconds until the deadline. */
export function makeCase(orderId, lines, { method = 3, state = '1', interventionState, recordInterventionState, processingResults = null, expiresIn = 48 * HOUR, ...fields } = {}) {
  const returnCode = `R${orderId}`;
  const detail = {
    orderId,
    returnCode,
    returnMethodStatus: method,
    returnState: String(state),
    returnReasonId: method === 3 ? 11 : 5,
    returnReason: method === 3 ? 'Item arrived damaged' : 'Ordered the wrong item',
    returnMessage: 'The screen has a scratch across the top corner.',
    returnCash: lines.reduce((sum, l) => sum + l.goodsPrice * l.orderGoodsNum, 0),
    returnAddTime: stamp(),
    returnFinishTime: '2026-12-20 10:00:00',
    closeTime: '2026-12-21 18:30:00',
    expirationTime: expiresIn === null ? '' : at(expiresIn),
    returnChangeNum: 0,
    revokeNum: 0,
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
  if (['6', '10', '4'].includes(detail.returnState)) Object.assign(detail, { returnShippingCodeName: '顺丰速运', returnShippingCode: 'SF1234567890', returnMobile: '+960 7771234' });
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

/** The demo cases of a session: each state of both methods, some with intervention. */
const DEMO_CASES = [
  ...['1', '2', '3', '8', '15'].map((state) => [`AS-R${state}`, { method: 1, state }]),
  ['AS-R9-0', { method: 1, state: '9', interventionState: 0 }],
  ['AS-R9-1', { method: 1, state: '9', interventionState: 1 }],
  ['AS-R2-1', { method: 2, state: '2', interventionState: 1 }],
  ...['1', '2', '3', '4', '6', '10', '16'].map((state) => [`AS-RR${state}`, { method: 3, state }]),
  ...[0, 1, 2, 3].map((i) => [`AS-RR9-${i}`, { method: 3, state: '9', interventionState: i }]),
  ['AS-RR13-0', { method: 3, state: '13', processingResults: 0 }],
  ['AS-RR13', { method: 3, state: '13', processingResults: 1 }],
];

export function registerAfterSales(router, state) {
  // The oldest of a session's demo orders: added before the other groups' ones.
  const prevSeed = state.seedOrders;
  state.seedOrders = (orders, token) => {
    const user = state.sessions?.get(token);
    if (user) {
      for (const [orderId, options] of [...DEMO_CASES].reverse()) {
        const lines = demoLines();
        orders.add(caseOrder(orderId, lines, emailOf(user), makeCase(orderId, lines, options)));
      }
    }
    prevSeed?.(orders, token);
  };
  const tokenOf = (ctx) => String(ctx.headers.token ?? '');
  const ordersOf = (ctx) => state.orders(tokenOf(ctx));
  const signedIn = (answer) => (ctx) => (state.userOf?.(ctx) ? answer(ordersOf(ctx), ctx) : reply(200, fail(CODE_TOKEN_INVALID, 'Please sign in again')));
  const refused = (message) => reply(200, fail(CODE_REFUSED, message));
  const caseOf = (orders, orderId) => orders.find(orderId)?.afterSales;
  const caseByCode = (orders, returnCode) => orders.list.find((o) => o.afterSales?.returnCode === returnCode)?.afterSales;

  router.post(
    '__dev/afterSales/case',
    signedIn((orders, ctx) => {
      const { lines: given, ...options } = ctx.body;
      const lines = Array.isArray(given) ? givenLines(given) : demoLines();
      const order = orders.add(caseOrder(undefined, lines, emailOf(state.userOf?.(ctx))));
      if (options.method !== null) Object.assign(order, underReview(makeCase(order.orderId, lines, options)));
      return order.orderId;
    }),
  );

  // The seller's side: moves a case on, as accepting or refusing would.
  router.post(
    '__dev/afterSales/state',
    signedIn((orders, { body }) => {
      const c = caseOf(orders, body.orderId);
      if (!c) return refused('This order has no after-sales case');
      Object.assign(c.returnOrderDetail, { returnState: String(body.state), expirationTime: at(Number(body.expiresIn ?? 48 * HOUR)) });
      return null;
    }),
  );

  router.post(
    'viri-order/order/return/selectOrderReturnPlatform',
    signedIn((orders, { body }) => caseOf(orders, body.orderId) ?? refused('This order has no after-sales case')),
  );

  router.post(
    'viri-order/order/cancelReason/list',
    signedIn((_, { body }) => (Number(body.orderReturnReasonType) === 2 ? RETURN_REASONS : REFUND_REASONS)),
  );

  // Lines come as goods lines with quantities (the refund form, the return form) or as bare goods ids
  // (then the case's or the order's own quantities count).
  router.post(
    'viri-order/order/return/calculate/price',
    signedIn((orders, { body, arrival }) => {
      const order = orders.find(body.orderId);
      if (!order) return refused('No such order');
      const known = order.afterSales?.returnOrderDetail?.orderGoodsDetail ?? linesOf(order);
      let amount = 0;
      for (const line of Array.isArray(body.applyReturnGoods) ? body.applyReturnGoods : []) {
        const id = Number(typeof line === 'object' && line ? line.orderGoodsId : line);
        const goods = known.find((g) => g.goodsId === id);
        if (!goods) return refused(`Goods ${id} is not in this order`);
        const num = typeof line === 'object' && line ? Number(line.orderGoodsNum) : goods.orderGoodsNum;
        amount += goods.goodsPrice * num;
      }
      const isReturn = order.afterSales?.returnOrderDetail?.returnMethodStatus === 3;
      const shippingFee = isReturn && amount > 0 ? RETURN_POSTAGE : 0;
      // An application names its goods by id only: it is held to the last quote asked for the order.
      if ((lastQuotes.get(order)?.arrival ?? 0) < arrival) lastQuotes.set(order, { arrival, amount, quantities: quantitiesOf(body.applyReturnGoods) });
      return { orderShippingFee: 0, shippingFee, returnCash: amount + shippingFee, refundAmount: amount };
    }),
  );

  const lastQuotes = new WeakMap();
  /** Goods id to quantity of the quote lines that carry one. */
  const quantitiesOf = (lines) =>
    new Map((Array.isArray(lines) ? lines : []).filter((l) => typeof l === 'object' && l).map((l) => [Number(l.orderGoodsId), Number(l.orderGoodsNum)]));

  const reasonOf = (list, id) => list.find((r) => r.cancelReasonId === Number(id));

  router.post(
    'viri-order/order/return/applyRefund',
    signedIn((orders, { body }) => {
      const order = orders.find(body.orderId);
      if (!order) return refused('No such order');
      if (!reasonOf(REFUND_REASONS, body.returnReasonId)) return refused('Please choose a refund reason');
      const before = order.afterSales?.returnOrderDetail;
      // Under review now: the order's card opens the case.
      Object.assign(order, underReview(makeCase(order.orderId, linesOf(order), { method: 1, state: '1', returnChangeNum: before ? before.returnChangeNum + 1 : 0 })));
      Object.assign(order.afterSales.returnOrderDetail, { returnReasonId: Number(body.returnReasonId), returnReason: String(body.returnReason ?? ''), returnMessage: String(body.returnMessage ?? '') });
      return null;
    }),
  );

  router.post(
    'viri-order/order/return/applyReturn/more',
    signedIn((orders, { body }) => {
      const c = caseOf(orders, body.orderId);
      if (!c) return refused('This order has no after-sales case');
      if (!reasonOf(RETURN_REASONS, body.returnReasonId)) return refused('Please choose a return reason');
      if (!(Number(body.returnCash) > 0)) return refused('The refund amount must be more than zero');
      const order = orders.find(body.orderId);
      const quote = lastQuotes.get(order);
      if (!quote || Math.abs(quote.amount - Number(body.returnCash)) > 0.001) return refused('The refund amount does not match the quote');
      const detail = c.returnOrderDetail;
      for (const goods of detail.orderGoodsDetail) {
        if (quote.quantities.has(goods.goodsId)) goods.orderGoodsReturnnum = quote.quantities.get(goods.goodsId);
      }
      Object.assign(detail, {
        returnState: '1',
        returnReasonId: Number(body.returnReasonId),
        returnReason: String(body.returnReason ?? ''),
        returnMessage: String(body.returnMessage ?? ''),
        returnCash: Number(body.returnCash),
        returnVouchers: Array.isArray(body.returnVoucher) ? body.returnVoucher.map(String) : [],
        returnChangeNum: detail.returnChangeNum + 1,
        expirationTime: at(48 * HOUR),
      });
      return null;
    }),
  );

  router.post(
    'viri-order/order/return/return/shipping',
    signedIn((orders, { body }) => {
      const c = caseByCode(orders, String(body.returnCode ?? ''));
      if (!c) return refused('No such after-sales case');
      const detail = c.returnOrderDetail;
      if (!['2', '6', '10'].includes(detail.returnState)) return refused('This case takes no shipment now');
      if (!body.returnPostCode || !body.returnShippingCode) return refused('Company and tracking number are required');
      Object.assign(detail, {
        returnState: '6',
        returnShippingCodeName: String(body.returnPostCode),
        returnShippingCode: String(body.returnShippingCode),
        returnMobile: String(body.returnMobile ?? ''),
        expirationTime: at(7 * 24 * HOUR),
      });
      return null;
    }),
  );

  // The order group answers withdrawals of orders without a case of this group's (registered before it).
  const orderRevoke = router.find('POST', 'viri-order/order/return/revoke');
  router.post(
    'viri-order/order/return/revoke',
    signedIn((orders, ctx) => {
      const { body } = ctx;
      const c = caseOf(orders, body.orderId);
      if (!c && orderRevoke) return orderRevoke(ctx);
      if (!c || c.returnCode !== body.returnCode) return refused('No such after-sales case');
      const detail = c.returnOrderDetail;
      if (detail.revokeNum > 0) return refused('The application was withdrawn before');
      Object.assign(detail, { returnState: detail.returnMethodStatus === 3 ? '16' : '15', revokeNum: 1, closeTime: stamp() });
      return null;
    }),
  );

  const intervene = signedIn((orders, { body }) => {
    const c = caseOf(orders, body.orderId);
    if (!c) return refused('This order has no after-sales case');
    const vouchers = Array.isArray(body.buyerVoucher) ? body.buyerVoucher.map(String) : [];
    if (vouchers.length === 0) return refused('Evidence is required');
    Object.assign(c, { interventionState: 0, buyerRemarks: String(body.buyerRemarks ?? ''), buyerVouchers: vouchers });
    Object.assign(c.returnOrderDetail, { returnState: '9', interventionState: 0, expirationTime: at(72 * HOUR) });
    return null;
  });
  // The operation's path holds "//"; the client's address join sends it with one slash.
  router.post('viri-order/order/return/platform//add/intervention', intervene);
  router.post('viri-order/order/return/platform/add/intervention', intervene);

  router.post(
    'viri-order/order/evaluation/add',
    signedIn((orders, { body }) => {
      const order = orders.find(body.orderId);
      if (!order) return refused('No such order');
      if (!Array.isArray(body.data) || body.data.length === 0) return refused('Nothing to review');
      if (body.data.some((r) => !linesOf(order).some((g) => g.goodsId === Number(r?.goodsId)))) return refused('A review names goods outside this order');
      order.review = body;
      order.orderBuyerEvaluationStatus = 1;
      return null;
    }),
  );
}
