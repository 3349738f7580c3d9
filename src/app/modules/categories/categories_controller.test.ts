// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { devServerAppForTests } from '@/test/dev_server';
import { Routes } from '@/app/routes/app_routes';
import { AccountService } from '@/app/service/account/account_service';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { MoneyInfo } from '@/generated/json/app/data/repository/main/money_info.g';
import { CategoriesController } from './categories_controller';

const ctx = devServerAppForTests();
/**
 * Used both to count requests and to aim faults, so it has to equal the path the server records.
 */
const TREE = 'viri-goods/goods/frontCat/queryAll';
const Blank = () => null;

/**
 * A request counts on arrival, even while its answer is held back; the race tests rely on that.
 */
const treeRequests = () => ctx.dev.state.requests.filter((r) => r.path === TREE).length;
const names = (c: CategoriesController) => c.categories.map((t) => t.catFrontName);
/**
 * Only saves the new country. The tree changes with the next load, so a test must trigger one
 * afterwards.
 */
const moveTo = (countryTwoCode: string) => SPUtils.saveMoneyInfo(Object.assign(new MoneyInfo(), { countryTwoCode, languageCode: 'en', currencyCode: 'USD', currencyName: 'US$' }));

let c: CategoriesController;
/**
 * Nothing here calls a load: creating and registering the controller starts it. A failed load ends
 * isLoading too, so a test that cares must check hasError.
 */
async function start(): Promise<CategoriesController> {
  c = registry.put(CategoriesController, new CategoriesController());
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

beforeEach(() => {
  nav.configure(['/main', '/login', Routes.searchList].map((name) => ({ name, page: Blank })));
});

describe('categories tab', () => {
  it('keeps the selected category by its id when a reload brings the tree in another order', async () => {
    await start();
    c.onCategorySelected(1);
    expect(c.selectedCategory?.catFrontName).toBe('Tablets');
    await moveTo('US');
    await c.onRefresh();
    expect(names(c)).toEqual(['Accessories & audio', 'Cell phones', 'Tablets']);
    // Tablets, id 22, moved from index 1 to 2. Keeping the index would have selected Cell phones.
    expect([c.selectedIndex, c.selectedCategory?.catFrontId]).toEqual([2, 22]);
    expect(c.refreshController.headerMode).toBe('inactive');
  });

  it('hands the selection to the first category when the selected one is gone', async () => {
    await start();
    c.onCategorySelected(2);
    // Replaces a single answer with one that holds category 21 only, so the index 2 chosen above
    // no longer exists.
    vi.spyOn(ctx.api, 'getCategoryList').mockImplementationOnce(async () => ({ status: 200, statusText: 'OK', headers: {}, config: {}, data: { code: 1, success: true, message: '', data: [{ catFrontId: 21, catFrontName: 'Phones', childCatList: [] }] } }) as never);
    await c.onRefresh();
    expect([c.selectedIndex, c.selectedCategory?.catFrontId, c.currentSubCategories]).toEqual([0, 21, []]);
  });

  it('shows the failure view only while there is no category: a failed first load, not a failed reload', async () => {
    // The first load uses up one failure and the first retry the other, which is why the second
    // retry succeeds.
    ctx.dev.faults.push({ path: TREE, fault: 'status:500', times: 2 });
    await start();
    expect([c.hasError, c.categories]).toEqual([true, []]);
    expect(await c.onRetry()).toBe(false);
    expect(await c.onRetry()).toBe(true);
    expect(c.hasError).toBe(false);
    ctx.dev.faults.push({ path: TREE, fault: 'status:500', times: 1 });
    await c.onRefresh();
    expect([c.hasError, names(c)]).toEqual([false, ['Phones', 'Tablets', 'Accessories']]);
  });

  it('a country change before the tab was ever shown is served when it is first shown, once', async () => {
    await start();
    await moveTo('US');
    registry.find(AccountService).notifyCountryChange();
    // Still only the first load: while the tab isn't shown, the notification just leaves a refresh
    // pending.
    expect(treeRequests()).toBe(1);
    c.onFocusGained();
    await vi.waitFor(() => expect(names(c)[0]).toBe('Accessories & audio'));
    c.onFocusLost();
    c.onFocusGained();
    // The second focus adds no request, because the first one used up the pending refresh.
    expect(treeRequests()).toBe(2);
  });

  it('reloads at once on sign-in while shown; a cart change reloads nothing, shown or not', async () => {
    await start();
    const asks = vi.spyOn(ctx.api, 'getCategoryList');
    const account = registry.find(AccountService);
    account.notifyCartUpdate();
    expect(c.needRefreshOnFocus).toBe(false);
    c.onFocusGained();
    account.notifyCartUpdate();
    // Gives queued work a turn, so a reload set off by the cart notification would have reached
    // the spy by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(asks).not.toHaveBeenCalled();
    await account.saveUser('token-1');
    await vi.waitFor(() => expect(treeRequests()).toBe(2));
    // The spy was set after the first load, so it counts 1 where the server counts 2.
    expect([asks.mock.calls.length, c.needRefreshOnFocus]).toEqual([1, false]);
  });

  it('a reload started later wins over an earlier one that answers after it', async () => {
    await start();
    // Holds back only the next request, so the later one is answered first.
    ctx.dev.faults.push({ path: TREE, fault: 'delay:300', times: 1 });
    const early = c.fetchCategories();
    await vi.waitFor(() => expect(treeRequests()).toBe(2));
    await moveTo('US');
    await c.fetchCategories();
    // Waiting for the slow request before checking is the point: its late answer must not replace
    // the newer tree.
    await early;
    expect(names(c)[0]).toBe('Accessories & audio');
  });

  it('a sign-in during the first load keeps the loading animation until the newer tree lands', async () => {
    // Taken in order: the first request is held for 100 ms and the second for 400 ms.
    ctx.dev.faults.push({ path: TREE, fault: 'delay:100', times: 1 }, { path: TREE, fault: 'delay:400', times: 1 });
    // Built by hand because start() would wait until loading is over.
    c = registry.put(CategoriesController, new CategoriesController());
    // Focus comes before the sign-in so that the reload starts at once instead of waiting for the
    // tab to be shown.
    c.onFocusGained();
    await vi.waitFor(() => expect(treeRequests()).toBe(1));
    await registry.find(AccountService).saveUser('token-1');
    await vi.waitFor(() => expect(treeRequests()).toBe(2));
    // The first answer has come and been dropped: no empty tab in the meantime.
    await new Promise((r) => setTimeout(r, 200));
    // The first answer was due after 100 ms and the second isn't yet, so loading must still be on
    // with neither a list nor an error.
    expect([c.isLoading, c.categories.length, c.hasError]).toEqual([true, 0, false]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.categories.length).toBeGreaterThan(0);
  });

  it('a sub-category opens its results with its siblings; the view-all cell the top category; nothing before a selection', async () => {
    // The tag registers it apart from the controller start() creates. It is used before its load
    // has finished, so no category is selected.
    const empty = registry.put(CategoriesController, new CategoriesController(), { tag: 'unloaded' });
    empty.onViewAllSelected();
    await nav.settled();
    expect(nav.currentRoute).toBe('/main');
    await start();
    // The first category, Phones, is selected after loading, so this is its first child.
    const [smartphones] = c.currentSubCategories;
    c.onSubCategorySelected(smartphones);
    await nav.settled();
    expect(nav.top?.arguments).toEqual({ catId: 2101, catName: 'Smartphones', subCategories: c.currentSubCategories, selectedSubCategoryId: 2101 });
    nav.back();
    c.onViewAllSelected();
    await nav.settled();
    expect(nav.top?.arguments).toMatchObject({ catId: 21, catName: 'Phones', selectedSubCategoryId: undefined });
  });
});
