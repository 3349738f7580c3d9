// Sign-in with the demo account, the guest account of a device, the signed-in user's detail and
// the cart count (per session, 3 lines to begin with). Sessions live in memory; `state.reset` forgets them.
import { fail, reply } from '../server.mjs';

export const DEMO_USER = { userMobile: 'demo@tovira.test', userId: '10001', userNickname: 'Demo shopper' };
export const CODE_TOKEN_INVALID = 10016;
export const DEMO_CART_LINES = 3;
const CODE_LOGIN_FAILED = 10001;

export function registerAccount(router, state) {
  const sessions = new Map();
  let issued = 0;
  state.sessions = sessions;
  state.cartCounts = new Map();
  state.cartCountOf = (token) => state.cartCounts.get(token) ?? DEMO_CART_LINES;
  const prevReset = state.reset;
  state.reset = () => {
    prevReset?.();
    sessions.clear();
    issued = 0;
    state.cartCounts.clear();
  };

  const open = (user) => {
    const token = `demo-token-${++issued}`;
    sessions.set(token, user);
    return token;
  };
  const sessionOf = (ctx) => sessions.get(String(ctx.headers.token ?? ''));
  const userInfo = (user, token) => ({
    userMobileVerify: '1',
    shopId: '',
    isBusiness: '0',
    shopType: '',
    userId: user.userId,
    userIsNew: '0',
    userMobile: user.userMobile,
    token,
    screenUuid: '',
  });

  // Password and third-party sign-in share the path; any non-empty password opens the demo account.
  router.post('viri-auth-server/user/login', (ctx) => {
    const { userMobile, password, idToken } = ctx.body;
    if (idToken || (userMobile === DEMO_USER.userMobile && password)) {
      return userInfo(DEMO_USER, open(DEMO_USER));
    }
    return reply(200, fail(CODE_LOGIN_FAILED, 'Incorrect account or password'));
  });

  router.post('viri-userms/user/ms/createTemporaryUser', (ctx) => {
    const account = String(ctx.body.account ?? '');
    if (!account) return reply(200, fail(CODE_LOGIN_FAILED, 'account is required'));
    const guest = { userMobile: '', userId: `guest-${account.slice(0, 8)}`, userNickname: '' };
    return { userKey: guest.userId, token: open(guest) };
  });

  router.post('viri-userms/user/ms/getuser', (ctx) => {
    const user = sessionOf(ctx);
    if (!user) return reply(200, fail(CODE_TOKEN_INVALID, 'Please sign in again'));
    return { userId: user.userId, userMobile: user.userMobile, userNickname: user.userNickname, userName: '', userAvatar: '', userGender: 0, unreadMessageNum: 0 };
  });

  router.post('viri-order/order/userCart/getUserCartCount', (ctx) => (sessionOf(ctx) ? state.cartCountOf(String(ctx.headers.token)) : 0));
}
