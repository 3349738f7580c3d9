/*
 * Checks the main screen's controller against stubbed API calls, a fake address book and a fake
 * clock. Each test starts with a newly built controller, registered after the services it looks
 * up, and then drives it through taps, back presses, account events or the passing of time.
 * Results are read from the pop-up queue, the navigation stack, the toast and the spies. Since the
 * clock stands still unless advanced, limits such as 5000 ms or 350 ms are tested to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { toast } from '@/toolkit/overlay/toast';
import { appLifecycle } from '@/toolkit/device/app_lifecycle';
import { setPlatformForTest } from '@/toolkit/device/platform';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply } from '@/test/fake_replies';
import type { ApiService } from '@/app/data/api/api_service';
import type { AccountService } from '@/app/service/account/account_service';
import { AddressService, AddressUpdateType } from '@/app/service/account/address_service';
import { FakeAddressBook } from '@/test/fake_address_book';
import { PopupFocusService, PopupPriorityType } from '@/app/service/popup/popup_focus_service';
import { HomeDataPreloadService } from '@/app/service/home/home_data_preload_service';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { IdleDetectionService } from '@/app/service/large_screen/idle_detection_service';
import { CartController } from '@/app/modules/cart/cart_controller';
import { tr } from '@/app/translations/tr';
import { HomeController } from '@/app/modules/home/home_controller';
import { CountrySwitchController } from '@/app/service/market/country_switch_controller';
import { MainController } from './main_controller';
import { TabBarType } from '@/app/data/enum/tab_bar_type';

const Blank = () => null;

let api: ApiService;
let account: AccountService;
let controller: MainController;
let popups: PopupFocusService;
let closed: number;
let restorePlatform: () => void;
let address: FakeAddressBook;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ account } = await setUpApp());
  // Blank pages are enough, as the tests look only at route names and arguments.
  nav.configure(['/main', '/login', '/addAddress', '/productDetail', '/largeScreenPromotion'].map((name) => ({ name, page: Blank })));
  api = startApi();
  vi.spyOn(api, 'getOrderGuaranteeInfoRequest').mockResolvedValue(okReply('Delivered or refunded'));
  vi.spyOn(api, 'getCountryConfig').mockResolvedValue(okReply({ shippingMethodName: 'Standard', logisticsTimeMin: 7, logisticsTimeMax: 15 }));
  vi.spyOn(api, 'insertvcbase').mockResolvedValue(okReply(null));
  vi.spyOn(api, 'queryLargeScreenInfo').mockResolvedValue(okReply({ countryTwoCode: 'MV' }));
  // The toast is shared by all tests in the module, so one left by an earlier test would spoil the
  // `null` checks.
  toast.hide();
  closed = 0;
  // Counts the requests to close the app.
  restorePlatform = setPlatformForTest({ closeApp: () => void closed++ });
  address = new FakeAddressBook();
  registry.put(AddressService, address);
  registry.put(CountrySwitchController, new CountrySwitchController());
  registry.put(HomeController, new HomeController());
  popups = registry.put(PopupFocusService, new PopupFocusService(new Map()));
  registry.put(HomeDataPreloadService, new HomeDataPreloadService());
  registry.put(CartController, new CartController());
  // Registered last, because its start-up work runs at once and already uses the stubs and
  // services above.
  controller = registry.put(MainController, new MainController());
});
afterEach(() => {
  restorePlatform();
  vi.useRealTimers();
});

describe('back key on the main screen', () => {
  it('from categories goes home without a toast', async () => {
    controller.onBottomNavigationBarTap(TabBarType.categoryType.value);
    // `false` means the app stays open; the press was spent on changing the tab.
    expect(await controller.handleBackPress()).toBe(false);
    expect([controller.currentPageIndex, toast.current]).toEqual([TabBarType.homeType.value, null]);
  });

  it('on the home feed toasts, exits on a second back within 5 s, and toasts again after', async () => {
    expect(await controller.handleBackPress()).toBe(false);
    expect(toast.current?.text).toBe(tr('main_press_again_to_exit'));
    // Exactly 5000 ms still counts, as the controller compares with `<=`.
    vi.advanceTimersByTime(5000);
    expect(await controller.handleBackPress()).toBe(true);
    expect(closed).toBe(1);
    // Closing cleared the stored press time, so this press opens a new window, and 5001 ms later
    // that window has passed.
    await controller.handleBackPress();
    vi.advanceTimersByTime(5001);
    // Hidden first, so the text checked below can come only from the last press.
    toast.hide();
    expect(await controller.handleBackPress()).toBe(false);
    expect([closed, toast.current?.text]).toEqual([1, tr('main_press_again_to_exit')]);
  });

  it('on the home tab with a group tab other than "all" goes back to "all" first', async () => {
    // `true` says the feed did move to "all", which ends the back press before the toast and
    // before its time is stored.
    vi.spyOn(registry.find(HomeController), 'switchToAllTab').mockReturnValue(true);
    expect(await controller.handleBackPress()).toBe(false);
    expect(toast.current).toBeNull();
  });
});

describe('tabs', () => {
  it('the cart tab hides the cart back button and the pop-up queue hears of the tab', () => {
    const cart = registry.find(CartController);
    cart.setHasBackButton(true);
    const spy = vi.spyOn(popups, 'updateCurrentPageIndex');
    controller.onBottomNavigationBarTap(TabBarType.cartType.value);
    // The page is already the cart, so `jumpToPage` returns early and the queue hears of the tab
    // only once.
    controller.onBottomNavigationBarTap(TabBarType.cartType.value);
    expect([cart.hasBackButton, controller.currentPageIndex, spy.mock.calls]).toEqual([false, TabBarType.cartType.value, [[TabBarType.cartType.value]]]);
  });

  it('another screen shows a tab at once through the main screen: selected, paged to and told to the pop-up queue', () => {
    const spy = vi.spyOn(popups, 'updateCurrentPageIndex');
    // `showTab` sets the index first, which also syncs the page controller; the jump after it
    // finds the same page and reports nothing, hence a single call.
    controller.showTab(TabBarType.categoryType.value);
    expect([controller.currentPageIndex, spy.mock.calls]).toEqual([TabBarType.categoryType.value, [[TabBarType.categoryType.value]]]);
  });

  it('only the resumed state counts as foreground', () => {
    const spy = vi.spyOn(popups, 'updateAppState');
    appLifecycle.set('inactive');
    appLifecycle.set('resumed');
    expect(spy.mock.calls).toEqual([[false], [true]]);
  });
});

describe('first login', () => {
  const queued = () => popups.queue.map((p) => p.priority);
  // A guest token counts as signed in; without a session `isFirstLogin` would return before asking
  // the server.
  beforeEach(() => account.saveUser('guest-token'));

  it('is not asked while signed out, so no "sign in again" answer opens sign-in', async () => {
    await account.clearUser();
    // A reply is stubbed although none should be needed: zero calls show that the session check
    // comes before the query.
    const query = vi.spyOn(api, 'isFirstLogin').mockResolvedValue(envelopeReply(10016));
    await controller.isFirstLogin();
    expect([query.mock.calls.length, nav.currentRoute]).toEqual([0, '/main']);
  });

  it('a guest is invited to sign in; confirming opens sign-in 350 ms later', async () => {
    vi.spyOn(api, 'isFirstLogin').mockResolvedValue(envelopeReply(18022));
    await controller.isFirstLogin();
    expect(queued()).toEqual([PopupPriorityType.guestGuide]);
    popups.queue[0].onConfirm?.();
    // One millisecond short of `SIGN_IN_DELAY_MS`, so sign-in must not be open yet.
    await vi.advanceTimersByTimeAsync(349);
    expect(nav.currentRoute).toBe('/main');
    await vi.advanceTimersByTimeAsync(1);
    expect([nav.currentRoute, nav.top?.arguments]).toEqual(['/login', { fromGuest: true }]);
  });

  it('the bonus pop-up is queued after the voucher grant succeeded, and not again on the next focus', async () => {
    const query = vi.spyOn(api, 'isFirstLogin').mockResolvedValue(okReply({ voucherTId: 501, voucherTTitle: 'US$5 off' }));
    // Both calls run in the same session and share one query. The third call, made afterwards,
    // finds the bonus pop-up still pending and returns without asking.
    await Promise.all([controller.isFirstLogin(), controller.isFirstLogin()]);
    await controller.isFirstLogin();
    expect(api.insertvcbase).toHaveBeenCalledExactlyOnceWith(501);
    expect([queued(), query.mock.calls.length]).toEqual([[PopupPriorityType.firstLoginBonus], 1]);
  });

  it.each([
    ['the voucher grant fails', () => vi.spyOn(api, 'insertvcbase').mockResolvedValue(envelopeReply(500))],
    ['the answer has no data', () => vi.spyOn(api, 'isFirstLogin').mockResolvedValue(okReply(null))],
    ['any other failure', () => vi.spyOn(api, 'isFirstLogin').mockResolvedValue(envelopeReply(10001))],
  ])('nothing is queued when %s', async (_label, arrange) => {
    // The successful answer is set first, and `arrange` then replaces one stub; spying again on
    // the same method keeps the spy, and the latest value wins.
    vi.spyOn(api, 'isFirstLogin').mockResolvedValue(okReply({ voucherTId: 501 }));
    arrange();
    await controller.isFirstLogin();
    expect(queued()).toEqual([]);
  });
});

describe('refresh events', () => {
  // Advancing by 0 ms lets pending promise steps finish without moving the clock.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  it('a country change reloads the address, the guarantee text and the country configuration, and drops the preload', async () => {
    // Fills the cache with `Standard`, so seeing `Express` later proves that the country change
    // dropped it and asked again.
    await controller.getCountryConfig();
    const preload = vi.spyOn(registry.find(HomeDataPreloadService), 'clearData');
    vi.mocked(api.getCountryConfig).mockResolvedValue(okReply({ shippingMethodName: 'Express' }));
    account.notifyCountryChange();
    // A cart update matches no case in `onRefresh`, so it must add neither an address update nor a
    // second `clearData`.
    account.notifyCartUpdate();
    await flush();
    expect([address.updates, controller.countryConfig?.shippingMethodName, preload.mock.calls.length]).toEqual([[AddressUpdateType.changeCountry], 'Express', 1]);
    // One request from start-up and one from the country change.
    expect(api.getOrderGuaranteeInfoRequest).toHaveBeenCalledTimes(2);
    expect(controller.orderGuaranteeText).toBe('Delivered or refunded');
  });

  it('sign-out in large-screen mode leaves it, and drops the waiting sign-in pop-ups', async () => {
    const large = registry.put(LargeScreenService, new LargeScreenService());
    // The screen uuid is what turns large-screen mode on; sign-out clears it again.
    large.setScreenUuid('screen-1');
    popups.addGuestGuidePopup({});
    await account.clearUser();
    await flush();
    expect([large.isLargeScreen, popups.queue.length, address.updates]).toEqual([false, 0, [AddressUpdateType.logout]]);
  });
});

describe('large-screen idle hand-off', () => {
  it.each([true, false])('entering large-screen mode at a sign-in (the screen names a country: %s) settles that country, goes back to the home feed and starts the idle count', async (screenNamesCountry) => {
    registry.put(LargeScreenService, new LargeScreenService()).setScreenUuid('screen-1');
    // The idle limit is 300,000 ms, that is 300 s.
    registry.put(IdleDetectionService, new IdleDetectionService(300_000));
    // Stubbed to count the calls only, so no real country is settled here.
    const country = vi.spyOn(controller, 'setDefaultCountry').mockResolvedValue();
    controller.onBottomNavigationBarTap(TabBarType.categoryType.value);
    // Gives the hand-off a page to remove, on top of a tab other than home.
    void nav.toNamed('/productDetail');
    // Awaited only after the clock has moved, since the hand-off waits on a 150 ms timer that
    // would never fire on a stopped fake clock.
    const entered = controller.enterLargeScreenMode(screenNamesCountry);
    // Covers the 150 ms settling time and the wait of up to 160 ms for the home list, 310 ms
    // together.
    await vi.advanceTimersByTimeAsync(500);
    await entered;
    expect([country.mock.calls.length, nav.stack.map((r) => r.name), controller.currentPageIndex]).toEqual([screenNamesCountry ? 1 : 0, ['/main'], TabBarType.homeType.value]);
    // The limit passes first; the extra 500 ms let the return to the home feed run once more
    // before the promotion opens.
    await vi.advanceTimersByTimeAsync(300_000 + 500);
    expect(nav.currentRoute).toBe('/largeScreenPromotion');
  });

  it('300 s without a touch bring the main screen back and open the promotion; closing it restarts the count', async () => {
    registry.put(LargeScreenService, new LargeScreenService()).setScreenUuid('screen-1');
    const idle = registry.put(IdleDetectionService, new IdleDetectionService(300_000));
    // Start-up ran before the screen uuid was set, so this call hooks `onIdle` and starts the
    // count.
    controller.initLargeScreenIdleDetection();
    controller.onBottomNavigationBarTap(TabBarType.categoryType.value);
    void nav.toNamed('/productDetail');
    // The home list is not on screen here: scrolling it to the top waits up to 160 ms for it first.
    await vi.advanceTimersByTimeAsync(300_000 + 500);
    // The product page is gone: the stack was cut back to its first route before the promotion was
    // pushed.
    expect(nav.stack.map((r) => r.name)).toEqual(['/main', '/largeScreenPromotion']);
    expect(controller.currentPageIndex).toBe(TabBarType.homeType.value);
    // Closing the page ends the wait on `toNamed` in `_showLargeScreenPromotion`, which then
    // resets the idle state.
    nav.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(idle.isIdle).toBe(false);
    // A second full round shows that the count really restarted, not just that the idle flag was
    // cleared.
    await vi.advanceTimersByTimeAsync(300_000 + 500);
    expect(nav.currentRoute).toBe('/largeScreenPromotion');
  });
});
