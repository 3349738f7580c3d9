/*
 * Runs the home controller against a faked server to check how it assembles modules, loads,
 * retries after failures and reacts to session events. Each test sets the feed's reply and then
 * registers a controller, which starts the first load by itself. The reply function is shared and
 * rebuilt before each test, and its call count is how the tests tell whether the server was asked.
 * The back-off tests use a fake clock, while the others wait in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply } from '@/test/fake_replies';
import { catalogueDemo } from '@/test/catalogue_demo';
import type { ApiReply, ApiService } from '@/app/data/api/api_service';
import type { AccountService } from '@/app/service/account/account_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { HomeDataPreloadService } from '@/app/service/home/home_data_preload_service';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { tr } from '@/app/translations/tr';
import { BigSalesLayoutType, HomeModuleType as T, determinePromotionLayoutType } from './home_module_config';
import { HomeController, homeRetryDelaySeconds } from './home_controller';

/**
 * A null moduleJson stands for an entry that was sent without data, which is not the same as one
 * with an empty list.
 */
type Module = { moduleSign: string; moduleJson: Record<string, unknown> | null };

let api: ApiService;
let account: AccountService;
/**
 * Replies to every request for the home feed; tests change its answer midway to turn success into
 * failure or back.
 */
let feedReply: Mock<() => Promise<ApiReply>>;
/**
 * Pairs of activity type and reported lists, in the order the controller reported them.
 */
let activityReports: Array<[string, unknown]>;

const feed = (...moduleList: Module[]) => okReply({ moduleList });
/**
 * By default the module is present with an empty list; pass null for one without data.
 */
const m = (moduleSign: string, moduleJson: Record<string, unknown> | null = { dataList: [] }): Module => ({ moduleSign, moduleJson });
const sku = (goodsId: number) => ({ goodsBases: { goodsId } });
/**
 * Promotions keep their ids under goodsBase, the flash-deal goods above under goodsBases, so the
 * two helpers cannot be swapped.
 */
const promotion = (goodsId: number) => ({ goodsBase: { goodsId, commonId: goodsId } });

beforeEach(async () => {
  // Several tests make loads fail on purpose, and the logging would clutter the test output.
  for (const level of ['log', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  ({ account } = await setUpApp());
  api = startApi();
  // The default is a feed with no modules, which still lays out three: shipping, announcement and
  // the goods tabs.
  feedReply = vi.fn(async (): Promise<ApiReply> => feed());
  // The arrow looks the variable up at call time, so the spy follows whatever feedReply then
  // holds.
  vi.spyOn(api, 'getHomePageData').mockImplementation(() => feedReply());
  vi.spyOn(api, 'getBannerConfig').mockResolvedValue(okReply({ id: 1, type: 1, playDuration: 5, shopId: 1 }));
  vi.spyOn(api, 'queryRecommendGoods').mockResolvedValue(okReply({ startId: 'p2', list: [] }));
  activityReports = [];
  const analytics = registry.put(AnalyticsService, new AnalyticsService({ backend: { setAnalyticsCollectionEnabled: async () => {}, logEvent: async () => true } as never }));
  // Records the call in place of sending it, so the tests can compare both which campaigns were
  // reported and their order.
  vi.spyOn(analytics, 'logActivityInHome').mockImplementation(async (type, lists) => void activityReports.push([type.activityType, lists]));
  // The "For you" feed looks for its goods under this tag, and with none registered it would drop
  // the lists it loads.
  GoodsController.register('home');
});
// Left in place, the fake clock of a back-off test would stall later tests that wait on a real
// setTimeout.
afterEach(() => vi.useRealTimers());

async function startHome(): Promise<HomeController> {
  // Registering is enough to start the first load, so the feed's reply must be set before this.
  const home = registry.put(HomeController, new HomeController());
  // The first load has settled: its modules are laid out, or it failed.
  await vi.waitFor(() => expect(home.homeModules.length > 0 || home.loadFailed).toBe(true));
  return home;
}

describe('module assembly', () => {
  // Ids start at 500 so that none is 0, which counts as unset.
  const secKill = (n: number) => ({ dataList: Array.from({ length: n }, (_, i) => sku(500 + i)) });
  // Each row holds a name, the modules sent, the module types expected in order, and a further
  // check on the controller.
  it.each<[string, Module[], T[], (home: HomeController) => void]>([
    [
      'an empty module list',
      [],
      [T.shipping, T.announcement, T.goodsType],
      (home) => {
        // Index 2 because shipping and announcement come first even when the feed is empty.
        const tabs = home.homeModules[2].goodsTypeData!.dataList!;
        expect(tabs.map((t) => [t.recommendCode, t.recommendDesc])).toEqual([[0, tr('home_for_you')]]);
        expect([home.shippingModuleIndex, home.bannerData.dataList]).toEqual([0, undefined]);
      },
    ],
    [
      'two rankings: the later wins',
      [m('moduleRanking', { dataList: [{ noneName: 'first' }] }), m('moduleRanking', { dataList: [{ noneName: 'second' }] })],
      [T.shipping, T.announcement, T.bestSelling, T.goodsType],
      (home) => expect(home.homeModules[2].rankingData!.get().dataList![0].noneName).toBe('second'),
    ],
    ['unknown signs are skipped', [m('moduleSomethingNew'), m('moduleBanner', { dataList: [{ activityId: 4 }] })], [T.banner, T.shipping, T.announcement, T.goodsType], () => {}],
    ['a sign whose later entry has no data is absent', [m('moduleBanner', { dataList: [] }), m('moduleBanner', null)], [T.shipping, T.announcement, T.goodsType], () => {}],
    [
      'flash deals with an empty list, no super deals, no big sales',
      [m('moduleSecKill'), m('modulePromotionOld')],
      [T.shipping, T.announcement, T.flashDeals, T.goodsType],
      (home) => {
        const flash = home.homeModules[2];
        // The first comparison is by identity: the module must hold the very object the controller
        // exposes, not a copy. The promotion entry has an empty list, so it does not count as big
        // sales.
        expect([flash.secKillData === home.secKillData, flash.secKillNewData, flash.hasBigSales]).toEqual([true, undefined, false]);
      },
    ],
    [
      'big sales of one promotion',
      [m('moduleSecKillNew', secKill(1)), m('modulePromotionNew', { dataList: [promotion(9)] })],
      [T.shipping, T.announcement, T.flashDeals, T.bigSales, T.goodsType],
      (home) => {
        // The flag sits on the flash-deals module and tells it that a big-sales module is also
        // there.
        expect(home.homeModules[2].hasBigSales).toBe(true);
        expect(home.homeModules[3].layoutType).toBe(BigSalesLayoutType.onePromoOnly);
      },
    ],
    [
      'a goods-type module of its own keeps the "for you" tab first',
      [m('moduleGoodsType', { dataList: [{ recommendCode: 7, recommendDesc: 'Phones' }] }), m('moduleCatTop', { dataList: [] })],
      [T.shipping, T.announcement, T.goodsType],
      (home) => expect(home.homeModules[2].goodsTypeData!.dataList!.map((t) => t.recommendCode)).toEqual([0, 7]),
    ],
  ])('%s', async (_, modules, types, check) => {
    feedReply.mockResolvedValue(feed(...modules));
    const home = await startHome();
    expect(home.homeModules.map((c) => c.type)).toEqual(types);
    // Holds for all rows: a module other than flash deals must not carry the flag, whatever the
    // feed contained.
    expect(home.homeModules.filter((c) => c.type !== T.flashDeals).every((c) => !c.hasBigSales)).toBe(true);
    check(home);
  });

  it('lays the demo feed out in the fixed order, with the "all" tab first and the campaigns reported', async () => {
    feedReply.mockResolvedValue(okReply(catalogueDemo('getHomePageData')));
    const home = await startHome();
    // Indexing the enum by its number gives the member's name, which makes a failed comparison
    // readable.
    expect(home.homeModules.map((c) => T[c.type])).toEqual([
      'banner',
      'shipping',
      'announcement',
      'flashDeals',
      'bigSales',
      'bestSelling',
      'topTrends',
      'newArrival',
      'localShipping',
      'goodsType',
    ]);
    expect(home.categoryList[0].catName).toBe(tr('home_all'));
    expect(home.homeModules[4].layoutType).toBe(BigSalesLayoutType.twoPromosOnly);
    // Reported in this fixed order, one entry per campaign.
    expect(activityReports.map(([type]) => type)).toEqual(['banner', 'flash_deals', 'super_deals', 'super_sale', 'mega_sale']);
    expect([home.loadFailed, home.bannerPlayDuration]).toEqual([false, 5]);
  });

  it('reports no campaign whose list is empty or has only unset ids', async () => {
    // Covers a list with no entries, an entry without an id, and ids of 0 in both a banner and a
    // promotion.
    feedReply.mockResolvedValue(feed(m('moduleSecKill'), m('moduleBanner', { dataList: [{}, { activityId: 0 }] }), m('modulePromotionOld', { dataList: [promotion(0)] })));
    await startHome();
    expect(activityReports).toEqual([]);
  });

  it.each([
    [[], ['x'], [], BigSalesLayoutType.onePromoOnly],
    [[], [], ['x'], BigSalesLayoutType.onePromoOnly],
    [[], ['x'], ['x'], BigSalesLayoutType.twoPromosOnly],
    [['c'], ['x'], ['x'], BigSalesLayoutType.couponWithTwoPromos],
    [['c'], [], ['x'], BigSalesLayoutType.couponWithOnePromo],
    [['c'], [], [], BigSalesLayoutType.couponOnly],
    [[], [], [], BigSalesLayoutType.onePromoOnly],
  ])('big-sales layout of coupons %j, super sale %j, mega sale %j', (c, o, n, layout) => {
    // With neither coupons nor promotions the function still answers, falling back to
    // onePromoOnly. One promotion gives the same layout whether it is the super sale or the mega
    // sale.
    expect(determinePromotionLayoutType(c, o, n)).toBe(layout);
  });
});

describe('loading', () => {
  it('takes the start-up preload when it holds the feed, and asks the server only without it', async () => {
    const preload = registry.put(HomeDataPreloadService, new HomeDataPreloadService());
    // Valid for one request, which the preload uses up. A later request would get the default
    // empty feed and lay out three modules, so the four expected below show that the preloaded
    // banner was used.
    feedReply.mockResolvedValueOnce(feed(m('moduleBanner')));
    await preload.preloadHomeData();
    // Forgets the preload's own request, so that the final check counts just what the controller
    // asked for.
    feedReply.mockClear();
    const home = registry.put(HomeController, new HomeController());
    await vi.waitFor(() => expect(home.homeModules.length).toBe(4));
    expect(feedReply).not.toHaveBeenCalled();
  });

  it('a failed pull to refresh keeps the modules shown; a failed retry shows the failure view', async () => {
    const home = await startHome();
    feedReply.mockResolvedValue(envelopeReply(-1));
    await home.getHomePageData(false, { force: false });
    // The three modules of the empty feed stay on screen, and the failure shows in the refresh
    // header alone.
    expect([home.homeModules.length, home.loadFailed, home.refreshController.header]).toEqual([3, false, 'failed']);
    // A retry asked for by the user differs from a pull: when it fails it answers false and brings
    // up the failure view, even though modules had been loaded.
    expect(await home.onRetry()).toBe(false);
    expect(home.loadFailed).toBe(true);
  });

  it('the loading overlay shows while the first load runs and is gone after a failure', async () => {
    // Set once the request is made. Answering by hand keeps the load open long enough to see the
    // overlay.
    let fail: (() => void) | undefined;
    feedReply.mockImplementation(() => new Promise((resolve) => (fail = () => resolve(envelopeReply(-1)))));
    const home = registry.put(HomeController, new HomeController());
    // Waits for both, since calling fail before the request exists would have nothing to resolve.
    await vi.waitFor(() => expect([loading.visible, fail !== undefined]).toEqual([true, true]));
    fail!();
    await vi.waitFor(() => expect(home.loadFailed).toBe(true));
    expect(loading.visible).toBe(false);
  });
});

describe('back-off', () => {
  // The wait doubles from 2 s: 7 failures give 2 to the power of 8, or 256 s, and 8 would give 512
  // s but are held at 300 s.
  it.each([
    [0, 2],
    [7, 256],
    [8, 300],
    [20, 300],
  ])('after %i failures in a row waits %i s', (failures, seconds) => {
    expect(homeRetryDelaySeconds(failures)).toBe(seconds);
  });

  it('waits 2, 4, 8 … 256, 300, 300 s on one timer; a success resets it; closing leaves none', async () => {
    // Must come before the controller is created, or its first retry timer would run on the real
    // clock.
    vi.useFakeTimers();
    feedReply.mockResolvedValue(envelopeReply(-1));
    const home = registry.put(HomeController, new HomeController());
    // Moves no time but lets the first load finish and fail, which starts the 2 s wait.
    await vi.advanceTimersByTimeAsync(0);
    const waits: number[] = [];
    for (let i = 0; i < 10; i++) {
      const calls = feedReply.mock.calls.length;
      let waited = 0;
      // The limit of 400 lies above the longest wait of 300, so a retry that never comes ends the
      // loop and fails the comparison instead of hanging.
      while (feedReply.mock.calls.length === calls && waited < 400) {
        await vi.advanceTimersByTimeAsync(1000);
        waited++;
      }
      waits.push(waited);
      // By now the waits of 2, 4, 8 and 16 s are over and the 32 s timer is running. The extra
      // load adds a call, but the next round reads the count afresh, so the list still shows 32
      // next.
      if (i === 3) {
        // A load that fails while the timer waits starts no second chain.
        await home.getHomePageData(false, { force: false });
        expect(home.isRetryPending).toBe(true);
      }
    }
    expect(waits).toEqual([2, 4, 8, 16, 32, 64, 128, 256, 300, 300]);

    feedReply.mockResolvedValue(feed());
    // The retry's answer is laid out a task after it comes.
    await vi.advanceTimersByTimeAsync(300_001);
    expect([home.retryCount, home.isRetryPending, home.loadFailed]).toEqual([0, false, false]);

    feedReply.mockResolvedValue(envelopeReply(-1));
    await home.getHomePageData(false);
    const calls = feedReply.mock.calls.length;
    // After the success the count starts again at 0, so the new failure is retried after 2 s and
    // not after 300 s.
    await vi.advanceTimersByTimeAsync(2000);
    expect(feedReply.mock.calls.length).toBe(calls + 1);

    registry.delete(HomeController);
    expect(home.isRetryPending).toBe(false);
    // Twice the longest wait, so a timer that had survived the deletion would have fired by now.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(feedReply.mock.calls.length).toBe(calls + 1);
  });

  it('a success while a retry waits cancels the retry', async () => {
    vi.useFakeTimers();
    feedReply.mockResolvedValue(envelopeReply(-1));
    const home = registry.put(HomeController, new HomeController());
    await vi.advanceTimersByTimeAsync(0);
    feedReply.mockResolvedValue(feed());
    // Kept as a promise and awaited later: the load needs the fake clock to move before it can
    // finish, so awaiting it here would hang.
    const loaded = home.getHomePageData(false, { force: false });
    await vi.advanceTimersByTimeAsync(0);
    await loaded;
    const calls = feedReply.mock.calls.length;
    // Well past the 2 s of the first retry, which would have added a call had it not been
    // cancelled.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([feedReply.mock.calls.length, home.isRetryPending]).toEqual([calls, false]);
  });
});

describe('session events and focus', () => {
  // A zero timeout lets promise work already queued finish, so a reload that was going to start
  // has started by the time of the check.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('an event while hidden waits for the focus after the first; a cart update never reloads', async () => {
    const home = await startHome();
    feedReply.mockClear();
    account.notifyRefreshHomePage();
    account.notifyCartUpdate();
    await settle();
    // The event is remembered in needsRefresh and no request is sent while the page is hidden.
    expect([feedReply.mock.calls.length, home.needsRefresh]).toEqual([0, true]);
    home.onFocusGained();
    await settle();
    // The first focus does not use up the remembered event; the focus after it reloads once and
    // clears the flag.
    expect(feedReply).not.toHaveBeenCalled();
    home.onFocusLost();
    home.onFocusGained();
    await settle();
    expect([feedReply.mock.calls.length, home.needsRefresh]).toEqual([1, false]);
  });

  it('a country change before the first focus reloads on it: the goods loaded were priced in the market before', async () => {
    const home = await startHome();
    feedReply.mockClear();
    account.notifyCountryChange();
    await settle();
    expect(feedReply).not.toHaveBeenCalled();
    home.onFocusGained();
    await settle();
    // Unlike the refresh event above, a country change is acted on at the very first focus.
    expect([feedReply.mock.calls.length, home.needsRefresh]).toEqual([1, false]);
    home.onFocusLost();
    home.onFocusGained();
    await settle();
    // The count is still 1 after another focus, so one country change leads to one reload.
    expect(feedReply).toHaveBeenCalledTimes(1);
  });

  it.each(['notifyRefreshHomePage', 'notifyCountryChange'] as const)('%s while shown reloads at once', async (notify) => {
    const home = await startHome();
    home.onFocusGained();
    // Cleared after the focus, so just the requests caused by the notifications are counted.
    feedReply.mockClear();
    account[notify]();
    account.notifyUserCollectUpdate({ commonId: 1 });
    await settle();
    // Exactly one call shows both that the event reloaded at once and that the collect update
    // added no request.
    expect(feedReply).toHaveBeenCalledTimes(1);
  });
});
