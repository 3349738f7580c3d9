// Picture uploads (the profile picture and the general picture store) and the e-mail change with its
// verification code (sent by the account group's store). Uploads take a session, as every other write
// does. Uploaded pictures are kept in memory, each account's latest `MAX_PICTURES` of them (and its
// latest `MAX_PICTURE_BYTES`): one shopper's uploads push out only that shopper's older ones, never
// another's. All of them together take at most `MAX_STORED_PICTURE_BYTES`; beyond it an upload is
// refused, and nothing kept goes. They are served back under
// "dev-uploads/" at a name no one can guess, as the type their bytes have and never sniffed again: an
// <img> sends no session, so the name is what keeps a return's photo or an appeal's evidence to the
// shopper who holds its address. A profile picture becomes the signed-in user's; a review, a return
// and an appeal keep only pictures the shopper uploaded here (`state.uploaderOf`).
import { randomBytes } from 'node:crypto';
import { digestOf, keepLatest } from '../server.mjs';
import { contentTypeOf, isFileOfName, servedUpload } from './uploads.mjs';
import { codeRefusal, sendCode } from './account.mjs';
import { refuse, signInAgain } from './texts.mjs';
import { isEmail, TEXT_LIMITS, textIn, tooManyKept } from './input.mjs';

/**
 * @import { DevHandler, DevRequestContext, Router } from '../server.mjs'
 * @import { DevState } from '../state.mjs'
 * @import { DevAccount } from '../account_store.mjs'
 */

const CODE_BAD_REQUEST = 10002;
const CODE_ACCOUNT_EXISTS = 10004;
const PICTURE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png']);
/** Pictures an account keeps: its older one's address answers 404 once this many of its own came after it. */
export const MAX_PICTURES = 200;
/** The bytes of the pictures an account keeps: its oldest go to make room for its newest. */
export const MAX_PICTURE_BYTES = 64 * 1024 * 1024;
/** The bytes of every account's pictures together: beyond them an upload is refused, none kept goes. */
export const MAX_STORED_PICTURE_BYTES = 512 * 1024 * 1024;

/**
 * The pictures one account uploaded, oldest first: their paths, addresses and sizes.
 * @typedef {{ list: Array<{ path: string, url: string, size: number }>, bytes: number }} AccountPictures
 */

/** @param {Router} router @param {DevState} state */
export function registerProfile(router, state) {
  /** @type {Map<DevAccount, AccountPictures>} */
  const pictures = new Map();
  let storedBytes = 0;
  /** Who uploaded the picture at each address the shop answered an upload with. @type {Map<string, DevAccount>} */
  const uploaders = new Map();
  state.uploaderOf = (url) => uploaders.get(url);
  /** Drops the oldest picture of `own`: its address answers 404 from now on. @param {AccountPictures} own */
  const dropOldest = (own) => {
    const gone = own.list.shift();
    if (!gone) return;
    router.remove('GET', gone.path);
    uploaders.delete(gone.url);
    own.bytes -= gone.size;
    storedBytes -= gone.size;
  };
  const forgetPictures = (/** @type {DevAccount} */ user) => {
    const own = pictures.get(user);
    if (!own) return;
    while (own.list.length > 0) dropOldest(own);
    pictures.delete(user);
  };
  const prevForget = state.forget;
  state.forget = (user) => {
    prevForget?.(user);
    forgetPictures(user);
  };
  const prevResetAccounts = state.resetAccounts;
  state.resetAccounts = () => {
    prevResetAccounts?.();
    for (const user of [...pictures.keys()]) forgetPictures(user);
  };
  /**
   * The order the address was given for sends its notices there from now on; a guest, who has no
   * address of its own, keeps it for its next orders too.
   */
  const attachToOrder = (/** @type {DevRequestContext} */ ctx, /** @type {string} */ address) => {
    const user = state.userOf?.(ctx);
    const orders = ctx.body.orderId === undefined || ctx.body.orderId === null || !user ? undefined : state.orders(user);
    const order = orders?.find(ctx.body.orderId);
    // A paid order's receipt goes out to the new address at once.
    if (orders && order) orders.update(order.orderId, { orderReceiverEmail: address, ...(order.orderPaymentTimeInstant ? { orderSendEmailStatus: 1, sendEmailDate: Math.floor(Date.now() / 1000) } : {}) });
    if (user?.guest) user.orderEmail = address;
  };
  state.emailChanges = [];
  const prevReset = state.reset;
  state.reset = () => {
    prevReset?.();
    state.emailChanges = [];
  };

  const store = (/** @type {DevRequestContext} */ ctx, /** @type {unknown} */ base64, /** @type {string} */ extension) => {
    if (typeof base64 !== 'string' || base64 === '') return refuse(ctx, CODE_BAD_REQUEST, 'fileNone');
    const bytes = Buffer.from(base64, 'base64');
    // A picture of the kind its name says, as its bytes show.
    if (!isFileOfName(bytes, extension)) return refuse(ctx, CODE_BAD_REQUEST, 'fileFormat');
    const user = /** @type {DevAccount} */ (state.userOf(ctx));
    let own = pictures.get(user);
    if (!own) pictures.set(user, (own = { list: [], bytes: 0 }));
    // The account's own oldest make room; what others keep is never touched, and beyond the whole
    // store's bound the upload is refused instead.
    while (own.list.length > 0 && (own.list.length >= MAX_PICTURES || own.bytes + bytes.length > MAX_PICTURE_BYTES)) dropOldest(own);
    if (storedBytes + bytes.length > MAX_STORED_PICTURE_BYTES) return tooManyKept(ctx, 'shopBusy');
    const path = `dev-uploads/${randomBytes(18).toString('base64url')}${extension}`;
    const url = `http://${ctx.headers.host}/${path}`;
    router.get(path, () => servedUpload(bytes));
    own.list.push({ path, url, size: bytes.length });
    own.bytes += bytes.length;
    storedBytes += bytes.length;
    uploaders.set(url, user);
    return url;
  };

  const signedIn = (/** @type {DevHandler} */ answer) => /** @type {DevHandler} */ ((ctx) => (state.userOf?.(ctx) ? answer(ctx) : signInAgain(ctx)));

  router.post('viri-third-party/web/oss/upload', signedIn((ctx) => {
    const extension = String(ctx.body.streamName ?? '');
    if (!PICTURE_EXTENSIONS.has(extension)) return refuse(ctx, CODE_BAD_REQUEST, 'fileFormat');
    return store(ctx, ctx.body.base64Str, extension);
  }));

  // The profile picture carries no name: its bytes tell a JPEG from a PNG.
  router.post('viri-userms/user/ms/uploadPhotoBase64', signedIn((ctx) => {
    const head = Buffer.from(String(ctx.body.base64Str ?? '').slice(0, 12), 'base64');
    const url = store(ctx, ctx.body.base64Str, contentTypeOf(head) === 'image/jpeg' ? '.jpg' : '.png');
    const user = state.userOf?.(ctx);
    if (user && typeof url === 'string') user.userAvatar = url;
    return url;
  }));

  router.post('viri-auth-server/code/editEmail', (ctx) => {
    const address = textIn(ctx.body, 'userMobile', TEXT_LIMITS.email);
    if (!isEmail(address)) return refuse(ctx, CODE_BAD_REQUEST, 'emailInvalid');
    return sendCode(ctx, state.accounts, 'editEmail', address);
  });

  router.post('viri-userms/user/ms/user/editEmail', (ctx) => {
    const address = textIn(ctx.body, 'userMobile', TEXT_LIMITS.email);
    const user = state.userOf(ctx);
    const owner = state.accounts.find(address);
    if (owner && owner !== user) return refuse(ctx, CODE_ACCOUNT_EXISTS, 'emailInUse');
    const refused = codeRefusal(ctx, state.accounts, 'editEmail', address, ctx.body.code);
    if (refused) return refused;
    if (user && !user.guest) state.accounts.changeAddress(user, address);
    attachToOrder(ctx, address);
    keepLatest(state.emailChanges, { userMobile: address, orderId: digestOf(ctx.body.orderId) });
    return null;
  });

  router.post('viri-order/order/base/sendToTempEmail', (ctx) => {
    const address = textIn(ctx.body, 'tempEmail', TEXT_LIMITS.email);
    if (!isEmail(address)) return refuse(ctx, CODE_BAD_REQUEST, 'emailInvalid');
    attachToOrder(ctx, address);
    keepLatest(state.emailChanges, { tempEmail: address, orderId: digestOf(ctx.body.orderId) });
    return null;
  });
}
