/*
 * Exercises the session service against the settings store, the navigation stack and the refresh
 * channel together. Each test starts from a fresh app, signs in or out through the service or
 * through a second tab's store, and then compares tokens, announced triggers and the names left on
 * the stack. Events and navigation settle asynchronously, so the tests call `flush` or
 * `vi.waitFor` before they look at the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountService, RefreshEvent, RefreshTrigger } from '@/app/service/account/account_service';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { UserInfoEntity } from '@/generated/json/app/data/repository/account/user_info_entity.g';
import { nav } from '@/toolkit/navigation';
import { setUpApp } from '@/test/app_fixture';
import { sharedLocalStorage } from '@/test/two_tabs';
import { SPKeys } from '@/app/utils/sp/sp_keys';
import { KeyValueStore, SETTINGS_STORAGE_PREFIX, webStorageBackend, type StoredValue } from '@/toolkit/storage/key_value_store';

/**
 * Replaced before each test, and once more by `twoTabs`, whose app runs over a shared browser
 * storage; helpers read the variable when called, so they use the current one.
 */
let account: AccountService;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  ({ account } = await setUpApp());
});

const user = (userId: string) => UserInfoEntity.fromJson({ userId, userMobile: 'a@b.co' });
/**
 * A zero timeout fires after the pending promise callbacks have run, which gives queued events and
 * page changes their turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('session', () => {
  it('starts signed in from a saved empty token, and reads the store only once', async () => {
    await SPUtils.saveToken('');
    const fresh = new AccountService();
    // The spy is set after the token is saved and before the first `init`, so it counts the reads
    // of `init` alone. The second call returns at the `initialized` flag. The empty token still
    // signs in because `isLogin` tests for undefined, not for a falsy value.
    const read = vi.spyOn(SPUtils, 'getToken');
    fresh.init();
    fresh.init();
    expect([fresh.isLogin, fresh.getToken(), read.mock.calls.length]).toEqual([true, '', 1]);
  });

  it('saving without a user keeps the user saved before', async () => {
    await account.saveUser('t1', { userInfo: user('u1') });
    await account.saveUser('t2');
    // `userId` reads the store at each call, and a save without `userInfo` does not touch the user
    // record there, so `u1` is still found under the new token.
    expect([account.getToken(), account.userId, SPUtils.getToken()]).toEqual(['t2', 'u1', 't2']);
  });

  it('a session the store fails to remove ends all the same, and the failure is reported', async () => {
    await account.saveUser('t1', { userInfo: user('u1') });
    // `clearUser` catches each removal's failure on its own and goes on: the token is still
    // deleted and `logout` still sent, and only the result tells of the error.
    vi.spyOn(SPUtils, 'deleteUserInfo').mockRejectedValue(new Error('the store is closed'));
    expect(await account.clearUser()).toBe(false);
    expect([account.isLogin, account.getToken(), SPUtils.getToken()]).toEqual([false, undefined, null]);
  });

  it('an expired token clears the session and opens sign-in, but not over a sign-in page', async () => {
    await account.saveUser('t1');
    const events: RefreshTrigger[] = [];
    account.listenRefresh((e) => events.push(e.trigger));
    account.handleTokenExpire();
    // Called again before the first clearing is done. Sign-in is already the current page, so no
    // second one opens, but each call runs `clearUser` to its end, hence two `logout` events and a
    // single `/login`.
    account.handleTokenExpire();
    await flush();
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/login']);
    expect([account.isLogin, events]).toEqual([false, [RefreshTrigger.logout, RefreshTrigger.logout]]);
  });
});

describe('a shared device', () => {
  const Form = () => null;
  const openScreens = async (...names: string[]) => {
    // The pushes are not awaited one by one; the single flush afterwards lets them settle.
    for (const name of names) void nav.push(Form, { name });
    await flush();
  };

  const names = () => nav.stack.map((e) => e.name);
  // With no user record the screens belong to `guest:` plus the token, so `g1` and `g2` count as
  // two accounts. A shopper is known by the user id, so `u1` under `t1` and under `t3` is one
  // account.
  const guest = (token: string) => account.saveUser(token);
  const shopper = (token: string, userId: string) => account.saveUser(token, { userInfo: user(userId) });

  // Each row gives the session that expires, the one that signs in next, and the stack expected
  // after it. In the first four the owner differs, as `u1` and `u2` do, so the two address screens
  // are removed and the sign-in page stays. In the last the owner is `u1` both times and nothing
  // is closed.
  it.each([
    ['a shopper, then another shopper', () => shopper('t1', 'u1'), () => shopper('t2', 'u2'), ['/main', '/login']],
    ['a guest, then a shopper by password', () => guest('g1'), () => shopper('t2', 'u2'), ['/main', '/login']],
    ['a shopper, then the guest of this device', () => shopper('t1', 'u1'), () => guest('g2'), ['/main', '/login']],
    ['a guest, then a new guest of this device', () => guest('g1'), () => guest('g2'), ['/main', '/login']],
    ['a shopper, then the same shopper again', () => shopper('t1', 'u1'), () => shopper('t3', 'u1'), ['/main', '/addressList', '/addAddress', '/login']],
  ])('an expired session opens sign-in over its screens; after %s signing in there, only what is theirs stands', async (_, first, next, stack) => {
    await first();
    await openScreens('/addressList', '/addAddress');
    account.handleTokenExpire();
    await flush();
    // The expiry alone closes nothing: whose screens these are is judged only at the next sign-in,
    // or when the sign-in page is left.
    expect(names()).toEqual(['/main', '/addressList', '/addAddress', '/login']);
    await next();
    expect(names()).toEqual(stack);
  });

  it("after a sign-out, the next shopper's sign-in closes the screens the last one left, not those opened since", async () => {
    await shopper('t1', 'u1');
    await openScreens('/addressList');
    // Signing out notes the highest entry id on the stack, here that of `/addressList`.
    // `/productDetail` opens later with a higher id, so when `g1` signs in only the entries up to
    // the noted id go.
    await account.clearUser();
    await openScreens('/productDetail');
    await guest('g1');
    expect(names()).toEqual(['/main', '/productDetail']);
  });

  it('leaving the sign-in page an expiry opened, without signing in, closes the ended session\'s screens', async () => {
    await shopper('t1', 'u1');
    await openScreens('/addressList', '/addAddress');
    account.handleTokenExpire('t1');
    await flush();
    // Going back settles the promise of the opened sign-in page; with nobody signed in by then,
    // the service closes the screens noted at the expiry.
    nav.back();
    await flush();
    expect([names(), account.isLogin]).toEqual([['/main'], false]);
  });

  it('leaving that sign-in page while the device still clears the ended session closes its screens all the same', async () => {
    await shopper('t1', 'u1');
    await openScreens('/addressList', '/addAddress');
    // A slow store: the shopper's traces are still being removed as the shopper goes back.
    let finish!: () => void;
    // The promise executor runs at once, so `finish` is assigned before the expiry is handled.
    // Until it is called, `clearUser` waits at this removal and `isLogin` is still true. The
    // service must therefore await the clearing before it judges the page that was left, or it
    // would take the shopper for signed in and keep the screens.
    vi.spyOn(SPUtils, 'deleteShopperTraces').mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    account.handleTokenExpire('t1');
    await flush();
    nav.back();
    await flush();
    finish();
    // One more removal follows the one just released, so the end state is polled for.
    await vi.waitFor(() => expect([names(), account.isLogin]).toEqual([['/main'], false]));
  });

  it('an expiry answered to a request of an ended session leaves the next session signed in where it is', async () => {
    await shopper('t1', 'u1');
    await shopper('t2', 'u2');
    await openScreens('/addressList');
    // The reply carries `t1` while the current token is `t2`, so the call returns before it clears
    // anything or opens sign-in.
    account.handleTokenExpire('t1');
    await flush();
    expect([names(), account.getToken()]).toEqual([['/main', '/addressList'], 't2']);
  });

  it('a guest signing in to an account from its own screens finds the first screen and the sign-in pages it is on', async () => {
    await guest('g1');
    await openScreens('/addressList', '/login', '/register');
    // The guest is still signed in, so no id limit applies. The closing stops at the first sign-in
    // page above the first screen: of `/addressList`, `/login` and `/register`, only
    // `/addressList` lies below it.
    await shopper('t2', 'u2');
    expect(names()).toEqual(['/main', '/login', '/register']);
  });
});

describe('another tab of the shop', () => {
  /** This tab's session service over one tab of a browser, and another tab's settings beside it. */
  async function twoTabs() {
    const browser = sharedLocalStorage();
    ({ account } = await setUpApp({}, { tab: browser.tab() }));
    const there = browser.tab();
    // Opened with the same prefix over the other tab's view of the storage, so both stores use the
    // same keys.
    const other = new KeyValueStore(webStorageBackend(() => there.storage, SETTINGS_STORAGE_PREFIX));
    await other.open();
    const events: RefreshTrigger[] = [];
    account.listenRefresh((e) => events.push(e.trigger));
    /** Writes there as its session service does: the user first, then the token. */
    const signInThere = async (token: string, userId: string) => {
      // The order matters to the tab that follows: the token's change starts the session there,
      // and the user must already be stored to be read with it.
      await other.set(SPUtils.envKey(SPKeys.userInfo), user(userId).toJson() as StoredValue);
      await other.set(SPUtils.envKey(SPKeys.token), token);
    };
    const signOutThere = async () => {
      // Token first: its removal ends the session in the following tab, and the user's removal
      // then finds nobody signed in and announces nothing, so one `logout` is sent.
      await other.remove(SPUtils.envKey(SPKeys.token));
      await other.remove(SPUtils.envKey(SPKeys.userInfo));
    };
    return { browser, other, events, signInThere, signOutThere };
  }

  it('signing in there signs this tab in; signing out there signs it out, its waiting payment gone with it', async () => {
    const { events, signInThere, signOutThere } = await twoTabs();
    // Held from before the sign-in, because the service swaps in a new `Session` when the token
    // changes and then ends this one.
    const session = account.session;
    await signInThere('t1', 'u1');
    await vi.waitFor(() => expect(account.getToken()).toBe('t1'));
    await flush();
    expect([account.userId, session.ended, events]).toEqual(['u1', true, [RefreshTrigger.login]]);
    // Kept in this tab's own store, which the other tab's sign-out does not reach; this tab must
    // remove it itself when it follows.
    await SPUtils.tabStore.set('paymentAwaitingReturn', { providerOrderId: 'PP-1' });
    await signOutThere();
    await vi.waitFor(() => expect(account.isLogin).toBe(false));
    await flush();
    expect([events, SPUtils.tabStore.keys()]).toEqual([[RefreshTrigger.login, RefreshTrigger.logout], []]);
  });

  it.each([
    ["another account's sign-in", 't2'],
    ['a sign-out or an expiry (its token gone)', undefined],
  ])("%s there closes the screens of this tab's account, as a sign-in here would", async (_, token) => {
    const { signInThere, signOutThere } = await twoTabs();
    await account.saveUser('t1', { userInfo: user('u1') });
    void nav.push(() => null, { name: '/addressList' });
    void nav.push(() => null, { name: '/orderList' });
    await flush();
    await (token ? signInThere(token, 'u2') : signOutThere());
    // For the sign-out row `token` is undefined, which is also what `getToken` returns once the
    // session has ended.
    await vi.waitFor(() => expect(account.getToken()).toBe(token));
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
  });

  // The characters the full storage has room for: none, the user's record alone, the token's alone.
  it.each([
    ['none', () => 0],
    ["the user's record", () => `${SETTINGS_STORAGE_PREFIX}${SPKeys.userInfo}${JSON.stringify(user('u2').toJson())}`.length],
    ['the token', () => `${SETTINGS_STORAGE_PREFIX}${SPKeys.token}"t2"`.length],
  ])("signing in on a full storage with room for %s: this tab's session in memory, and no other tab takes up half of it", async (_, room) => {
    const { browser, other, events } = await twoTabs();
    const [TOKEN, USER] = [SPUtils.envKey(SPKeys.token), SPUtils.envKey(SPKeys.userInfo)];
    // Gives both tabs a guest session, so that there is an earlier token the failed save could
    // wrongly leave behind.
    await other.set(TOKEN, 'g');
    await vi.waitFor(() => expect(account.getToken()).toBe('g'));
    browser.fill();
    // The storage is full first, then gains exactly the row's room. With room for the user's
    // record, the user is written and the token is refused; with none, or with room for the token
    // only, the user is refused and the token is not tried. In each case both end up in memory
    // only.
    browser.quota += room();
    // True although the storage took no complete session: memory holds it, and only a thrown error
    // makes the result false.
    expect(await account.saveUser('t2', { userInfo: user('u2') })).toBe(true);
    await flush();
    // Only the newest event is compared, since following the guest had already sent a `login` of
    // its own.
    expect([account.getToken(), account.userId, events.at(-1)]).toEqual(['t2', 'u2', RefreshTrigger.login]);
    // The storage holds neither: a tab that reads it now finds nobody signed in, not the guest the sign-in replaced.
    other.reread(TOKEN);
    other.reread(USER);
    expect([other.get(TOKEN), other.get(USER)]).toEqual([undefined, undefined]);
    // Signing out here ends the session of this device for the other tabs too.
    await account.clearUser();
    expect([account.isLogin, SPUtils.getToken()]).toEqual([false, null]);
  });

  it('a session both tabs hold ends here when the other tab signs out on a full storage', async () => {
    const { browser, signInThere, signOutThere } = await twoTabs();
    await signInThere('t1', 'u1');
    await vi.waitFor(() => expect(account.isLogin).toBe(true));
    // Filled only after both tabs hold the session, so the sign-out alone meets the full storage.
    browser.fill();
    await signOutThere();
    await vi.waitFor(() => expect(account.isLogin).toBe(false));
  });

  it("a change of the user there is announced here; this tab's own writes put back nothing of it", async () => {
    const { events, signInThere } = await twoTabs();
    await signInThere('t1', 'u1');
    await vi.waitFor(() => expect(account.isLogin).toBe(true));
    // The token stays `t1`, so this tab starts no new session; the changed user record is
    // announced as `userInfoUpdate` instead.
    await signInThere('t1', 'u1-renamed');
    await vi.waitFor(() => expect(events).toContain(RefreshTrigger.userInfoUpdate));
    // An unrelated write from this tab. The user and token read afterwards must still be the other
    // tab's latest, not an older copy written back.
    SPUtils.saveSearchHistory('phone');
    expect([account.userId, SPUtils.getToken()]).toEqual(['u1-renamed', 't1']);
  });
});

describe('what a session leaves on the device', () => {
  it('signing out removes the search terms and the region picks of every country, and keeps the device settings', async () => {
    await account.saveUser('t1', { userInfo: user('u1') });
    SPUtils.saveSearchHistory('blue phone');
    SPUtils.saveSelectAddress(2, 'Maafushi', 1, 'Kaafu', 'MV', '08060');
    // A second country, so that removing only one country's picks would fail the test.
    SPUtils.saveSelectAddress(4, 'Ikeja', 3, 'Lagos', 'NG', '100001');
    await SPUtils.saveLocaleData('fr_FR');
    await account.clearUser();
    expect([SPUtils.getSearchHistory(), SPUtils.getSelectAddress('MV'), SPUtils.getSelectAddress('NG'), SPUtils.getLocaleData().languageCode]).toEqual([[], [], [], 'fr']);
  });
});

describe('refresh channel', () => {
  it('delivers after the sender returns, in sending order, only to listeners subscribed in time', async () => {
    const first: string[] = [];
    const late: string[] = [];
    account.listenRefresh((e) => first.push(String(e)));
    // Sent before `late` subscribes. Its delivery comes after, yet `late` must not get it: who
    // receives an event is settled when it is sent.
    account.notifyCartUpdate();
    account.listenRefresh((e) => late.push(String(e)));
    account.notifyCouponCartUpdate({ extra: { goodsId: 5 } });
    // Still empty in the same turn: sending only queues, so a listener cannot run in the middle of
    // the sender's work.
    expect(first).toEqual([]);
    await flush();
    expect(first).toEqual(['RefreshEvent(trigger: RefreshTrigger.cartUpdate, extra: null)', 'RefreshEvent(trigger: RefreshTrigger.couponCartUpdate, extra: {goodsId: 5})']);
    expect(late).toEqual(['RefreshEvent(trigger: RefreshTrigger.couponCartUpdate, extra: {goodsId: 5})']);
  });

  it('sends nothing to a cancelled listener, and nothing at all once closed', async () => {
    const seen: RefreshEvent[] = [];
    const sub = account.listenRefresh((e) => seen.push(e));
    account.notifyCouponCartUpdate();
    // Cancelled after the send but before the delivery, so the event already queued for this
    // listener must be dropped too.
    sub.cancel();
    account.listenRefresh((e) => seen.push(e));
    // Closes the channel while the second listener is still subscribed; the home-page event sent
    // next has to reach nobody.
    account.onClose();
    account.notifyRefreshHomePage();
    await flush();
    expect(seen).toEqual([]);
  });

  // Pins the first and a later value of the enum, so a trigger inserted between or moved shows up
  // here. The printed form uses the trigger's name and spells out nested lists.
  it('numbers the triggers in their fixed order', () => {
    expect([RefreshTrigger.login, RefreshTrigger.cartGoodsNumUpdate, RefreshEvent.flashSaleUpdate({ goodsIdArr: [1, 2] }).toString()]).toEqual([
      0,
      9,
      'RefreshEvent(trigger: RefreshTrigger.flashSaleUpdate, extra: {goodsIdArr: [1, 2]})',
    ]);
  });
});
