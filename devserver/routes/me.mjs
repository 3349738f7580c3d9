// What the my page shows of a signed-in shopper: the membership summary, the personal counters, the
// order badges and the promoter check. Needs the account group's sessions (`state.sessions`). The demo
// account has a history (a gold member with points, a balance and orders, a promoter); any other
// account, a new guest's first, starts at the first level with nothing, its badges counting its orders.
import { DEMO_USER } from './account.mjs';
import { signInAgain } from './texts.mjs';

/**
 * @import { DevHandler, DevRequestContext, Router, ShopRecord } from '../server.mjs'
 * @import { DevAccount } from '../account_store.mjs'
 * @import { DevState } from '../state.mjs'
 */

export const MEMBER_INFO = { memberName: '金卡会员', memberNameNext: '钻卡会员', memberIntegral: 1280, distanceIntegral: 720, nextGradeRule: 2000, memberUrl: '', isplusMember: 0, frozenIntegra: 0 };
/** The balance is kept in the shop currency (US$); the client converts it at the stored rate. */
export const COUNTERS = { userIntegral: 1280, voucherNum: 3, balance: 25.5, favoriteGoodsCount: 4, footPrintCount: 12, favoriteShopCount: 0 };
/** Refunds and after-sales carry no count, so their badge stays hidden. */
export const ORDER_COUNTS = { waitingPayment: 2, waitingSendGoods: 0, waitForReceivingGoods: 150, waitingEvaluation: 1, cancelOrder: 4 };
/** Where an account without a history starts: the first level, 500 points from the next. */
export const FIRST_LEVEL = { memberName: '普卡会员', memberNameNext: '银卡会员', memberIntegral: 0, distanceIntegral: 500, nextGradeRule: 500, memberUrl: '', isplusMember: 0, frozenIntegra: 0 };

/** The order badges of a session's orders. */
function orderCounts(/** @type {ShopRecord[]} */ orders) {
  const count = (/** @type {(order: ShopRecord) => boolean} */ test) => orders.filter((o) => !o.deleted && test(o)).length;
  return {
    waitingPayment: count((o) => o.orderStatus === 1),
    waitingSendGoods: count((o) => [3, 11].includes(o.orderStatus)),
    waitForReceivingGoods: count((o) => [4, 16].includes(o.orderStatus)),
    waitingEvaluation: count((o) => [6, 17].includes(o.orderStatus) && o.orderBuyerEvaluationStatus !== 1),
    cancelOrder: count((o) => o.orderStatus === 7),
  };
}

/** @param {Router} router @param {DevState} state */
export function registerMe(router, state) {
  const sessionOf = (/** @type {DevRequestContext} */ ctx) => state.sessions?.get(String(ctx.headers.token ?? ''));
  /** @param {(user: DevAccount, ctx: DevRequestContext) => unknown} answer @returns {DevHandler} */
  const signedIn = (answer) => (ctx) => {
    const user = sessionOf(ctx);
    return user ? answer(user, ctx) : signInAgain(ctx);
  };

  const isDemo = (/** @type {DevAccount} */ user) => user.userId === DEMO_USER.userId;
  router.post('viri-userms/user/ms/getuserMemberInformation', signedIn((user) => ({ ...(isDemo(user) ? MEMBER_INFO : FIRST_LEVEL), userName: user.userNickname, userAvatar: user.userAvatar ?? '' })));
  router.post(
    'viri-userms/user/favoritesGoods/query',
    signedIn((user, ctx) =>
      isDemo(user)
        ? COUNTERS
        : { ...COUNTERS, userIntegral: 0, balance: 0, favoriteGoodsCount: 0, footPrintCount: 0, ...state.listCountsOf?.(ctx), voucherNum: state.walletOf?.(ctx).list.filter((v) => v.voucherState === 1).length ?? 0 },
    ),
  );
  router.post('viri-order/order/base/messageToRemind', signedIn((user) => (isDemo(user) ? ORDER_COUNTS : orderCounts(state.orders(user).list))));
  router.post('viri-userms/userVk/isVk', signedIn((user, ctx) => String(ctx.body.userId ?? '') === DEMO_USER.userId && user.userId === DEMO_USER.userId));
}
