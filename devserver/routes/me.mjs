// What the my page shows of a signed-in shopper: the membership summary, the personal counters, the
// order badges and the promoter check. Needs the account group's sessions (`state.sessions`); the
// demo account is a promoter, guest accounts are not.
import { fail, reply } from '../server.mjs';
import { CODE_TOKEN_INVALID, DEMO_USER } from './account.mjs';

export const MEMBER_INFO = { memberName: '金卡会员', memberNameNext: '钻卡会员', memberIntegral: 1280, distanceIntegral: 720, nextGradeRule: 2000, memberUrl: '', isplusMember: 0, frozenIntegra: 0 };
/** The balance is kept in the shop currency (US$); the client converts it at the stored rate. */
export const COUNTERS = { userIntegral: 1280, voucherNum: 3, balance: 25.5, favoriteGoodsCount: 4, footPrintCount: 12, favoriteShopCount: 0 };
/** Refunds and after-sales carry no count, so their badge stays hidden. */
export const ORDER_COUNTS = { waitingPayment: 2, waitingSendGoods: 0, waitForReceivingGoods: 150, waitingEvaluation: 1, cancelOrder: 4 };

export function registerMe(router, state) {
  const sessionOf = (ctx) => state.sessions?.get(String(ctx.headers.token ?? ''));
  const signedIn = (answer) => (ctx) => {
    const user = sessionOf(ctx);
    return user ? answer(user, ctx) : reply(200, fail(CODE_TOKEN_INVALID, 'Please sign in again'));
  };

  router.post('viri-userms/user/ms/getuserMemberInformation', signedIn((user) => ({ ...MEMBER_INFO, userName: user.userNickname, userAvatar: user.userAvatar ?? '' })));
  router.post('viri-userms/user/favoritesGoods/query', signedIn(() => COUNTERS));
  router.post('viri-order/order/base/messageToRemind', signedIn(() => ORDER_COUNTS));
  router.post('viri-userms/userVk/isVk', signedIn((user, ctx) => String(ctx.body.userId ?? '') === DEMO_USER.userId && user.userId === DEMO_USER.userId));
}
