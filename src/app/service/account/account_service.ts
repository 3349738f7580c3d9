import { action, makeObservable, observable } from 'mobx';
import type { UserInfoEntity } from '@/generated/json/app/data/repository/account/user_info_entity.g';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';
import type { StoredValue } from '@/toolkit/storage/key_value_store';
import { describeError as describe } from '@/toolkit/log_utils';
import { nav } from '@/toolkit/navigation';
import { dropStoredPictures } from '@/toolkit/image/stored_pictures';
import { registry, type Lifecycle } from '@/toolkit/registry';
import type { CurrentScope } from '@/toolkit/async/scoped';
import { RefreshChannel, RefreshEvent, type RefreshExtra, type RefreshSubscription } from './refresh_event';
import { logger } from '@/toolkit/log';
import { Routes } from '@/app/routes/app_routes';
import { Session } from './session';

const log = logger('AccountService');

export { orderedGoodsOf, RefreshEvent, RefreshTrigger, type RefreshExtra, type RefreshSubscription } from './refresh_event';
export { Session } from './session';


/**
 * The session (token and signed-in user, kept in the settings store) and the refresh channel on
 * which the app announces sign-in, sign-out and data changes. Another tab's sign-in or sign-out is
 * followed here as this tab's own would be. Each session is a `Session`: what a service asks for
 * one lands only while it lasts (see "Sessions" in `docs/page_lifetimes.md`).
 */
export class AccountService implements Lifecycle {
  static readonly serviceName = 'AccountService';

  token: string | undefined = undefined;
  isLogin = false;
  /** The session now; a new one starts whenever the token changes. */
  session = new Session(undefined);
  private initialized = false;
  private stopFollowing: (() => void) | undefined;
  private readonly channel = new RefreshChannel();
  /**
   * The account whose screens the stack may still hold: the one signed in last (a user by its id, a
   * guest of this device by its token), remembered after its session ended, so that another
   * shopper signing in on this device never lands among them.
   */
  private screensOwner: string | undefined;
  /** The newest stack entry that stood when the last session ended: what was opened later is the next shopper's. */
  private screensUpTo = Infinity;

  constructor() {
    makeObservable<AccountService, 'setSession'>(this, {
      token: observable,
      isLogin: observable,
      session: observable.ref,
      setSession: action,
    });
  }

  onInit(): void {
    this.init();
    this.stopFollowing = SPUtils.onOtherTabChange([SPKeys.token, SPKeys.userInfo, SPKeys.cartOrdered], (key) => (key === SPKeys.cartOrdered ? this.followOtherTabOrder() : this.followOtherTab(key)));
  }

  onClose(): void {
    this.stopFollowing?.();
    this.channel.close();
  }

  /** Reads the saved token once; a saved empty token counts as signed in. */
  init(): void {
    if (this.initialized) return;
    try {
      const token = SPUtils.getToken() ?? undefined;
      this.setSession(token);
      this.screensOwner = token === undefined ? undefined : accountOf(token, SPUtils.getUserInfo()?.userId);
      this.initialized = true;
    } catch (e) {
      log.error(`AccountService init failed: ${describe(e)}`);
    }
  }

  getToken(): string | undefined {
    return this.token;
  }

  /** The saved user's id, read from the store at each call; undefined when no user is saved. */
  get userId(): string | undefined {
    return SPUtils.getUserInfo()?.userId;
  }

  /**
   * Starts the session: saves the user when given, then the token (another tab follows the token,
   * and then finds its user), then signs in and sends `login`. When a full storage refuses either,
   * both stand in this tab's memory for the page and the storage holds neither, nor the session
   * before: no other tab takes up a token without its user, a user under another session's token,
   * or the session this one replaced. Resolves false when the store could not save; the session
   * then stays as it was, in memory and in the store.
   */
  async saveUser(token: string, { userInfo }: { userInfo?: UserInfoEntity } = {}): Promise<boolean> {
    const previousToken = SPUtils.getToken();
    const previousUser = SPUtils.getData('map', SPKeys.userInfo);
    const [tokenKey, userKey] = [SPUtils.envKey(SPKeys.token), SPUtils.envKey(SPKeys.userInfo)];
    try {
      if (userInfo) await SPUtils.saveUserInfo(userInfo);
      const userKept = !userInfo || SPUtils.store.isPersisted(userKey);
      if (userKept) await SPUtils.saveToken(token);
      if (!userKept || !SPUtils.store.isPersisted(tokenKey)) {
        await SPUtils.store.keepInMemory(tokenKey, token);
        if (userInfo) await SPUtils.store.keepInMemory(userKey, userInfo.toJson() as StoredValue);
      }
    } catch (e) {
      log.error(`Failed to set token: ${describe(e)}`);
      await restore(SPKeys.token, previousToken);
      if (userInfo) await restore(SPKeys.userInfo, previousUser);
      return false;
    }
    this.startSession(token, userInfo?.userId);
    return true;
  }

  /**
   * Ends the session: removes token and user from the store, and what the shopper left on the device
   * (search terms, region picks, stored pictures), signs out and sends `logout`. The session ends even
   * when the store fails; the result then is false.
   */
  async clearUser(): Promise<boolean> {
    this.noteScreensOfEndingSession();
    let failure: unknown;
    for (const remove of [() => SPUtils.deleteToken(), () => SPUtils.deleteUserInfo(), () => SPUtils.deleteShopperTraces(), dropStoredPictures]) {
      try {
        await remove();
      } catch (e) {
        failure ??= e;
      }
    }
    this.endSession();
    if (failure === undefined) return true;
    log.error(`Failed to clear token: ${describe(failure)}`);
    return false;
  }

  /**
   * A reply said the token `sent` (the one its request carried; none: the current one) expired:
   * ends that session and opens sign-in, unless sign-in is already the current page. A reply to a
   * session that has ended already changes nothing. The screens stay under sign-in for the same
   * shopper; another account's sign-in, or leaving sign-in without signing in, closes them. Returns
   * at once.
   */
  handleTokenExpire(sent?: string): void {
    if (sent !== undefined && sent !== (this.token ?? '')) {
      log.info('an answer to a session that has ended says it expired: nothing to end');
      return;
    }
    const cleared = this.clearUser();
    if (nav.currentRoute === Routes.login) return;
    try {
      // Judged once the session has ended here: a sign-in page left while the store still clears
      // (a busy device) would otherwise find the expired session still on and keep its screens.
      void nav.toNamed(Routes.login).then(async () => {
        await cleared;
        this.leftExpirySignIn();
      });
    } catch (e) {
      log.error(`opening ${Routes.login} failed: ${describe(e)}`);
    }
  }

  get refreshStream(): Pick<RefreshChannel, 'listen'> {
    return this.channel;
  }

  listenRefresh(onEvent: (event: RefreshEvent) => void): RefreshSubscription {
    return this.channel.listen(onEvent);
  }

  notifyCountryChange(): void {
    this.notify(RefreshEvent.countryChange());
  }
  notifyUserInfoUpdate(): void {
    this.notify(RefreshEvent.userInfoUpdate());
  }
  notifyCartUpdate(): void {
    this.notify(RefreshEvent.cartUpdate());
  }
  /**
   * Orders were made of goods from the cart, which the shop took out of it: this tab's cart and
   * every other tab's drop those lines at once, before an answer that may be slow, and load anew.
   * The other tabs hear it from the settings store.
   */
  notifyCartOrdered(goodsIds: readonly number[]): void {
    this.notify(RefreshEvent.cartUpdate({ orderedGoodsIds: [...goodsIds] }));
    // Each order a value of its own: a tab hears a key's change only when its value changes.
    const order = { goodsIds: [...goodsIds], order: `${Date.now()}-${Math.random()}` };
    SPUtils.saveData(SPKeys.cartOrdered, order).catch((e: unknown) => log.info(`other tabs are not told of the order: ${describe(e)}`));
  }
  notifyCouponCartUpdate({ extra }: { extra?: RefreshExtra } = {}): void {
    this.notify(RefreshEvent.couponCartUpdate(extra));
  }
  notifyFlashSaleUpdate(extra: RefreshExtra): void {
    this.notify(RefreshEvent.flashSaleUpdate(extra));
  }
  notifyRefreshHomePage(): void {
    this.notify(RefreshEvent.refreshHomePage());
  }
  notifyUserCollectUpdate(extra: RefreshExtra): void {
    this.notify(RefreshEvent.userCollectUpdate(extra));
  }
  notifyCartGoodsNumUpdate(): void {
    this.notify(RefreshEvent.cartGoodsNumUpdate());
  }

  private notify(event: RefreshEvent): void {
    this.channel.send(event);
  }

  private setSession(token: string | undefined): void {
    const ended = token !== this.token ? this.session : undefined;
    if (ended) this.session = new Session(token);
    this.token = token;
    this.isLogin = token !== undefined;
    // Ended once the next session is the one now: whatever follows the sessions (`sessionScope`)
    // finds it, and the token and flag it belongs to, as it hears the end.
    ended?.end();
  }

  /** What signing in does in memory, whichever tab stored it. */
  private startSession(token: string, userId: string | undefined): void {
    const owner = accountOf(token, userId);
    if (this.screensOwner !== undefined && owner !== this.screensOwner) closeAccountScreens(this.isLogin ? Infinity : this.screensUpTo);
    this.setSession(token);
    this.screensOwner = owner;
    this.notify(RefreshEvent.login());
  }

  /** What signing out does in memory, whichever tab stored it. */
  private endSession(): void {
    this.setSession(undefined);
    this.notify(RefreshEvent.logout());
  }

  /** Taken before the sign-in page an expiry opens: that page, and what comes after it, are not the last account's. */
  private noteScreensOfEndingSession(): void {
    if (this.isLogin) this.screensUpTo = Math.max(0, ...nav.stack.map((e) => e.id));
  }

  /**
   * The sign-in page an expiry opened has gone: left without signing in, whoever holds the phone
   * is not the last shopper, who must sign in again to see their screens.
   */
  private leftExpirySignIn(): void {
    if (this.isLogin) return;
    closeAccountScreens(this.screensUpTo);
    this.screensOwner = undefined;
  }

  /**
   * Another tab signed in or out (its token changed): this tab follows as if it had done so itself,
   * its waiting payment of the tab included; a user changed under the same token is announced. A
   * session that ended there closes that shopper's screens here.
   */
  private followOtherTab(key: string): void {
    const token = SPUtils.getToken() ?? undefined;
    if (token === this.token) {
      if (key === SPKeys.userInfo && this.isLogin) this.notifyUserInfoUpdate();
      return;
    }
    log.info('another tab changed the session: following it');
    if (token === undefined) {
      void SPUtils.deleteTabTraces().catch((e: unknown) => log.error(`this tab's traces were not removed: ${describe(e)}`));
      this.endSession();
      // Signed out there, or expired there: what the shopper had open here closes too, as another
      // account's sign-in closes it, and this tab shows what a signed-out shopper sees.
      closeAccountScreens(Infinity);
      this.screensOwner = undefined;
    } else {
      this.startSession(token, SPUtils.getUserInfo()?.userId);
    }
  }

  /** Another tab ordered goods from the cart of this tab's session: this tab's cart drops them too. */
  private followOtherTabOrder(): void {
    const ordered = SPUtils.getData('map', SPKeys.cartOrdered)?.goodsIds;
    if (!Array.isArray(ordered) || (SPUtils.getToken() ?? undefined) !== this.token) return;
    this.notify(RefreshEvent.cartUpdate({ orderedGoodsIds: ordered.filter((id) => typeof id === 'number') }));
  }
}

/**
 * The session now, as the scope of what a controller that outlives its page asks for a shopper
 * (`LatestRequest` and `PagedList` with a `scope`, `followScopes`): an answer lands only in the
 * session that asked for it.
 */
export const sessionScope: CurrentScope = () => registry.find(AccountService).session.signal;

/**
 * Who a session belongs to: a user by its id; a guest of this device, which has no user record, by
 * its token (each guest sign-in is an account of its own).
 */
function accountOf(token: string, userId: string | undefined): string {
  return userId ?? `guest:${token}`;
}

/** The pages of signing in and registering: the next shopper's own, whatever they stand on. */
const SIGN_IN_PAGES: ReadonlySet<string> = new Set([Routes.login, Routes.register, Routes.retrieve]);

/**
 * Closes the last account's screens above the first one (the entries up to `upTo`), but never the
 * sign-in pages the next shopper is on: whoever signs in next on this device must not find the
 * previous shopper's forms and lists one step back.
 */
function closeAccountScreens(upTo: number): void {
  const [first, ...above] = nav.stack;
  if (!first) return;
  const signingIn = above.findIndex((e) => e.kind === 'page' && SIGN_IN_PAGES.has(e.name));
  const theirs = signingIn < 0 ? above : above.slice(0, signingIn);
  for (const entry of theirs.reverse()) {
    if (entry.id <= upTo) nav.removeRoute(entry.id);
  }
}

/** Puts back a value a failed save may have left half-written; a second failure is only logged. */
async function restore(key: string, previous: StoredValue | null): Promise<void> {
  try {
    if (previous === null) await SPUtils.deleteData(key);
    else await SPUtils.saveData(key, previous);
  } catch (e) {
    log.error(`restoring ${key} failed: ${describe(e)}`);
  }
}
