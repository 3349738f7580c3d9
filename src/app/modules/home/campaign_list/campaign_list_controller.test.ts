/*
 * Campaign page controllers run here against an API whose requests are held until a test answers
 * or fails them, so the order in which answers land is part of each case. Opening a controller
 * sends its first load, and settling lets the pending work run before the next request is read.
 * The requests pile up in one array in the order they were sent, and the tests pick them by
 * position or take the newest. The cases cover what each page asks for, which answer wins when
 * loads overlap, how tabs and goods stay together, paging, failures, and the events that cause a
 * reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { units } from '@/toolkit/units';
import { setUpApp } from '@/test/app_fixture';
import { installEnglish } from '@/test/english';
import { heldApi, settle, type HeldRequest } from '@/test/held_replies';
import { RecordingAnalytics } from '@/test/recording_analytics';
import { AccountService } from '@/app/service/account/account_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { BannerAggregationController } from '../banner_aggregation/banner_aggregation_controller';
import { FlashSalesController } from '../flash_deals/flash_sales_controller';
import { LocalShippingController } from '../local_shipping/local_shipping_controller';
import { MegaSalesController } from '../mega_sales/mega_sales_controller';
import { NewArrivalController } from '../new_arrival/new_arrival_controller';
import { SuperDealsController } from '../super_deals/super_deals_controller';
import { SuperSalesController } from '../super_sales/super_sales_controller';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import type { CampaignListController } from './campaign_list_controller';

/**
 * Mega sales, super deals and banner campaigns share this path, so their requests are told apart
 * by the activityType in the body.
 */
const MARKETING = 'viri-marketing-center/api/client/activity/goods/list';
const SUPER_SALES = 'viri-activity/activityPromotion/queryActivityAndGoodsAndCat';
const NEW_ARRIVALS = 'viri-goods/goods/newArrival/query/goodList';
const FLASH = 'viri-activity/activitySeckillBase/querySecondKillGoodsActivity';
const LOCAL = 'viri-goods/goods/localShipping/list';
const RECOMMEND = 'viri-goods/goods/common/language/queryAppIndexGoods';

/**
 * Assigned anew before each test. Position 0 is the opening load, and aborted requests keep their
 * place, so the positions of later ones don't shift.
 */
let requests: HeldRequest[];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyController = CampaignListController<any, any>;

/**
 * With "All" as the first tab, a category's tab index is its position plus one: of 21, 22 and 23,
 * tab 2 stands for 22.
 */
const categories = (ids: number[]) => ids.map((id) => ({ firstLevelCatId: id, firstLevelCatName: `Cat ${id}` }));
const goods = (ids: number[]) => ids.map((id) => ({ goodsId: id, commonId: id + 1000, shopId: 9, activityId: 77 }));

/** One page of a marketing-centre campaign (mega sales, super deals, banner campaigns). */
function marketingPage(ids: number[], { current = 1, pages = 3, cats = [21, 22, 23] }: { current?: number; pages?: number; cats?: number[] } = {}) {
  // More pages follow while current is below pages, so the defaults (1 of 3) leave the list open
  // for a load-more, and pages 0 or current equal to pages ends it.
  return { goodsWithCategory: categories(cats), goodsPage: { records: goods(ids), current, pages }, shareUrl: 'https://m.tovira.test/c' };
}

/**
 * The same campaign data as a marketing page, but the flash endpoint nests its records under
 * seckillGoodsPage.
 */
const flashPage = (ids: number[], { current = 1, pages = 3, cats = [21, 22, 23] } = {}) => ({ goodsWithCategory: categories(cats), seckillGoodsPage: { records: goods(ids), current, pages }, shareUrl: '' });

/**
 * The base class starts its first load in onInit, not in its constructor, so a test has to settle
 * after opening before it reads requests[0]. The key is the concrete class, taken from the
 * instance, so one helper serves the different pages.
 */
function open<T extends AnyController>(make: (route: { arguments: unknown }) => T, args?: unknown): T {
  const c = make({ arguments: args });
  registry.put(c.constructor as never, c);
  return c;
}

/**
 * Ids in list order, so comparing them checks the sequence of pages as well as their contents.
 */
const ids = (c: AnyController) => c.goodsList.map((g: { goodsId: number }) => g.goodsId);
/**
 * Looked up at each call, because the array grows; call it after settling, or it still gives the
 * request before.
 */
const last = () => requests[requests.length - 1];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpApp();
  ({ requests } = heldApi());
  registry.put(AnalyticsService, new AnalyticsService({ backend: new RecordingAnalytics() }));
  // The offset cases compute their limits through units.w, so the size is fixed before a
  // controller is opened.
  units.setSize(390, 844);
  installEnglish();
});

describe('requests of each campaign page', () => {
  // Each make is a function because the table is built before beforeEach has set up the services.
  // Without a tab the opening request is checked; with one, the request that follows choosing that
  // tab. The rows also pin how arguments are read: the text '12' is sent as the number 12, an
  // empty adp is left out, and a banner kind of 5 or the text '2' falls back to 7.
  const rows: Array<{ name: string; make: () => AnyController; path: string; sent: Record<string, unknown>; absent: string[]; tab?: number }> = [
    { name: 'mega sales', make: () => open((r) => new MegaSalesController(r), { adp: '' }), path: MARKETING, sent: { activityType: 7, page: 1, pageSize: 20 }, absent: ['adp', 'activityId', 'firstLevelCatId'] },
    { name: 'mega sales with its arguments, on a category', make: () => open((r) => new MegaSalesController(r), { adp: '100201', activityId: 7702 }), path: MARKETING, tab: 2, sent: { activityType: 7, page: 1, pageSize: 20, adp: '100201', activityId: 7702, firstLevelCatId: 22 }, absent: [] },
    { name: 'super sales names the category as its second level', make: () => open((r) => new SuperSalesController(r), { adp: '5' }), path: SUPER_SALES, tab: 3, sent: { page: 1, limit: 20, secondLevelCatId: 23, adp: '5' }, absent: ['firstLevelCatId', 'promotionId'] },
    { name: 'super deals', make: () => open((r) => new SuperDealsController(r), { activityId: '12' }), path: MARKETING, tab: 1, sent: { activityType: 2, page: 1, pageSize: 20, activityId: 12, firstLevelCatId: 21 }, absent: ['adp'] },
    { name: 'new arrivals', make: () => open((r) => new NewArrivalController(r)), path: NEW_ARRIVALS, tab: 1, sent: { page: 1, pageSize: 20, firstLevelCatId: 21 }, absent: ['adp'] },
    { name: 'flash sales', make: () => open((r) => new FlashSalesController(r), { adp: '7' }), path: FLASH, sent: { page: 1, limit: 20, adp: '7' }, absent: ['firstLevelCatId'] },
    { name: 'local shipping', make: () => open((r) => new LocalShippingController(r)), path: LOCAL, tab: 2, sent: { page: 1, limit: 20, firstLevelCatId: 22 }, absent: ['adp'] },
    { name: 'a banner campaign', make: () => open((r) => new BannerAggregationController(r), { bannerId: 502, activityId: 7702, activityType: 2 }), path: MARKETING, sent: { activityType: 2, page: 1, pageSize: 20, bannerActivityId: 502, activityId: 7702 }, absent: ['adp'] },
    { name: 'a banner campaign of an unknown kind', make: () => open((r) => new BannerAggregationController(r), { activityType: 5 }), path: MARKETING, sent: { activityType: 7 }, absent: ['bannerActivityId', 'activityId'] },
    { name: 'a banner campaign whose kind is a text', make: () => open((r) => new BannerAggregationController(r), { activityType: '2' }), path: MARKETING, sent: { activityType: 7 }, absent: [] },
  ];

  it.each(rows)('$name', async ({ make, path, sent, absent, tab }) => {
    // Put in place before the controller is made, because a banner campaign works with the goods
    // controller registered under this tag.
    registry.put(GoodsController, new GoodsController(), { tag: 'banner_aggregation' });
    const c = make();
    await settle();
    if (tab !== undefined) {
      // The tabs come from the first answer. Choosing a tab before it would find no titles and
      // fall back to index 0, so the opening load is answered first, in the shape its endpoint
      // uses.
      requests[0].answer(path === SUPER_SALES ? { goodsWithCategory: categories([21, 22, 23]), activityPromotionGoodsPage: { records: goods([1]), current: 1, pages: 2 } } : path === FLASH ? flashPage([1]) : path === NEW_ARRIVALS ? { goodsWithCategory: categories([21, 22, 23]), newArrivalGoodsPage: { records: goods([1]), current: 1, pages: 2 } } : path === LOCAL ? { goodsWithCategory: categories([21, 22, 23]), localShippingGoodsDTOList: { records: goods([1]), current: 1, pages: 2 } } : marketingPage([1]));
      await settle();
      c.selectCategory(tab);
      await settle();
    }
    const request = last();
    expect(request.path).toBe(path);
    // A partial match: the body may hold further fields, which is why the keys that must be
    // missing are checked one by one below.
    expect(request.body).toMatchObject(sent);
    for (const key of absent) expect(request.body).not.toHaveProperty(key);
  });
});

describe('stale answers', () => {
  it('tab 1 then tab 2 while tab 1 is on its way: only tab 2 goods show, and the dropped answer ends no indicator', async () => {
    const c = open((r) => new MegaSalesController(r));
    await settle();
    requests[0].answer(marketingPage([1, 2]));
    await settle();
    c.selectCategory(1);
    await settle();
    c.selectCategory(2);
    await settle();
    const [tab1, tab2] = requests.slice(1);
    // The second choice aborts the first one's request as soon as it starts, before either has
    // been answered.
    expect([tab1.body.firstLevelCatId, tab2.body.firstLevelCatId, tab1.aborted()]).toEqual([21, 22, true]);
    // Spied on only now, so the end of the opening load isn't counted and the one call expected
    // below belongs to tab 2.
    const finished = vi.spyOn(c.refreshController, 'finishRefresh');
    // The newer request is answered first. The late answer for tab 1 would then overwrite the
    // goods if it were still accepted.
    tab2.answer(marketingPage([22]));
    await settle();
    tab1.answer(marketingPage([21]));
    await settle();
    expect([ids(c), finished.mock.calls.length, c.selectedIndex, c.tabController?.index]).toEqual([[22], 1, 2, 2]);
  });

  it('a failure of an overtaken load never wipes the newer goods', async () => {
    const c = open((r) => new FlashSalesController(r));
    await settle();
    requests[0].answer(flashPage([1]));
    await settle();
    // Not awaited, since the promise can't resolve before the held request is answered further
    // down.
    void c.onRefresh();
    void c.onRefresh();
    await settle();
    requests[2].answer(flashPage([5, 6]));
    // The overtaken refresh fails after the newer one was answered; it must neither clear goods 5
    // and 6 nor turn the header from success to failed.
    requests[1].fail();
    await settle();
    expect([ids(c), c.loadFailed, c.refreshController.header]).toEqual([[5, 6], false, 'success']);
  });
});

describe('the goods shown belong to the marked tab', () => {
  it('a tab whose first page fails shows its failure, none of the old goods, and pages none of them', async () => {
    const c = open((r) => new MegaSalesController(r));
    await settle();
    requests[0].answer(marketingPage([1, 2], { pages: 5 }));
    await settle();
    c.selectCategory(2);
    // Read before settling: the old goods go within the call itself, so no moment exists in which
    // tab 2 is marked above the goods of "All".
    expect([ids(c), c.isLoading]).toEqual([[], true]);
    await settle();
    last().fail(500);
    await settle();
    expect([c.selectedIndex, ids(c), c.loadFailed]).toEqual([2, [], true]);
    const sent = requests.length;
    // The footer under the failure view asks nothing; the next pull-up asks the tab's first page.
    await c.onLoadMore();
    expect(requests.length).toBe(sent);
    void c.onLoadMore();
    await settle();
    // Page 1 rather than 2, although "All" had loaded its first page of 5: paging starts over with
    // the tab, and nothing of category 22 has arrived yet.
    expect([last().body.page, last().body.firstLevelCatId]).toEqual([1, 22]);
  });

  it('a tap wins over a pull whose answer lands while the tab moves in', async () => {
    const c = open((r) => new MegaSalesController(r));
    await settle();
    requests[0].answer(marketingPage([1, 2]));
    await settle();
    void c.onRefresh();
    await settle();
    const pull = last();
    // The tab controller takes index 3 at once while selectedIndex is still 0. Its listener sees
    // the move under way and clears the list, which aborts the pull; the load for tab 3 waits for
    // the move to end.
    c.tabController!.animateTo(3);
    // The old tab's goods go at once, and its pull's answer can no longer move the tabs back.
    expect([ids(c), pull.aborted()]).toEqual([[], true]);
    pull.answer(marketingPage([7]));
    await settle();
    expect([c.tabController!.index, ids(c)]).toEqual([3, []]);
    // A real wait that outlasts the tab's move. When it ends the listener runs again, no longer
    // finds the index changing, and calls selectCategory(3), which asks for category 23.
    await new Promise((r) => setTimeout(r, 320));
    await settle();
    last().answer(marketingPage([23]));
    await settle();
    expect([c.selectedIndex, c.tabController!.index, last().body.firstLevelCatId, ids(c)]).toEqual([3, 3, 23, [23]]);
  });
});

describe('paging', () => {
  it('current 3 of pages 3 says "no more" and asks for nothing further', async () => {
    const c = open((r) => new MegaSalesController(r));
    await settle();
    requests[0].answer(marketingPage([1], { current: 1, pages: 3 }));
    await settle();
    // After page 2 the check 2 < 3 leaves the list open; after page 3 the check 3 < 3 fails and
    // marks the end.
    for (const page of [2, 3]) {
      void c.onLoadMore();
      await settle();
      expect(last().body.page).toBe(page);
      last().answer(marketingPage([page], { current: page, pages: 3 }));
      await settle();
    }
    const sent = requests.length;
    // Can be awaited here, because an ended list sends no request that would need an answer.
    await c.onLoadMore();
    expect([ids(c), c.refreshController.footer, requests.length]).toEqual([[1, 2, 3], 'noMore', sent]);
  });

  it('a failed load-more asks for the same page again', async () => {
    const c = open((r) => new NewArrivalController(r));
    await settle();
    // Without categories there are no tabs, and paging has to work all the same.
    requests[0].answer({ goodsWithCategory: [], newArrivalGoodsPage: { records: goods([1]), current: 1, pages: 5 } });
    await settle();
    void c.onLoadMore();
    await settle();
    requests[1].fail();
    await settle();
    expect(c.refreshController.footer).toBe('failed');
    void c.onLoadMore();
    await settle();
    // A failure doesn't advance the page count: page 2 is asked for twice, and the goods of page 1
    // stay.
    expect([requests[1].body.page, requests[2].body.page, ids(c)]).toEqual([2, 2, [1]]);
  });

  it('a load-more dropped by a pull is asked for again after it', async () => {
    const c = open((r) => new MegaSalesController(r));
    await settle();
    requests[0].answer(marketingPage([1], { pages: 5 }));
    await settle();
    void c.onLoadMore();
    await settle();
    void c.onRefresh();
    await settle();
    // The first of the two is the load-more for page 2, the second the pull for page 1 that
    // overtook it.
    const [dropped, pulled] = requests.slice(1);
    pulled.answer(marketingPage([10], { pages: 5 }));
    dropped.answer(marketingPage([2], { current: 2, pages: 5 }));
    await settle();
    void c.onLoadMore();
    await settle();
    // Good 2 from the dropped answer was not appended. The pull put the list back to page 1, so
    // the next page is 2 again and not 3.
    expect([dropped.aborted(), ids(c), last().body.page]).toEqual([true, [10], 2]);
  });
});

describe('failed first load', () => {
  it.each([
    ['mega sales', () => open((r) => new MegaSalesController(r)), marketingPage([3])],
    ['flash sales', () => open((r) => new FlashSalesController(r)), flashPage([3])],
    ['a banner campaign', () => open((r) => new BannerAggregationController(r)), marketingPage([3])],
  ])('%s: the failure view with a retry, never an empty or ended campaign', async (_name, make, page) => {
    registry.put(GoodsController, new GoodsController(), { tag: 'banner_aggregation' });
    const c = make() as AnyController;
    await settle();
    requests[0].fail(500);
    await settle();
    // Only some controllers have isActivityEnded, so a missing one counts as false. For a banner
    // campaign the distinction matters: an empty answer ends it, a failed request must not.
    expect([c.loadFailed, c.isLoading, (c as { isActivityEnded?: boolean }).isActivityEnded ?? false, c.refreshController.header]).toEqual([true, false, false, 'failed']);
    // The promise is kept instead of awaited, as it resolves only after the second request has
    // been answered below.
    const retry = c.onRetry();
    await settle();
    requests[1].answer(page);
    // onRetry reports whether the list is out of its failed state after the reload, so true means
    // the failure view can go.
    expect(await retry).toBe(true);
    expect([c.loadFailed, ids(c)]).toEqual([false, [3]]);
  });
});

describe('an ended banner campaign', () => {
  it('pages through the recommendations; a pull that finds goods again brings the campaign back', async () => {
    // Kept in a variable because the recommendations land in this controller's shownGoods, not in
    // the campaign's own goodsList.
    const feed = registry.put(GoodsController, new GoodsController(), { tag: 'banner_aggregation' });
    const c = open((r) => new BannerAggregationController(r), { bannerId: 502 });
    await settle();
    // An empty first page under "All" ends the campaign. The answer still names three categories,
    // yet the tabs are expected to go.
    requests[0].answer(marketingPage([], { pages: 0 }));
    await settle();
    expect([c.isActivityEnded, c.tabTitles, last().path]).toEqual([true, [], RECOMMEND]);
    last().answer({ startId: 'p2', list: goods([91, 92]) });
    await settle();
    // Once the campaign has ended, the same pull-up pages the recommendations, handing back the
    // startId of the answer before as the place to go on from.
    void c.onLoadMore();
    await settle();
    expect([last().path, last().body.startId]).toEqual([RECOMMEND, 'p2']);
    // haveDataFlag false closes the feed, which is what turns the footer to "no more"; the goods
    // in this last answer still count.
    last().answer({ startId: 'p3', haveDataFlag: false, list: goods([93]) });
    await settle();
    expect([feed.shownGoods.map((g) => g.goodsId), c.refreshController.footer]).toEqual([[91, 92, 93], 'noMore']);

    // A pull asks the campaign's endpoint again rather than the recommendations, so a campaign
    // with goods can return with its four tabs: "All" and three categories.
    void c.onRefresh();
    await settle();
    expect(last().path).toBe(MARKETING);
    last().answer(marketingPage([5]));
    await settle();
    expect([c.isActivityEnded, ids(c), c.tabTitles.length]).toEqual([false, [5], 4]);
  });

  it('an empty category leaves the campaign running with its tabs, and "All" loads again', async () => {
    registry.put(GoodsController, new GoodsController(), { tag: 'banner_aggregation' });
    const c = open((r) => new BannerAggregationController(r), { bannerId: 502 });
    await settle();
    requests[0].answer(marketingPage([1, 2]));
    await settle();
    c.selectCategory(2);
    await settle();
    // The same empty answer that ends a campaign under "All" means only an empty category here:
    // the tabs stay and no recommendations are asked for.
    last().answer(marketingPage([], { pages: 0 }));
    await settle();
    expect([c.isActivityEnded, c.tabTitles.length, ids(c), requests.filter((r) => r.path === RECOMMEND).length]).toEqual([false, 4, [], 0]);
    c.selectCategory(0);
    await settle();
    // For "All" the category key is left out of the body altogether, so its presence is tested and
    // not its value.
    expect([last().path, 'firstLevelCatId' in last().body]).toEqual([MARKETING, false]);
    last().answer(marketingPage([3]));
    await settle();
    expect(ids(c)).toEqual([3]);
  });
});

describe('tabs', () => {
  it('the tab controller follows the number of categories after a reload, keeping the chosen tab', async () => {
    const c = open((r) => new FlashSalesController(r));
    await settle();
    requests[0].answer(flashPage([1], { cats: [21, 22, 23] }));
    await settle();
    expect([c.tabTitles, c.tabController?.length]).toEqual([['All', 'Cat 21', 'Cat 22', 'Cat 23'], 4]);
    c.selectCategory(2);
    await settle();
    // Four categories make five titles, so the tab controller of length 4 is replaced. Category 22
    // is still at position 1, which gives tab 2 again.
    last().answer(flashPage([22], { cats: [21, 22, 23, 24] }));
    await settle();
    expect([c.tabController?.length, c.tabController?.index, c.selectedCategory?.firstLevelCatId]).toEqual([5, 2, 22]);
  });

  it('an index past the last tab keeps the chosen category and loads it again', async () => {
    const c = open((r) => new FlashSalesController(r));
    await settle();
    requests[0].answer(flashPage([1], { cats: [21, 22, 23] }));
    await settle();
    c.selectCategory(1);
    await settle();
    const asked = requests.length;
    // Only indexes 0 to 3 exist. The selection stays at 1, and since it did not change, the reload
    // keeps the goods shown meanwhile.
    c.selectCategory(9);
    await settle();
    expect([requests.length, c.selectedIndex, c.selectedCategory?.firstLevelCatId, last().body.firstLevelCatId]).toEqual([asked + 1, 1, 21, 21]);
  });

  it('fewer categories: the clamped tab and its goods move together', async () => {
    const c = open((r) => new LocalShippingController(r));
    await settle();
    requests[0].answer({ goodsWithCategory: categories([21, 22, 23, 24]), localShippingGoodsDTOList: { records: goods([1]), current: 1, pages: 1 } });
    await settle();
    c.selectCategory(4);
    await settle();
    expect(last().body.firstLevelCatId).toBe(24);
    // Two categories leave three tabs, so index 4 is clamped to 2, which stands for 22 and not 24.
    // That change of category makes onRefresh go a second round, clearing good 24 and asking for
    // category 22.
    last().answer({ goodsWithCategory: categories([21, 22]), localShippingGoodsDTOList: { records: goods([24]), current: 1, pages: 1 } });
    await settle();
    // Category 24 is gone: the last tab left is chosen and its goods are asked for.
    expect([c.tabController?.length, c.selectedIndex, c.tabController?.index, c.selectedCategory?.firstLevelCatId, last().body.firstLevelCatId]).toEqual([3, 2, 2, 22, 22]);
    // Category 22 is still in this answer, so the selection doesn't move again and the reload
    // stops here.
    last().answer({ goodsWithCategory: categories([21, 22]), localShippingGoodsDTOList: { records: goods([22]), current: 1, pages: 1 } });
    await settle();
    expect(ids(c)).toEqual([22]);
  });

  it('an answer without categories keeps the tabs there are', async () => {
    const c = open((r) => new MegaSalesController(r));
    await settle();
    requests[0].answer(marketingPage([1], { cats: [21] }));
    await settle();
    void c.onRefresh();
    await settle();
    // An empty category list doesn't touch the tabs, while the goods of the same answer are taken
    // as usual.
    last().answer(marketingPage([2], { cats: [] }));
    await settle();
    expect([c.tabTitles, c.tabController?.length, ids(c)]).toEqual([['All', 'Cat 21'], 2, [2]]);
  });

  it('a settled tab change loads its category; a tab still moving does not', async () => {
    // Faked before the controller is opened, so the timing of the tab's move runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const c = open((r) => new MegaSalesController(r));
      // Advancing by 0 lets pending promises run without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      requests[0].answer(marketingPage([1]));
      await vi.advanceTimersByTimeAsync(0);
      c.tabController!.animateTo(3);
      await vi.advanceTimersByTimeAsync(100);
      // At 100 ms the tab is still moving, so the opening load remains the only request.
      expect(requests).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(300);
      expect([requests.length, last().body.firstLevelCatId, c.selectedIndex]).toEqual([2, 23, 3]);
    } finally {
      // In a finally block, so that a failed expectation doesn't leave the following tests on the
      // fake clock.
      vi.useRealTimers();
    }
  });
});

describe('pinned headers and saved offsets', () => {
  it('a pinned report reaches the page after the frame, and a repeat changes nothing', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run. The new length that push returns serves as the numeric
    // handle the caller expects.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const c = open((r) => new MegaSalesController(r));
    c.onPinnedChanged(true);
    c.onPinnedChanged(true);
    // The first report only queued a frame, so the page still reads false, and the equal second
    // report queued no other.
    expect([c.isPinned, frames.length]).toEqual([false, 1]);
    frames[0](0);
    expect(c.isPinned).toBe(true);
  });

  it.each([
    ['flash sales', () => open((r) => new FlashSalesController(r)), () => Math.ceil(units.w(180))],
    ['mega sales', () => open((r) => new MegaSalesController(r)), () => Math.ceil(units.w(250) + Math.ceil(units.w(72)))],
  ])('%s keeps the offset a refresh returns to within its header', async (_name, make, most) => {
    const c = make() as AnyController;
    const list = document.createElement('div');
    // A bare element attached through the controller's ref stands in for the scrolled list, so the
    // offset can be driven by setting scrollTop and sending the event.
    c.patches.scrollController.ref(list);
    // Far past the header, so the saved offset has to stop at the limit. That limit is a function
    // because units.w depends on the size set before each test.
    list.scrollTop = 2000;
    list.dispatchEvent(new Event('scroll'));
    expect(c.patches.offset).toBe(most());
    list.scrollTop = 40.2;
    list.dispatchEvent(new Event('scroll'));
    // Below the limit the offset follows the list, rounded up to whole pixels: 40.2 is kept as 41.
    expect(c.patches.offset).toBe(41);
  });
});

describe('refresh events', () => {
  // The cart row is the counter-case: all three events go through the account service, but a page
  // reloads only on the triggers it lists.
  it.each([
    ['a sign-in', (a: AccountService) => a.saveUser('t0k3n'), true],
    ['a new flash sale', (a: AccountService) => a.notifyFlashSaleUpdate({}), true],
    ['a cart change', (a: AccountService) => a.notifyCartUpdate(), false],
  ])('flash sales on %s reloads its first page: %s', async (_name, emit, reloads) => {
    open((r) => new FlashSalesController(r));
    await settle();
    requests[0].answer(flashPage([1]));
    await settle();
    await emit(registry.find(AccountService));
    await settle();
    // A reload shows as a second request for page 1, not as page 2; an event the page doesn't
    // listen for leaves just the opening load.
    expect(requests.map((r) => r.body.page)).toEqual(reloads ? [1, 1] : [1]);
  });

  it('a closed page hears no more events', async () => {
    const c = open((r) => new FlashSalesController(r));
    await settle();
    // Closing runs the disposers, which cancel the subscription to refresh events; without that
    // the closed page would send a second request.
    c.onClose();
    registry.find(AccountService).notifyFlashSaleUpdate({});
    await settle();
    expect(requests).toHaveLength(1);
  });
});
