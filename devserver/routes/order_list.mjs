// The order list by status with paging, receipt confirmation, and the bin (delete, restore, delete for
// good) over the session's order store. Registers after the order group, whose seeded orders it lists.
import { orderGuards } from './order_store.mjs';
import { phrase, refuse } from './texts.mjs';

/**
 * @import { Router, ShopRecord } from '../server.mjs'
 * @import { DevState } from '../state.mjs'
 */

/** The order statuses each list filter takes in; 2 is every order. */
const FILTERS = new Map([
  [1, [1]],
  [3, [3]],
  [4, [4, 16]],
  [17, [6, 17]],
  [8, [8, 9, 10]],
]);

/** A stored order (detail form) in the list form the order cards read. */
export function listFormOf(/** @type {ShopRecord} */ order) {
  const lines = order.soldOrderByGoodsDetailsList ?? order.goodsDetailsList ?? [];
  return {
    ...order,
    goodsDetailsList: lines,
    goodsNum: lines.reduce((/** @type {number} */ sum, /** @type {ShopRecord} */ l) => sum + (Number(l.orderGoodsNum) || 0), 0),
    virtualGoods: order.virtualGoods ?? 0,
    platformAudit: order.platformAudit ?? 0,
  };
}

function pageOf(/** @type {ShopRecord[]} */ list, /** @type {ShopRecord} */ body) {
  const limit = Math.max(1, Number(body.limit) || 20);
  const page = Math.max(1, Number(body.page) || 1);
  const totalCount = list.length;
  return {
    currPage: page,
    pageSize: limit,
    totalCount,
    totalPage: Math.max(1, Math.ceil(totalCount / limit)),
    list: list.slice((page - 1) * limit, page * limit),
  };
}

/**
 * The transaction records page's records: one for every combination of codes its texts tell apart
 * (and a few it names unknown), so paging and every text show.
 */
export const WALLET_RECORDS = (() => {
  const codes = [
    [1, 0, 0, 1],
    [1, 0, 0, 0],
    [2, 0, 0, 0],
    [2, 0, 0, 2],
    [2, 0, 0, 3],
    [2, 0, 0, 4],
    [4, 0, 0, 6],
    [4, 0, 0, 1],
    [5, 0, 0, 0],
  ].map(([detailType, orderType, orderStatus, recordStatus]) => ({ detailType, orderType, orderStatus, recordStatus, refundStatus: 0, returnStatus: 0 }));
  const shopping = (/** @type {number} */ orderType, /** @type {number} */ orderStatus, refundStatus = 0, returnStatus = 0) => ({ detailType: 3, orderType, orderStatus, recordStatus: 0, refundStatus, returnStatus });
  for (const refund of [0, 1, 2, 3]) codes.push(shopping(1, 3, refund), shopping(2, 4, refund), shopping(2, 9, refund), shopping(3, 4, refund));
  for (const ret of [0, 1, 2, 3]) codes.push(shopping(1, 9, 0, ret));
  codes.push(shopping(1, 1), shopping(1, 4), shopping(1, 6), shopping(1, 7), shopping(2, 1), shopping(2, 6), shopping(2, 7), shopping(2, 12), shopping(3, 1), shopping(3, 6), shopping(3, 7), shopping(3, 9), shopping(4, 1));
  const titles = ['walletTopUp', 'walletWithdrawal', 'walletOrderPayment', 'walletTransfer'].map((key) => phrase(key));
  return codes.map((c, i) => ({
    ...c,
    orderId: `TX${String(880100 + i)}`,
    recordTime: `2026-12-${String(26 - Math.floor(i / 3)).padStart(2, '0')} ${String(9 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
    recordMoney: i % 2 === 0 ? 3 + i : 12.5 + i,
    recordTitle: titles[(c.detailType - 1) % titles.length],
  }));
})();

/** @param {Router} router @param {DevState} state */
export function registerOrderList(router, state) {
  const { signedIn, withOrder } = orderGuards(state);

  router.post(
    'viri-payment/pay/consumeRecord/wallet/recentTransactionOrder',
    signedIn((_orders, ctx) => pageOf(WALLET_RECORDS, ctx.body)),
  );

  router.post(
    'viri-order/order/base/queryOrderList',
    signedIn((orders, ctx) => {
      const statuses = FILTERS.get(Number(ctx.body.orderStatus));
      const shown = orders.list.filter((o) => !o.deleted && (!statuses || statuses.includes(Number(o.orderStatus))));
      return pageOf(shown.map(listFormOf), ctx.body);
    }),
  );

  router.post(
    'viri-order/order/base/confirmTheGoods',
    withOrder((order, ctx) => {
      if (![4, 16].includes(order.orderStatus)) return refuse(ctx, -1, 'orderNotShipped');
      Object.assign(order, { orderStatus: 17, latestUpdate: phrase('updateReceived') });
      return true;
    }),
  );

  router.post(
    'viri-order/order/base/deleteOrder',
    withOrder((order, ctx) => {
      if (order.deleted) return refuse(ctx, -1, 'orderInBin');
      Object.assign(order, { deleted: true, deletedAt: Date.now() });
      return true;
    }),
  );

  router.post(
    'viri-order/order/base/undoDeleteOrder',
    withOrder((order, ctx) => {
      if (!order.deleted) return refuse(ctx, -1, 'orderNotInBin');
      delete order.deleted;
      delete order.deletedAt;
      return true;
    }),
  );

  router.post(
    'viri-order/order/base/deleteOrderTwice',
    withOrder((order, ctx, orders) => {
      if (!order.deleted) return refuse(ctx, -1, 'orderNotInBin');
      orders.remove(order.orderId);
      return true;
    }),
  );

  router.post(
    'viri-order/order/base/queryDeletionOrder',
    signedIn((orders, ctx) => {
      const binned = orders.list.filter((o) => o.deleted).sort((a, b) => b.deletedAt - a.deletedAt);
      return pageOf(binned.map(listFormOf), ctx.body);
    }),
  );
}
