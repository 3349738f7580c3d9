// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { devServerAppForTests } from '@/test/dev_server';
import { AccountService } from '@/app/service/account/account_service';
import { GroupTabItem } from '@/app/service/group/group_tab_item';
import { CatEntity } from '@/generated/json/app/data/repository/home/cat_module_entity.g';
import { ProductListEntity } from '@/generated/json/app/data/repository/home/product_list_entity.g';
import { HomeCategoryController, type HomeCategoryArgs } from './home_category_controller';

const ctx = devServerAppForTests();
/** The goods search of the production environment (the tests' settings name no other). */
const SEARCH = 'viri-goods/es/searchGoodsDataV1';

/**
 * The bodies of the goods searches in the order the dev server received them, so index 0 is the
 * load that opening the tab starts.
 */
const searches = () => ctx.dev.state.requests.filter((r) => r.path === SEARCH).map((r) => r.body as Record<string, unknown>);
/**
 * Waits for both signs of a running load, since the loading flag covers just the first load and
 * later ones show only in the indicator.
 */
const settle = () => vi.waitFor(() => expect(page.isLoading || page.refreshController.isBusy).toBe(false));

/**
 * The controller opened last; `settle` reads it when called, so `open` has to come first.
 */
let page: HomeCategoryController;
/**
 * Registering the controller starts its first load, so anything that must affect page 1 has to be
 * set up before this call. A tag in the arguments replaces the default one.
 */
function open(args: Omit<HomeCategoryArgs, 'tag'> & { tag?: string }): HomeCategoryController {
  page = registry.put(HomeCategoryController, new HomeCategoryController({ tag: 'home_category_x', ...args }), { tag: args.tag ?? 'home_category_x' });
  return page;
}

const sub = (catId: number, catName: string) => CatEntity.fromJson({ catId, catName, catPic: '' });

// The tests count searches from zero, so requests left from the test before would break their
// indexes and lengths.
beforeEach(() => ctx.dev.reset());

describe('category tab', () => {
  it('a category without sub-categories searches by its own id and name, page after page, until a page comes back empty', async () => {
    open({ categoryId: 2101, categoryName: 'Smartphones' });
    await vi.waitFor(() => expect(page.isLoading).toBe(false));
    // With no sub-category selected the request falls back to the tab's own id and name; 3 is
    // CATEGORY_ORDER_TYPE.
    expect(searches()[0]).toMatchObject({ page: 1, catId: 2101, catName: 'Smartphones', orderType: 3 });
    // Page 1 came with the opening, so these two calls ask for pages 2 and 3; the empty page 3
    // ends the list.
    await page.onLoad();
    await page.onLoad();
    expect([page.hasMore, page.refreshController.noMore]).toEqual([false, true]);
    const asked = searches().length;
    await page.onLoad();
    // Nothing follows: no further page is asked for.
    expect([searches().length, searches().map((b) => b.page)]).toEqual([asked, [1, 2, 3]]);
  });

  it('"All" after a sub-category searches the parent again from page 1', async () => {
    open({ categoryId: 2201, categoryName: 'Tablets', subCategories: [sub(2202, 'Mini tablets')] });
    await vi.waitFor(() => expect(page.isLoading).toBe(false));
    // Strip position 0 is "All", so position 1 is the first sub-category, at index 0 of the array.
    page.selectCategory(1);
    await vi.waitFor(() => expect(searches()).toHaveLength(2));
    expect([searches()[1].catId, page.selectedPosition]).toEqual([2202, 1]);
    // Clearing the selection makes both the id and the name fall back to the parent's, and the
    // strip position goes back to 0.
    page.onViewAllSelected();
    await vi.waitFor(() => expect(searches()).toHaveLength(3));
    expect(searches()[2]).toMatchObject({ page: 1, catId: 2201, catName: 'Tablets' });
    expect(page.selectedPosition).toBe(0);
  });

  it('a group tab with a child group selected sends only that child', async () => {
    const child = new GroupTabItem(71, 'Foldables', '', '', '', '#000000', false, 1);
    open({ tag: 'home_group_7', groupId: 7, groupChildren: [child] });
    await vi.waitFor(() => expect(page.isLoading).toBe(false));
    expect(searches()[0]).toMatchObject({ groupIdFirst: 7 });
    page.selectCategory(1);
    await vi.waitFor(() => expect(searches()).toHaveLength(2));
    // The controller hands over both group ids, 7 and 71, but the body that arrives holds just the
    // child's. The `in` check asks for the key itself to be gone, not merely undefined.
    expect([searches()[1].groupIdSecond, 'groupIdFirst' in searches()[1]]).toEqual([71, false]);
  });

  it('a sign-in while the tab is hidden only marks it; its goods reload when it gains the focus', async () => {
    open({ categoryId: 2101, categoryName: 'Smartphones' });
    await vi.waitFor(() => expect(page.isLoading).toBe(false));
    // A tab starts out hidden and gains no focus here, so the refresh event sets `needsRefresh`
    // and the search count stays at 1.
    await registry.find(AccountService).saveUser('token-1');
    expect([page.needsRefresh, searches().length]).toEqual([true, 1]);
    // Gaining the focus clears the mark before it loads, so one sign-in costs one reload.
    page.onFocusGained();
    await vi.waitFor(() => expect(searches()).toHaveLength(2));
    expect(page.needsRefresh).toBe(false);
  });

  it('a strip tap while page 1 still loads drops the older answer', async () => {
    // The promise's executor runs at once, so the resolver is assigned before it is called further
    // down; the `!` tells the compiler so.
    let answerParent!: (page: ProductListEntity) => void;
    const parentPage = new Promise<ProductListEntity>((resolve) => (answerParent = resolve));
    const goodsPage = (goodsId: number) => ProductListEntity.fromJson({ goodsList: [{ goodsId, commonId: goodsId }] });
    // The stand-in answers stand for the replies, whose requests are let go (the first one is aborted).
    const letGo = (reply: unknown) => void Promise.resolve(reply).catch(() => undefined);
    // The answers are handed out in call order: the parent's load gets the promise that stays
    // open, the sub-category's load gets goods 2202 straight away.
    vi.spyOn(ctx.api, 'parseResult')
      .mockImplementationOnce((_type, reply) => (letGo(reply), parentPage as never))
      .mockImplementationOnce(async (_type, reply) => (letGo(reply), goodsPage(2202) as never));
    open({ categoryId: 2201, categoryName: 'Tablets', subCategories: [sub(2202, 'Mini tablets')] });
    // There is no wait after the opening on purpose: the parent's page 1 must still be running
    // when the strip is tapped.
    page.selectCategory(1);
    await vi.waitFor(() => expect(page.goodsController.goodsList.map((g) => g.goodsId)).toEqual([2202]));
    // The parent's answer arrives last. Its load was superseded by the tap, so goods 2201 must not
    // replace 2202.
    answerParent(goodsPage(2201));
    await settle();
    expect(page.goodsController.goodsList.map((g) => g.goodsId)).toEqual([2202]);
  });

  it('a failed next page is asked for again by the next load', async () => {
    open({ categoryId: 2101, categoryName: 'Smartphones' });
    await vi.waitFor(() => expect(page.isLoading).toBe(false));
    const shown = page.goodsController.goodsList.length;
    // The fault holds for one request and is set after page 1 has loaded, so it hits the first
    // request for page 2 and spares the retry.
    await fetch(`${ctx.dev.baseUrl}__dev/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: SEARCH, fault: 'status:500', times: 1 }) });
    await page.onLoad();
    // A failed next page shows in the footer and leaves the goods already listed in place.
    expect([page.refreshController.footer, page.goodsController.goodsList.length]).toEqual(['failed', shown]);
    await page.onLoad();
    // The failure did not move the page number on, so page 2 is asked for twice and page 3 not
    // yet.
    expect(searches().map((b) => b.page)).toEqual([1, 2, 2]);
    expect(page.goodsController.goodsList.length).toBeGreaterThan(shown);
  });

  it('a failed first load ends the loading and shows no goods', async () => {
    // Set before the tab opens, because opening sends the first search at once.
    await fetch(`${ctx.dev.baseUrl}__dev/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: SEARCH, fault: 'status:500', times: 1 }) });
    open({ categoryId: 2101, categoryName: 'Smartphones' });
    await vi.waitFor(() => expect(page.isLoading).toBe(false));
    // A failed page 1 shows in the header, unlike a failed next page. The loading flag is cleared
    // all the same, as only a superseded or closed load leaves it alone.
    expect([page.goodsController.goodsList.length, page.refreshController.header]).toEqual([0, 'failed']);
  });
});
