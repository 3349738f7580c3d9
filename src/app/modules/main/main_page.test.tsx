/*
 * Runs the main page inside the real navigator, with registered routes and a controller taken from
 * the registry, and checks its tabs, its first-login query and its back key. Before each test the
 * fixture rebuilds the app state, opens the main route and renders the navigator once that
 * navigation has settled. The tests then drive the controller, the navigation and the app
 * lifecycle directly, and read the outcome from the rendered tabs, the controller's index or the
 * call count of the stubbed query.
 */
import { loading } from '@/toolkit/overlay/loading';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { appLifecycle } from '@/toolkit/device/app_lifecycle';
import { showDialog } from '@/toolkit/overlay/dialogs';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { setUpApp, startApi } from '@/test/app_fixture';
import { registerAppRules } from '@/app/startup';
import { installEnglish } from '@/test/english';
import { AppPages } from '@/app/modules/pages/app_pages';
import { Routes } from '@/app/routes/app_routes';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { TabBarType } from '@/app/data/enum/tab_bar_type';
import { MainController } from './main_controller';

let firstLoginQueries: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  installEnglish();
  nav.configure(AppPages.pages, AppPages.unknownRoute);
  // Loads the routes the tests open up front, after configure has registered them, so that no test
  // starts with these loads.
  await Promise.all([Routes.main, Routes.productDetail].map((name) => nav.load(name)));
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await setUpApp();
  startApi();
  appLifecycle.set('resumed');
  nav.reset();
  registry.scheduleReady = () => {};
  // A new instance for each test, so a screen id set by one test does not carry over into the
  // next.
  registry.put(LargeScreenService, new LargeScreenService());
  registerAppRules();
  // Stubbed on the prototype before the page renders, because the first display already asks the
  // query; that call is the 1 expected at the start of its test.
  firstLoginQueries = vi.spyOn(MainController.prototype, 'isFirstLogin').mockResolvedValue(undefined);
  nav.configure(AppPages.pages, AppPages.unknownRoute);
  nav.offAllNamed(Routes.main);
  await nav.settled();
  render(<NavigatorView />);
});

const tabNames = () => screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]);

describe('main page', () => {
  it('in large-screen mode shows two tabs; a cart selection moves to categories', async () => {
    const main = registry.find(MainController);
    act(() => main.onBottomNavigationBarTap(TabBarType.cartType.value));
    expect(tabNames()).toHaveLength(4);
    // The cart is the third tab, index 2, and two tabs remain: the page clamps to min(2, 1) = 1,
    // and its effect has the controller correct its own index to match.
    act(() => registry.find(LargeScreenService).setScreenUuid('screen-1'));
    expect(tabNames()).toEqual([
      ['Home', 'false'],
      ['Categories', 'true'],
    ]);
    expect(main.currentPageIndex).toBe(TabBarType.categoryType.value);
    act(() => registry.find(LargeScreenService).clearScreenUuid());
    expect(tabNames().map(([name]) => name)).toEqual(['Home', 'Categories', 'Cart', 'Me']);
  });

  it('asks the first-login query on its first display and on each return, not while a dialog covers it', async () => {
    expect(firstLoginQueries).toHaveBeenCalledTimes(1);
    act(() => void showDialog(() => <p>notice</p>));
    act(() => void nav.back());
    expect(firstLoginQueries).toHaveBeenCalledTimes(1);
    act(() => void nav.toNamed(Routes.productDetail, { arguments: { goodsId: '1' } }));
    act(() => void nav.back());
    // Once the main page shown again has painted.
    await vi.waitFor(() => expect(firstLoginQueries).toHaveBeenCalledTimes(2));
    // Pausing and resuming without leaving the page also counts as gaining focus, so the count
    // goes from 2 to 3.
    act(() => appLifecycle.set('paused'));
    act(() => appLifecycle.set('resumed'));
    expect(firstLoginQueries).toHaveBeenCalledTimes(3);
  });

  it('the back key never closes it: it goes home first', () => {
    const main = registry.find(MainController);
    // The home feed's first load shows the loading overlay, which the back key would close first.
    act(() => loading.dismiss());
    act(() => main.onBottomNavigationBarTap(TabBarType.mineType.value));
    act(() => void nav.systemBack());
    expect([nav.currentRoute, main.currentPageIndex]).toEqual([Routes.main, TabBarType.homeType.value]);
  });
});
