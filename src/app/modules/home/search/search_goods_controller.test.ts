// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { devServerAppForTests } from '@/test/dev_server';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { Routes } from '@/app/routes/app_routes';
import { GroupTabItem } from '@/app/service/group/group_tab_item';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { SPKeys } from '@/app/utils/sp/sp_keys';
import { SearchGoodsController } from './search_goods_controller';

const ctx = devServerAppForTests();
const LOOKUP = 'viri-activity/activity/base/app/query';
const Blank = () => null;

/**
 * The activity codes looked up so far, in request order; filtering by path leaves every other
 * request out.
 */
const lookups = () => ctx.dev.state.requests.filter((r) => r.path === LOOKUP).map((r) => (r.body as { activityCode: string }).activityCode);
const top = () => ({ name: nav.currentRoute, args: nav.top?.arguments as Record<string, unknown> | undefined });

/**
 * The page that type() writes to, so open() has to run first; opening again makes the newer page
 * the target.
 */
let page: SearchGoodsController;
/** Registered as its binding does, then past the first frame (`onReady`). */
async function open(args: Record<string, unknown> = {}): Promise<SearchGoodsController> {
  page = registry.put(SearchGoodsController, new SearchGoodsController(args));
  // onReady rebuilds the history list from the store, so a test that searched before it ran would
  // check a list that is replaced afterwards.
  await new Promise((r) => setTimeout(r, 0));
  return page;
}

function type(text: string): void {
  page.textController.setText(text);
}

beforeEach(async () => {
  // Blank pages are enough, because the tests look only at route names, arguments and the order of
  // the stack.
  nav.configure(['/main', '/login', Routes.searchGoods, Routes.searchList, Routes.promotionActivity].map((name) => ({ name, page: Blank })));
  void nav.toNamed(Routes.searchGoods);
  await nav.settled();
});

describe('search input', () => {
  it('done on an empty field stores, reports and opens nothing', async () => {
    await open();
    type('');
    page.search();
    await nav.settled();
    // The route is still the input page, and neither the store nor the list on screen gained an
    // entry.
    expect([top().name, SPUtils.getSearchHistory(), page.historyList.slice()]).toEqual([Routes.searchGoods, [], []]);
  });

  it('"abc " is kept as typed and the results replace the input page with that keyword and the filters it was given', async () => {
    await open({ catId: 2101, catName: 'Smartphones', sourcePage: SearchLogSourcePage.category });
    type('abc ');
    page.search();
    await nav.settled();
    expect(SPUtils.getSearchHistory()).toEqual(['abc ']);
    expect(top().name).toBe(Routes.searchList);
    expect(top().args).toMatchObject({ keyword: 'abc ', catId: 2101, catName: 'Smartphones', sourcePage: SearchLogSourcePage.category, groupTab: undefined });
    // Replaced, not pushed: back leads to the page under the input page.
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', Routes.searchList]);
  });

  it('a term searched again keeps its place in the store and on screen; clearing empties both and the field', async () => {
    // The store holds the oldest term first, so "pad" is the newer one and leads on screen.
    await SPUtils.store.set(SPKeys.searchHistory, ['tv', 'pad']);
    await open();
    expect(page.historyList.slice()).toEqual(['pad', 'tv']);
    type('tv');
    page.search();
    // Both lists already contain "tv", so neither adds it again nor moves it to the newest place.
    expect([SPUtils.getSearchHistory(), page.historyList.slice()]).toEqual([
      ['tv', 'pad'],
      ['pad', 'tv'],
    ]);
    page.deleteHistory();
    expect([SPUtils.getSearchHistory(), page.historyList.slice(), page.textController.text]).toEqual([[], [], '']);
  });

  it('"#X1 " looks the code up without its space and opens the activity above the input page', async () => {
    await open();
    type('#X1 ');
    page.search();
    // The navigation starts only after the lookup has answered, so waiting for the navigator alone
    // could finish too early.
    await vi.waitFor(() => expect(top().name).toBe(Routes.promotionActivity));
    expect(lookups()).toEqual(['#X1']);
    expect(top().args).toMatchObject({ activityId: 8801, activityType: 3, keyword: '#X1' });
    // The activity is pushed, unlike the results, so back returns to the input page.
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', Routes.searchGoods, Routes.promotionActivity]);
    expect(SPUtils.getSearchHistory()).toEqual(['#X1 ']);
    expect(loading.visible).toBe(false);
  });

  it.each([
    ['a code the server does not know', '#NOPE ', undefined],
    ['a failing lookup', '#X1 ', 'status:500'],
  ])('after %s the text is searched as typed, "#" and space included', async (_, term, fault) => {
    // The fault is used up by one lookup; without a fault, the server's own answer to the unknown
    // code has to cause the fallback.
    if (fault) ctx.dev.faults.push({ path: LOOKUP, fault, times: 1 });
    await open();
    type(term);
    page.search();
    await vi.waitFor(() => expect(top().name).toBe(Routes.searchList));
    // The page was opened without a source, so the results get the default one, search.
    expect(top().args).toMatchObject({ keyword: term, sourcePage: SearchLogSourcePage.search });
    expect(loading.visible).toBe(false);
  });

  it('a leading space makes "#" an ordinary term; a history chip with "#" takes the lookup', async () => {
    await open();
    // The "#" test reads the untrimmed text, so the space sends this term straight to the results
    // without a lookup.
    type(' #X1');
    page.search();
    await nav.settled();
    expect([top().name, lookups()]).toEqual([Routes.searchList, []]);
    // The first search replaced the input page, so it is opened again with a fresh controller
    // before the chip is tried.
    void nav.toNamed(Routes.searchGoods);
    await nav.settled();
    await open();
    page.searchByLabel('#X1');
    await vi.waitFor(() => expect(top().name).toBe(Routes.promotionActivity));
    expect(lookups()).toEqual(['#X1']);
  });

  it('a discovery group clears the field and searches the group with an empty keyword, storing nothing', async () => {
    // An id of 7 and a name are enough here; the same object is expected to arrive in the
    // arguments.
    const group = new GroupTabItem(7, 'Foldables', '', '', '', '#000000', false, 1);
    await open({ sourcePage: SearchLogSourcePage.home });
    // This text must not travel with the group: the field is cleared before the keyword is read
    // from it.
    type('half typed');
    page.searchByGroup(group);
    await nav.settled();
    expect(top().args).toMatchObject({ keyword: '', groupTab: group, sourcePage: SearchLogSourcePage.home });
    expect(SPUtils.getSearchHistory()).toEqual([]);
  });
});
