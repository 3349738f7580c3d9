// Accounts in memory: registration with an e-mail code, sign-in by password, by code or by an
// identity token, the guest account of a device, sign-out, password recovery, deletion, the signed-in
// user's detail and the cart count (the lines of the session's cart, kept by the cart group). E-mail
// codes are printed to the console and readable through GET /__dev/emailCode?address=…&purpose=register|login|editEmail;
// five wrong codes to an address, across its codes, rest its codes for fifteen minutes, it is sent at
// most five an hour, and five wrong passwords in a row rest an account's password and identity-token
// sign-in for fifteen minutes. An identity token is one the stand-in's own provider handed out
// (POST /__dev/idToken {"address", "provider": "google"|"apple"}, answering the token): random, for
// `ID_TOKEN_TTL_MS`, taken once. `state.reset` puts the demo account back as seeded, with what the
// groups keep of it, and lifts those rests; `state.resetAccounts` (unit tests) forgets every other account.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { reply } from '../server.mjs';
import { AccountStore, decryptPassword, envValue } from '../account_store.mjs';
import { refuse, signInAgain } from './texts.mjs';
import { isEmail, TEXT_LIMITS, textIn, tooManyKept } from './input.mjs';
import { DEVICE_ID_LIMIT } from './clock.mjs';

/**
 * @import { DevRequestContext, Router } from '../server.mjs'
 * @import { DevAccount } from '../account_store.mjs'
 * @import { DevState } from '../state.mjs'
 */

const DEFAULT_AVATAR = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../static/account/default_user.png'));

export const DEMO_PASSWORD = 'demo1234';
export const DEMO_USER = { userMobile: 'demo@tovira.test', userId: '10001', userNickname: 'Demo shopper' };
export { CODE_SIGN_IN_AGAIN as CODE_TOKEN_INVALID } from './texts.mjs';
const CODE_LOGIN_FAILED = 10001;
const CODE_BAD_REQUEST = 10002;
const CODE_WRONG_CODE = 10003;
const CODE_ACCOUNT_EXISTS = 10004;
const CODE_NO_ACCOUNT = 10005;
/** A nickname's length, in characters. */
const NICKNAME = { min: 2, max: 10 };
/** Too many wrong codes or passwords, or codes sent: a rest before the next try. */
export const CODE_TOO_MANY_TRIES = 10007;

const PASSWORD = /^(?=.*[a-zA-Z])(?=.*\d)[a-zA-Z\d]{8,}$/;
/** How long an identity token of the stand-in provider is taken after it was handed out. */
export const ID_TOKEN_TTL_MS = 5 * 60_000;
const ID_PROVIDERS = new Set(['google', 'apple']);
/** Identity tokens handed out and not yet taken or expired: a test asks a few at a time. */
const MAX_ID_TOKENS = 1000;

/**
 * Takes the e-mail code a request sent for `purpose` and `address`: undefined when it is the live
 * one, else the shop's refusal (a wrong code, or the address's codes resting after too many).
 * @param {DevRequestContext} ctx
 * @param {AccountStore} store
 * @param {string} purpose
 * @param {unknown} address
 * @param {unknown} code
 */
export function codeRefusal(ctx, store, purpose, address, code) {
  const taken = store.takeCode(purpose, address, code);
  if (taken === 'taken') return undefined;
  return taken === 'spent' ? refuse(ctx, CODE_TOO_MANY_TRIES, 'codeLocked', { minutes: store.codeRest(address) }) : refuse(ctx, CODE_WRONG_CODE, 'codeWrong');
}

/**
 * Sends a code for `purpose` to `address`: null (the envelope's data) when it went, else the
 * shop's refusal (the address's codes rest, or it was sent as many as it takes within the hour).
 * @param {DevRequestContext} ctx
 * @param {AccountStore} store
 * @param {string} purpose
 * @param {string} address
 */
export function sendCode(ctx, store, purpose, address) {
  const sent = store.sendCode(purpose, address);
  if (sent.refused === 'full') return tooManyKept(ctx, 'shopBusy');
  return sent.refused ? refuse(ctx, CODE_TOO_MANY_TRIES, sent.refused, { minutes: sent.minutes }) : null;
}

/** @param {Router} router @param {DevState} state */
export function registerAccount(router, state) {
  const store = new AccountStore();
  /** The demo account as it starts: created again when deleted, its profile and password put back. */
  const seed = () => {
    const demo = store.find(DEMO_USER.userMobile);
    const start = { password: DEMO_PASSWORD, userNickname: DEMO_USER.userNickname, userAvatar: '', userBirth: '', userGender: '0', memberName: '普卡会员', screenUuid: '' };
    if (demo) Object.assign(demo, start);
    else store.create(DEMO_USER.userMobile, DEMO_PASSWORD, { ...start, userId: DEMO_USER.userId });
    return store.find(DEMO_USER.userMobile);
  };
  seed();
  state.accounts = store;
  // A guest forgotten to make room for new devices takes what the groups keep of it along.
  store.onForget = (guest) => state.forget?.(guest);
  state.sessions = store.sessions;
  state.userOf = (ctx) => store.userOf(ctx.headers.token);
  const signPrefix = envValue('registerSignPrefix');
  // End-to-end tests in parallel share one server and reset it as each starts: a reset keeps the
  // accounts and sessions of the others and only puts the demo account back.
  const prevReset = state.reset;
  state.reset = () => {
    prevReset?.();
    const demo = seed();
    // The demo account starts again as seeded: its orders, cart, wallet and book are made anew.
    if (demo) state.forget?.(demo);
    store.liftLimits();
    idTokens.clear();
  };
  state.resetAccounts = () => {
    store.reset();
    seed();
    state.sessions = store.sessions;
    idTokens.clear();
  };
  /** The identity tokens handed out and not taken yet: the address and provider each is for, and when it was handed out. @type {Map<string, { address: string, provider: string, at: number }>} */
  const idTokens = new Map();

  const userInfo = (/** @type {DevAccount} */ user, /** @type {string} */ token) => ({
    userMobileVerify: '1',
    shopId: '',
    isBusiness: '0',
    shopType: '',
    userId: user.userId,
    userIsNew: '0',
    userMobile: user.userMobile,
    token,
    screenUuid: user.screenUuid ?? '',
  });
  const signedInUser = (/** @type {DevRequestContext} */ ctx) => {
    const user = state.userOf(ctx);
    return user && !user.guest ? user : undefined;
  };

  // The picture of a profile without one, at the address the app builds for it.
  router.get('pc/files/images/uniapp//defaultUser.png', () => reply(200, DEFAULT_AVATAR, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }));

  // The stand-in provider's sheet: the shopper chose `address` there, and the app gets its token.
  router.post('__dev/idToken', (ctx) => {
    const address = textIn(ctx.body, 'address', TEXT_LIMITS.email).trim();
    const provider = String(ctx.body.provider ?? '');
    if (!isEmail(address)) return refuse(ctx, CODE_BAD_REQUEST, 'emailInvalid');
    if (!ID_PROVIDERS.has(provider)) return refuse(ctx, CODE_BAD_REQUEST, 'notConfirmed');
    const token = `idt-${provider}-${randomBytes(24).toString('base64url')}`;
    const now = Date.now();
    for (const [old, issued] of idTokens) if (now - issued.at > ID_TOKEN_TTL_MS) idTokens.delete(old);
    if (idTokens.size >= MAX_ID_TOKENS) return tooManyKept(ctx, 'shopBusy');
    idTokens.set(token, { address, provider, at: now });
    return token;
  });

  /** The address an identity token proves, taking it: none for a token the provider never handed out, one taken, expired or of another provider. */
  const provenAddress = (/** @type {unknown} */ idToken, /** @type {unknown} */ provider) => {
    const key = typeof idToken === 'string' ? idToken : '';
    const issued = idTokens.get(key);
    if (!issued) return undefined;
    idTokens.delete(key);
    return issued.provider === provider && Date.now() - issued.at <= ID_TOKEN_TTL_MS ? issued.address : undefined;
  };

  router.get('__dev/emailCode', (ctx) => store.codeFor(String(ctx.query.purpose ?? ''), String(ctx.query.address ?? '')));

  // Password and identity-token sign-in share the path.
  router.post('viri-auth-server/user/login', (ctx) => {
    const { userMobile, password, idToken, thirdFlag } = ctx.body;
    if (idToken !== undefined) {
      const address = provenAddress(idToken, String(thirdFlag));
      if (address === undefined) return refuse(ctx, CODE_LOGIN_FAILED, 'notConfirmed');
      const known = store.find(address);
      // An account whose sign-in rests after wrong passwords stays shut, whoever vouches for it.
      const rest = known ? store.signInRest(known) : 0;
      if (rest > 0) return refuse(ctx, CODE_TOO_MANY_TRIES, 'signInLocked', { minutes: rest });
      const user = known ?? store.create(address, null);
      return userInfo(user, store.open(user));
    }
    const user = store.find(userMobile);
    // After a few wrong passwords in a row the account takes none for a while, the right one neither.
    const rest = user ? store.signInRest(user) : 0;
    if (rest > 0) return refuse(ctx, CODE_TOO_MANY_TRIES, 'signInLocked', { minutes: rest });
    const plain = decryptPassword(password);
    if (!user || plain === null || user.password === null || plain !== user.password) {
      if (user) store.signInFailed(user);
      return refuse(ctx, CODE_LOGIN_FAILED, 'signInFailed');
    }
    store.signedIn(user);
    return userInfo(user, store.open(user));
  });

  router.post('viri-auth-server/user/codelogin', (ctx) => {
    const { userMobile, phoneCode } = ctx.body;
    const user = store.find(userMobile);
    if (!user) return refuse(ctx, CODE_NO_ACCOUNT, 'emailUnknown');
    const refused = codeRefusal(ctx, store, 'login', userMobile, phoneCode);
    if (refused) return refused;
    return userInfo(user, store.open(user));
  });

  // The code of the code sign-in and of password recovery.
  router.post('viri-auth-server/register/sjcheckphoneandsend', (ctx) => {
    const address = textIn(ctx.body, 'userMobile', TEXT_LIMITS.email);
    if (!isEmail(address)) return refuse(ctx, CODE_BAD_REQUEST, 'emailInvalid');
    if (!store.find(address)) return refuse(ctx, CODE_NO_ACCOUNT, 'emailUnknown');
    return sendCode(ctx, store, 'login', address);
  });

  router.post('viri-third-party/sms/register/getSignUtil', (ctx) => {
    const address = textIn(ctx.body, 'userMobile', TEXT_LIMITS.email);
    const signature = store.sign(ctx.body.parameter, address, signPrefix);
    return signature ?? refuse(ctx, CODE_BAD_REQUEST, 'notConfirmed');
  });

  router.post('viri-third-party/sms/register/verifiphonecode', (ctx) => {
    const address = textIn(ctx.body, 'userMobile', TEXT_LIMITS.email);
    if (!isEmail(address)) return refuse(ctx, CODE_BAD_REQUEST, 'emailInvalid');
    if (!store.takeSignature(address, ctx.body.sign)) return refuse(ctx, CODE_BAD_REQUEST, 'notConfirmed');
    if (store.find(address)) return refuse(ctx, CODE_ACCOUNT_EXISTS, 'emailRegistered');
    return sendCode(ctx, store, 'register', address);
  });

  router.post('viri-userms/user/ms/register', (ctx) => {
    const { password, phoneCode } = ctx.body;
    const account = textIn(ctx.body, 'account', DEVICE_ID_LIMIT);
    const address = textIn(ctx.body, 'userMobile', TEXT_LIMITS.email);
    const plain = decryptPassword(password);
    if (!isEmail(address)) return refuse(ctx, CODE_BAD_REQUEST, 'emailInvalid');
    if (plain === null || !PASSWORD.test(plain)) return refuse(ctx, CODE_BAD_REQUEST, 'passwordRules');
    if (store.find(address)) return refuse(ctx, CODE_ACCOUNT_EXISTS, 'emailRegistered');
    const refused = codeRefusal(ctx, store, 'register', address, phoneCode);
    if (refused) return refused;
    // What the guest has (orders, cart, payments, wallet) follows only from the guest's own session:
    // a device id alone names a guest, it proves none.
    const caller = state.userOf(ctx);
    const guest = account && caller?.guest && store.guests.get(account) === caller ? caller : undefined;
    const user = store.create(address, plain, { fromGuest: guest?.userId });
    if (guest) state.registeredFrom?.(guest, user);
    return { userId: user.userId, pwd: '', receiveOrNot: 0 };
  });

  router.post('viri-userms/user/ms/forgotPassWord', (ctx) => {
    const { userMobile, phoneCode, password } = ctx.body;
    const user = store.find(userMobile);
    const plain = decryptPassword(password);
    if (!user) return refuse(ctx, CODE_NO_ACCOUNT, 'emailUnknown');
    if (plain === null || !PASSWORD.test(plain)) return refuse(ctx, CODE_BAD_REQUEST, 'passwordRules');
    const refused = codeRefusal(ctx, store, 'login', userMobile, phoneCode);
    if (refused) return refused;
    user.password = plain;
    // Whoever held a session of the old password holds none now.
    store.closeAll(user);
    return null;
  });

  // Sign-out: the session's token is taken no more, by this device or any copy of it. Signing out
  // of a session that has ended already is no failure.
  router.post('viri-auth-server/user/logout', (ctx) => {
    store.close(ctx.headers.token);
    return null;
  });

  router.post('viri-auth-server/h5/userLogoff', (ctx) => {
    const user = signedInUser(ctx);
    if (!user) return signInAgain(ctx);
    store.remove(user);
    state.forget?.(user);
    return null;
  });

  router.post('viri-userms/user/ms/createTemporaryUser', (ctx) => {
    const account = textIn(ctx.body, 'account', DEVICE_ID_LIMIT);
    if (!account) return refuse(ctx, CODE_LOGIN_FAILED, 'notConfirmed');
    const guest = store.guestOf(account);
    if (!guest) return tooManyKept(ctx, 'shopBusy');
    return { userKey: guest.userId, token: store.open(guest) };
  });

  router.post('viri-userms/user/ms/getuser', (ctx) => {
    const user = state.userOf(ctx);
    if (!user) return signInAgain(ctx);
    return { userId: user.userId, userMobile: user.userMobile, userNickname: user.userNickname, userName: '', userAvatar: user.userAvatar, userGender: Number(user.userGender) || 0, unreadMessageNum: 0 };
  });

  // A device's guest account has a profile too, an empty one: a members-only checkout reads the
  // account's e-mail from it before the guest has given one.
  router.post('viri-userms/user/ms/information/getUserInfo', (ctx) => {
    const user = state.userOf(ctx);
    if (!user) return signInAgain(ctx);
    return {
      userNickname: user.userNickname,
      userBirth: user.userBirth,
      userLastloginTime: '',
      userAvatar: user.userAvatar,
      memberUrl: '',
      userGender: user.userGender,
      memberName: user.memberName,
      userMobile: user.userMobile,
      userTruename: '',
      type: user.userMobile ? 1 : 0,
    };
  });

  router.post('viri-userms/user/detail/h5/updateUserNickname', (ctx) => {
    const user = signedInUser(ctx);
    if (!user) return signInAgain(ctx);
    const nickname = textIn(ctx.body, 'userNickname', TEXT_LIMITS.name).trim();
    if ([...nickname].length < NICKNAME.min || [...nickname].length > NICKNAME.max) return refuse(ctx, CODE_BAD_REQUEST, 'nicknameLength', NICKNAME);
    user.userNickname = nickname;
    return null;
  });

  router.post('viri-userms/user/ms/h5/updateUserBirthAndGender', (ctx) => {
    const user = signedInUser(ctx);
    if (!user) return signInAgain(ctx);
    const { userBirth, userGender } = ctx.body;
    if (userBirth !== undefined) {
      if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(String(userBirth))) return refuse(ctx, CODE_BAD_REQUEST, 'birthdayInvalid');
      user.userBirth = String(userBirth);
    }
    if (userGender !== undefined) {
      if (!['0', '1', '2'].includes(String(userGender))) return refuse(ctx, CODE_BAD_REQUEST, 'genderUnknown');
      user.userGender = String(userGender);
    }
    return null;
  });

  router.post('viri-order/order/userCart/getUserCartCount', (ctx) => {
    const user = state.userOf(ctx);
    return user ? (state.cartCountOf?.(user) ?? 0) : 0;
  });
}
