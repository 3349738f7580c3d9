// Ground-promotion orders (order type 5), bought online and redeemed in person at a promotion stand:
// every signed-in session also holds one paid order waiting for the staff and one they redeemed, and
// the payment result looks such an order up after paying ("queryVerifyOrder"). The order group's
// detail answer serves both; their redeem codes are drawn by its QR picture route.
// Registers after the order group, whose seeding it extends.
import { fail, reply } from '../server.mjs';
import { AS_GIVEN, DEMO_ORIGIN } from './money.mjs';
import { linesOf, nowS, orderGuards } from './order_store.mjs';
import { catalogue } from './goods.mjs';
import { catalogueLine, detailOf, emailOf, isDemoAccount, seededOrder } from './order.mjs';

/**
 * @import { Router, ShopRecord } from '../server.mjs'
 * @import { DevAccount } from '../account_store.mjs'
 * @import { AccountOrders, DevState } from '../state.mjs'
 */

const CODE_NOT_FOUND = 40404;
const GROUND_PROMOTION = 5;
const REDEEMED = 1;

/** The seeded ground-promotion orders' ids, the same in every session. */
export const SEEDED_PROMOTION_ORDERS = {
  awaitingRedemption: '770000201',
  redeemed: '770000202',
};

// On the demo origin, which every answer writes as the caller's.
const qrUrl = (/** @type {unknown} */ code) => `${DEMO_ORIGIN}viri-order/order/base/redeemQrCode?code=${code}`;

function seed(/** @type {AccountOrders} */ orders, /** @type {DevAccount | undefined} */ user) {
  const shop = catalogue();
  const phone = shop.get(300501);
  const tablet = shop.get(300733);
  const email = emailOf(user);
  // Older than the order group's demo orders, so they are added first and listed after them.
  const list = [
    seededOrder(SEEDED_PROMOTION_ORDERS.redeemed, [catalogueLine(tablet, 1, 'Silver')], {
      daysAgo: 6,
      email,
      orderType: GROUND_PROMOTION,
      orderStatus: 20,
      verificationStatus: REDEEMED,
      redeemCode: 'TVR202',
      redemptionTimeInstant: nowS() - 4 * 86_400,
    }),
    seededOrder(SEEDED_PROMOTION_ORDERS.awaitingRedemption, [catalogueLine(phone, 2, 'Midnight Blue, 256GB')], {
      daysAgo: 5,
      email,
      orderType: GROUND_PROMOTION,
      orderStatus: 19,
      verificationStatus: 0,
      redeemCode: 'TVR201',
    }),
  ];
  for (const order of list) {
    order.groundPromotionUrl = qrUrl(order.redeemCode);
    orders.add(order);
  }
}

/** The payment result's form of a ground-promotion order (its times as the detail answer gives them). */
function verifyFormOf(/** @type {ShopRecord} */ stored) {
  const order = detailOf(stored);
  return {
    ...(order[AS_GIVEN] ? { [AS_GIVEN]: true } : {}),
    currencyDetection: order.currencyDetection,
    orderId: order.orderId,
    orderStatus: order.orderStatus,
    orderPaymentAmountEx: order.orderPaymentAmountEx,
    orderCreateTimeInstant: order.orderCreateTimeInstant,
    orderPaymentTimeInstant: order.orderPaymentTimeInstant ?? 0,
    groundPromotionUrl: order.groundPromotionUrl ?? '',
    verificationStatus: order.verificationStatus ?? 0,
    goodsBaseList: linesOf(order).map((l) => ({
      commonId: l.commonId,
      goodsId: l.goodsId,
      goodsName: l.goodsName,
      goodsImage: l.goodsImage,
      goodsSpec: l.orderSpecChineseValue,
      goodsSpecChineseValue: l.orderSpecChineseValue,
      orderGoodsNum: l.orderGoodsNum,
      goodsPrice: l.goodsPrice,
    })),
  };
}

/** @param {Router} router @param {DevState} state */
export function registerOrderPromotion(router, state) {
  const prevSeed = state.seedOrders;
  state.seedOrders = (orders, user) => {
    if (isDemoAccount(user)) seed(orders, user);
    prevSeed?.(orders, user);
  };

  const { withOrder } = orderGuards(state);
  router.post('viri-order/order/base/queryVerifyOrder', withOrder((order) => {
    if (order.orderType !== GROUND_PROMOTION) return reply(200, fail(CODE_NOT_FOUND, 'Order not found'));
    // A paid order gets the code the staff will scan; an unpaid one has none yet.
    if (order.orderStatus !== 1 && !order.groundPromotionUrl) {
      order.redeemCode ??= `TVR${order.orderId}`;
      order.groundPromotionUrl = qrUrl(order.redeemCode);
    }
    return verifyFormOf(order);
  }));
}
