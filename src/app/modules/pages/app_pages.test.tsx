/*
 * Runs the real route table against the navigator and the registry. The first block renders the
 * navigator view and opens each route from the main screen, checking that its chunk arrives, that
 * it shows something, and that pages lacking their arguments offer a way back. The second block
 * renders nothing: it loads all chunks once and then checks, right after each push or pop, which
 * controllers are registered, shared or closed. Both rely on `openApp` to put the app into a known
 * state, and its order of steps matters.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ProductDetailController } from '@/app/modules/product_detail/product_detail_controller';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { OrderDetailController } from '@/app/modules/me/order/order_detail/order_detail_controller';
import { PromotionActivityController } from '@/app/modules/home/promotion_activity/promotion_activity_controller';
import { CouponActivityController } from '@/app/modules/coupon/coupon_activity/coupon_activity_controller';
import { CountrySwitchController } from '@/app/service/market/country_switch_controller';
import { MainController } from '@/app/modules/main/main_controller';
import { AddressService } from '@/app/service/account/address_service';
import { PaymentResultsController } from '@/app/modules/payment/payment_results/payment_results_controller';
import { SearchGoodsController } from '@/app/modules/home/search/search_goods_controller';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { setUpApp, startApi } from '@/test/app_fixture';
import { installEnglish } from '@/test/english';
import { registerAppRules } from '@/app/startup';
import { AppPages } from './app_pages';
import { Routes } from '@/app/routes/app_routes';

/**
 * Opening a product page writes a `tag` into the arguments map it was given. The tests keep hold
 * of that map and read the tag back from it.
 */
function tagOf(args: Record<string, unknown>): string {
  return String(args.tag);
}

/** The main screen on an app with a session and an API client, as the screens find them. */
const openMainScreen = () => openApp(Routes.main);

/** The app with a session and an API client, as the screens find them, on `first`. */
async function openApp(first: string): Promise<void> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await setUpApp();
  // The failure view's way back is named in the shopper's language: here, English.
  installEnglish();
  startApi();
  registry.put(LargeScreenService, new LargeScreenService());
  registerAppRules();
  nav.reset();
  // Work handed to this hook is dropped from here on. It is replaced before the first navigation,
  // which is what brings in the screen's controllers.
  registry.scheduleReady = () => {};
  // The table has to be in place before a route is opened by name.
  nav.configure(AppPages.pages, AppPages.unknownRoute);
  nav.offAllNamed(first);
  // A route may still be loading its chunk when `offAllNamed` returns; waiting here means callers
  // start with the first screen in place.
  await nav.settled();
}

describe('every route', () => {
  // Routes not listed here are opened with an empty map. The member activity takes a bare string
  // as its arguments, not a map.
  const args: Record<string, unknown> = { [Routes.memberActivity]: 'act-1' };

  // Screens that show nothing without what they are handed open on a failure view with a way back.
  const needsArguments = new Set<string>([Routes.webView, Routes.orderReceipt, Routes.invoice, Routes.proof, Routes.paymentDetails]);

  // The names are read while the tests are being collected, before any hook has run, so the table
  // must be readable without set-up.
  it.each(AppPages.pages.map((p) => p.name))('%s loads its chunk on demand and shows its page', async (name) => {
    // The main screen's registrations are what several screens use.
    await openMainScreen();
    render(<NavigatorView />);
    const route = AppPages.pages.find((p) => p.name === name)!;
    // `void` keeps the callback from returning the navigation's result, so `act` stays synchronous
    // and the next check can still see the main screen. Allowing duplicates lets the main route be
    // opened on top of itself.
    act(() => void nav.toNamed(name, { arguments: args[name] ?? {}, preventDuplicates: false }));
    // Not there before its chunk is (the main screen's came with the set-up, and it warms the cart page's).
    if (route.load && name !== Routes.main && name !== Routes.cart) expect(nav.currentRoute).toBe(Routes.main);
    await act(() => nav.settled());
    expect(nav.currentRoute).toBe(name);
    // The main route can be in the document twice in its own case, so matches are collected and
    // the last one is taken as the page just opened.
    const pages = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((e) => e.dataset.route === name);
    expect(pages.at(-1)?.childElementCount).toBeGreaterThan(0);
    // Real time passes here, inside `act`, so that updates made shortly after the page appears are
    // rendered before its text is read.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // Every page says something, but the idle large screen, whose whole surface is its pictures.
    if (name !== Routes.largeScreenPromotion) expect(pages.at(-1)?.textContent?.trim()).toMatch(/\S{2}/);
    if (needsArguments.has(name)) {
      expect(screen.getByRole('alert').textContent).not.toBe('');
      // Searched within the newest page, so that a button elsewhere in the document cannot satisfy
      // the check.
      expect(within(pages.at(-1)!).getByRole('button', { name: 'Back' })).toBeTruthy();
    } else expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });

  // These arguments are present but unfit. The receipt and the payment details ask for a record
  // under `order`, and an `orderId` does not replace it; the web view needs an address that
  // `webAddress` accepts, and a script address is not one.
  it.each([
    [Routes.orderReceipt, { orderId: '42' }],
    [Routes.paymentDetails, { orderId: '42' }],
    [Routes.webView, { url: 'javascript:alert(1)' }],
  ])('%s opened with %j shows the failure view, and back closes it', async (name, args) => {
    await openMainScreen();
    render(<NavigatorView />);
    act(() => void nav.toNamed(name, { arguments: args }));
    await act(() => nav.settled());
    expect(screen.getByRole('alert').textContent).toMatch(/\S/);
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    await act(() => nav.settled());
    expect(nav.currentRoute).toBe(Routes.main);
  });
});

describe('route table', () => {
  // The screens' chunks, once: pushes of a loaded route are at once, as in the app after the first push.
  beforeAll(async () => {
    nav.configure(AppPages.pages, AppPages.unknownRoute);
    // Loading goes by route name, so it can only follow `configure`. Loading all at once also
    // makes the block fail early if any chunk cannot be imported.
    await Promise.all(AppPages.pages.map((p) => nav.load(p.name)));
  });

  beforeEach(openMainScreen);

  it('holds every route name once, each with a page and a binding', async () => {
    const names = AppPages.pages.map((p) => p.name);
    // Keeps each name whose first position is not its own: for a, b, a the last entry has index 2
    // but is first found at 0, so "a" would be reported.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
    expect([...names].sort()).toEqual(Object.values(Routes).sort());
    // The cart as a page of its own shows the cart controller the main screen registered.
    const bound = (name: string) => name !== Routes.cart;
    for (const route of AppPages.pages) {
      // A route without a loader carries its page and binding itself. Inside this loop `screen` is
      // the loaded module and hides the testing library's import of that name.
      const screen = route.load ? await route.load() : route;
      // The route name is part of the compared array so that a failure says which route it was.
      expect([route.name, !!screen.page, typeof screen.binding?.dependencies]).toEqual([
        route.name, true, bound(route.name) ? 'function' : 'undefined',
      ]);
    }
  });

  it('gives two product pages of the same goods their own tags and controllers', () => {
    const a: Record<string, unknown> = { goodsId: 5, commonId: 9 };
    const b: Record<string, unknown> = { goodsId: 5, commonId: 9 };
    nav.toNamed(Routes.productDetail, { arguments: a });
    // The same route is already on top, so the duplicate check has to be switched off to get a
    // second page.
    nav.toNamed(Routes.productDetail, { arguments: b, preventDuplicates: false });
    // The tag starts with the goods id and an underscore; the rest is what sets two pages of the
    // same goods apart.
    expect(tagOf(a)).toMatch(/^5_/);
    expect(tagOf(a)).not.toBe(tagOf(b));
    const ca = registry.find(ProductDetailController, `product_detail_${tagOf(a)}`);
    const cb = registry.find(ProductDetailController, `product_detail_${tagOf(b)}`);
    expect(ca).not.toBe(cb);
    expect(registry.isRegistered(GoodsController, `product_detail_${tagOf(a)}`)).toBe(true);
  });

  // The text 'null' and the empty string count as no id. With goodsId 'null' and itemId 77 the tag
  // starts with "77_"; when neither is usable it starts with "unknown_".
  it.each([
    [{ goodsId: 'null', itemId: 77 }, /^77_/],
    [{ goodsId: '', itemId: 'null' }, /^unknown_/],
    [{}, /^unknown_/],
  ])('keys a product page opened with %j by its item id or "unknown"', (args, pattern) => {
    // Copied because opening the page writes the tag into the map, which would otherwise change
    // the table row.
    const map: Record<string, unknown> = { ...args };
    nav.toNamed(Routes.productDetail, { arguments: map, preventDuplicates: false });
    expect(tagOf(map)).toMatch(pattern);
  });

  it('tags a promotion activity without an id with 1, and a coupon activity by its voucher', () => {
    nav.toNamed(Routes.promotionActivity, { arguments: {} });
    expect(registry.isRegistered(PromotionActivityController, 'promotion_activity_1')).toBe(true);
    nav.toNamed(Routes.couponActivity, { arguments: { voucherTId: 'v9' } });
    expect(registry.isRegistered(CouponActivityController, 'coupon_activity_v9')).toBe(true);
  });

  it('lets two pages of one order share one controller until both are gone', () => {
    nav.toNamed(Routes.orderDetail, { arguments: { orderId: 'o1' } });
    const first = registry.find(OrderDetailController, 'o1');
    nav.toNamed(Routes.orderDetail, { arguments: { orderId: 'o1' }, preventDuplicates: false });
    // The controller is registered under the order id, so the second page finds the one already
    // there. The first `back` leaves one page using it, and only the second closes it.
    expect(registry.find(OrderDetailController, 'o1')).toBe(first);
    nav.back();
    expect(first.isClosed).toBe(false);
    nav.back();
    expect(first.isClosed).toBe(true);
  });

  it.each([
    [Routes.paymentResults, PaymentResultsController, [{ isSuccess: false }, { isSuccess: true }]],
    [Routes.searchGoods, SearchGoodsController, [{ keyword: '#X1' }, {}]],
  ] as const)('gives two pages of %s a controller each, each page finding its own', (route, type, args) => {
    const ids = args.map((a) => {
      // The page id is read right after each push, while that page is still on top.
      nav.toNamed(route, { arguments: { ...a }, preventDuplicates: false });
      return nav.top!.id;
    });
    // These controllers have no tag, so the page's scope is what tells the two apart. Both must be
    // looked up before `back`, which takes the second page away.
    const [first, second] = ids.map((id) => registry.withScope(id, () => registry.find<object>(type)));
    expect(second).not.toBe(first);
    nav.back();
    // Outside any explicit scope the lookup now answers for the page left on top, the first one.
    expect(registry.find<object>(type)).toBe(first);
  });

  it('opens the country switch on the market controller start-up registered', () => {
    const market = registry.find(CountrySwitchController);
    nav.toNamed(Routes.countrySwitch);
    // Leaving the page must not dispose of a controller that existed before it was opened.
    nav.back();
    expect(registry.find(CountrySwitchController)).toBe(market);
    expect(market.isClosed).toBe(false);
  });

  it("finds start-up's address book before the main screen has started it, and the very same after", async () => {
    // The hook before each test has already opened the main screen, so the app is started over
    // here on the guide screen.
    await openApp(Routes.guide);
    const book = registry.find(AddressService);
    nav.offAllNamed(Routes.main);
    await nav.settled();
    expect(registry.find(AddressService)).toBe(book);
  });

  it('keeps the process-wide services when the main screen is replaced', () => {
    const address = registry.find(AddressService);
    const main = registry.find(MainController);
    // Replaces the whole stack, so the main screen's own controller is closed while the address
    // service outlives it.
    nav.offAllNamed(Routes.guide);
    expect(main.isClosed).toBe(true);
    expect(registry.find(AddressService)).toBe(address);
  });

  it('sends a misspelt name to the guide screen', () => {
    nav.toNamed('/productDetial', { arguments: { a: 1 } });
    expect(nav.currentRoute).toBe('/guide');
  });
});
