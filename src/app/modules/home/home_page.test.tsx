import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { units } from '@/toolkit/units';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { devServerAppForTests } from '@/test/dev_server';
import { installEnglish } from '@/test/english';
import { stubCarouselEnvironment } from '@/test/carousel_env';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { GroupTabService } from '@/app/service/group/group_tab_service';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { CountrySwitchController } from '@/app/service/market/country_switch_controller';
import { LanguageEntity } from '@/generated/json/app/data/repository/me/language_entity.g';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { HomeController } from './home_controller';
import { HomePage } from './home_page';
import { HomeTabController } from './tab/home_tab_controller';

// The stand-in shop answers the feed, the banner settings and the group tabs.
devServerAppForTests();
let home: HomeController;

/** The home page on the main route, against the stand-in shop's demo feed. */
async function showHome(): Promise<void> {
  // The route is already open from the setup, so rendering shows the home page. Waiting for the
  // search button proves that the header is up before a test goes on.
  render(<NavigatorView />);
  await screen.findByRole('button', { name: 'Search products' });
}

// Starts each test from a fresh navigator and new controllers. The services go into the registry
// before the home controller is made, and the page opens last.
beforeEach(async () => {
  installEnglish();
  stubCarouselEnvironment();
  units.setSize(390, 844);
  nav.reset();
  // The search route has an empty page: the tests check only the arguments of the push, not the
  // search screen.
  nav.configure([
    { name: '/main', page: HomePage },
    { name: '/main/search/searchGoods', page: () => null },
  ]);
  registry.put(GroupTabService, new GroupTabService());
  registry.put(LargeScreenService, new LargeScreenService());
  GoodsController.register('home');
  home = registry.put(HomeController, new HomeController());
  // The layout adds the shipping, announcement and goods-type modules whatever the answer holds,
  // so more than three shows that modules from the answer have arrived.
  await vi.waitFor(() => expect(home.homeModules.length).toBeGreaterThan(3));
  // The tests pick tabs by index and count them, so the group tabs must be there too.
  await vi.waitFor(() => expect(home.homeGroupTabs.length).toBeGreaterThan(0));
  void nav.toNamed('/main');
  await nav.settled();
});

// The page goes before the carousel's stand-ins do: an effect still pending at the test's end (the
// large-screen carousel mounting after a language switch) runs while they are there.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Looks the row up afresh on each call and throws when it is absent; checks for absence therefore
 * use `queryByRole`.
 */
const tabRow = () => screen.getByRole('tablist', { name: 'Home' });

describe('home page', () => {
  it('shows "All", the group tabs and the categories, over the home modules', async () => {
    await showHome();
    const tabs = within(tabRow()).getAllByRole('tab').map((t) => t.textContent);
    expect(tabs.slice(0, 1)).toEqual(['All']);
    // One is taken off because `categoryList` holds "All" itself, which the leading 1 already
    // counts. Two group tabs and a list of five make 1 + 2 + 5 - 1 = 7 tabs.
    expect(tabs.length).toBe(1 + home.homeGroupTabs.length + home.categoryList.length - 1);
    expect((await screen.findAllByText('Factory Price')).length).toBeGreaterThan(0);
  });

  it('a group tab has the plain search bar, which searches in no category', async () => {
    const push = vi.spyOn(nav, 'toNamed');
    await showHome();
    // Index 0 is "All", so index 1 is the first group tab.
    fireEvent.click(within(tabRow()).getAllByRole('tab')[1]);
    const search = await screen.findByRole('button', { name: 'Search products' });
    // The messages button belongs to the "All" header, so its absence shows that the plain bar has
    // taken over.
    expect(screen.queryByRole('button', { name: 'Messages' })).toBeNull();
    fireEvent.click(search);
    // The category fields are passed as null, not left out; the search from "All" further down
    // passes neither.
    expect(push).toHaveBeenLastCalledWith('/main/search/searchGoods', { arguments: { catId: null, catName: null, sourcePage: SearchLogSourcePage.homeCategory } });
  });

  it('a category tab searches in its category', async () => {
    const push = vi.spyOn(nav, 'toNamed');
    await showHome();
    // Index 0 is the "All" entry, so the first real category is at 1.
    const first = home.categoryList[1];
    fireEvent.click(within(tabRow()).getByRole('tab', { name: first.catName }));
    fireEvent.click(await screen.findByRole('button', { name: 'Search products' }));
    expect(push).toHaveBeenLastCalledWith('/main/search/searchGoods', { arguments: { catId: first.catId, catName: first.catName, sourcePage: SearchLogSourcePage.homeCategory } });
  });

  it('on "All" the tab row goes when the home controller hides it, and comes back as it was without building its tabs again; the red header searches from the home page', async () => {
    const push = vi.spyOn(nav, 'toNamed');
    await showHome();
    // Keeps the DOM node itself, so that the later `toBe` can tell a row shown again from an equal
    // one built anew.
    const row = tabRow();
    // Each tab is built from its entry: no entry read, no tab built.
    const tabsBuilt = vi.spyOn(HomeTabController.prototype, 'entryAt');
    act(() => home.setShowTabBar(false));
    expect(screen.queryByRole('tablist', { name: 'Home' })).toBeNull();
    act(() => home.setShowTabBar(true));
    // Kept built while hidden: a fling past the goods-type module hides and shows it again.
    expect(tabRow()).toBe(row);
    // The spy was set after the first build, so any call would mean that tabs were built again on
    // hiding or showing.
    expect(tabsBuilt).not.toHaveBeenCalled();
    act(() => home.setShowTabBar(false));
    fireEvent.click(screen.getByRole('button', { name: 'Search products' }));
    expect(push).toHaveBeenLastCalledWith('/main/search/searchGoods', { arguments: { sourcePage: SearchLogSourcePage.home } });
  });

  it('in large-screen mode the header has the language selector instead of the scanner, the camera and messages', async () => {
    await showHome();
    expect(screen.getByRole('button', { name: 'Messages' })).toBeTruthy();
    // Set after the first render, so this also covers a page that changes mode while it is shown.
    act(() => registry.find(LargeScreenService).setScreenUuid('screen-1'));
    expect(['Scan the QR code to enjoy more', 'Camera', 'Messages'].map((name) => screen.queryByRole('button', { name }))).toEqual([null, null, null]);
    expect(screen.getByRole('button', { name: 'Language' })).toBeTruthy();
  });

  it('a language chosen in the picker is applied, then the home page goes back to its top and the picker closes', async () => {
    const languages = [LanguageEntity.fromJson({ languageCode: 'en', languageName: 'English' }), LanguageEntity.fromJson({ languageCode: 'es', languageName: 'Español' })];
    const applied: string[] = [];
    // Holds just the members this test supplies to the picker, hence the cast through `unknown`
    // below. Applied languages are recorded by code instead of being switched for real.
    const market = {
      selectedCountry: { languageList: languages },
      selectedLanguage: languages[0],
      onFocusGained: async () => {},
      changeLanguage: async (language: LanguageEntity) => void applied.push(language.languageCode),
    };
    // Registered before the page renders, so the picker finds this one.
    registry.put(CountrySwitchController, market as unknown as CountrySwitchController);
    const toTop = vi.spyOn(home, 'scrollToTopAsync');
    await showHome();
    act(() => registry.find(LargeScreenService).setScreenUuid('screen-1'));
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Español' }));
    fireEvent.click(screen.getByRole('button', { name: 'Switch Language' }));
    // The picker closes at the end of the flow, so once the dialog is gone the two results below
    // can be checked without further waiting.
    await vi.waitFor(() => expect(nav.isDialogOpen).toBe(false));
    expect(applied).toEqual(['es']);
    expect(toTop).toHaveBeenCalledOnce();
  });

  it('before the category tabs arrive there is no tab row, only the "All" page', async () => {
    // Clears the list after the setup has loaded it but before the page renders. The group tabs
    // are still there, so the missing row depends on the categories alone.
    act(() => home.categoryList.replace([]));
    await showHome();
    // The missing tab controller shows that the row was not built at all, rather than built and
    // hidden.
    expect([screen.queryByRole('tablist', { name: 'Home' }), registry.find(HomeTabController).tabController]).toEqual([null, undefined]);
    expect((await screen.findAllByText('Factory Price')).length).toBeGreaterThan(0);
  });

  it('a failed feed replaces the tabs and modules with the failure view, under the header', async () => {
    // Sets the flag while the loaded modules are still in the controller, so the failure view has
    // to win over them. `void` keeps the callback from returning the assigned value to `act`.
    act(() => void (home.loadFailed = true));
    await showHome();
    // `getByRole` throws by itself when the button is missing, so `expect.anything()` only fills
    // its place; the empty array is the check that no module text remains.
    expect([screen.getByRole('button', { name: 'Reload' }), screen.queryAllByText('Factory Price')]).toEqual([expect.anything(), []]);
  });
});
