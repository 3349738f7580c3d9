import { action, makeObservable, observable, reaction, runInAction, type IObservableArray, type IObservableValue } from 'mobx';
import { yieldToMain } from '@/toolkit/async/main_thread';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { followScopes } from '@/toolkit/async/scoped';
import { Controller } from '@/toolkit/controller';
import { frameBatch } from '@/toolkit/view/frame_batch';
import { registry } from '@/toolkit/registry';
import { ScrollController } from '@/toolkit/view/scroll_controller';
import { ApiService } from '@/app/data/api/api_service';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import { ActivityReportType } from '@/app/data/enum/third_event_enum';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { AccountService, RefreshTrigger, sessionScope, type RefreshEvent, type RefreshSubscription } from '@/app/service/account/account_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { AnnouncementHost } from '@/app/service/announcement/announcement_host';
import { GroupTabService } from '@/app/service/group/group_tab_service';
import { GroupTabUtils, type GroupTabItem } from '@/app/service/group/group_tab_item';
import { HomeDataPreloadService } from '@/app/service/home/home_data_preload_service';
import { PopupFocusService } from '@/app/service/popup/popup_focus_service';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import type { HomeTabs } from './home_tabs';
import { ControllerKeys } from '@/app/routes/controller_keys';
import { ImagePreloadUtils } from '@/app/utils/image/image_preload_utils';
import { describeError } from '@/toolkit/log_utils';
import { tr } from '@/app/translations/tr';
import { BannerModuleEntity } from '@/generated/json/app/data/repository/home/banner_module_entity.g';
import { CatEntity, CatModuleEntity } from '@/generated/json/app/data/repository/home/cat_module_entity.g';
import { GoodsTypeModuleDataList, GoodsTypeModuleEntity } from '@/generated/json/app/data/repository/home/goods_type_module_entity.g';
import { HomeBannerConfigEntity } from '@/generated/json/app/data/repository/home/home_banner_config_entity.g';
import { HomeDataEntity } from '@/generated/json/app/data/repository/home/home_data_entity.g';
import { LocalShippingModuleData } from '@/generated/json/app/data/repository/home/local_shipping_goods_entity.g';
import { NewArrivalModuleEntity } from '@/generated/json/app/data/repository/home/new_arrival_module_entity.g';
import { PromotionModuleEntity } from '@/generated/json/app/data/repository/home/promotion_module_entity.g';
import { RankingModuleEntity } from '@/generated/json/app/data/repository/home/ranking_module_entity.g';
import { SecKillModuleEntity } from '@/generated/json/app/data/repository/home/sec_kill_module_entity.g';
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';
import { ForYouFeed, HOME_FEED_TAG } from '@/app/modules/goods/for_you_feed';
import { formatNumber, getHotLabelColor, getHotLabelName, getSaleLabel, buildHotLabelLeading } from '@/app/modules/goods/goods_labels';
import { determinePromotionLayoutType, HomeModuleConfig, HomePinnedConfig, ViewKey, type BigSalesLayoutType } from './home_module_config';
import * as pinning from './home_scroll_pinning';
import { tackPic, type PhotoSearchArguments } from '@/app/widget/image/photo_search';
import { logger } from '@/toolkit/log';

const log = logger('HomeController');

/** Longest wait between retries of a failed home feed, in seconds. */
export const HOME_RETRY_MAX_DELAY_S = 300;

/** Seconds before retry number `failures` + 1: 2, 4, 8 … 256, then 300. */
export function homeRetryDelaySeconds(failures: number): number {
  return Math.min(2 ** (failures + 1), HOME_RETRY_MAX_DELAY_S);
}

/** The triggers that reload the feed: who is signed in, the country, and the feed itself. */
const RELOADING_TRIGGERS: ReadonlySet<RefreshTrigger> = new Set([
  RefreshTrigger.login,
  RefreshTrigger.logout,
  RefreshTrigger.countryChange,
  RefreshTrigger.flashSaleUpdate,
  RefreshTrigger.refreshHomePage,
]);

/** What makes the load of onInit no longer the one the first focus shows. */
const ASKED_AGAIN_AT_FIRST_FOCUS: ReadonlySet<RefreshTrigger> = new Set([RefreshTrigger.countryChange, RefreshTrigger.login, RefreshTrigger.logout]);

const box = <T>(value: T): IObservableValue<T> => observable.box(value, { deep: false });

/**
 * The home tab: the server-defined module feed laid out in its fixed order, the category and group
 * tabs above it, the "For you" list below it; and, for every product card of the app, the cart
 * operations and the SKU sheet. Registered once by the main screen.
 *
 * A failed load retries on one back-off timer (2 s doubling to 300 s); a success cancels it, and a
 * load that fails while it waits does not start another. Only the latest load of the session now
 * lays the feed out (`sessionScope`); a session's end takes its shopper's "For you" goods off at once.
 */
export class HomeController extends Controller implements HomeTabs {
  static readonly serviceName = 'HomeController';

  static get to(): HomeController {
    return registry.find(HomeController);
  }

  readonly apiService: ApiService;
  readonly refreshController = new ListIndicator();
  readonly homeModules: IObservableArray<HomeModuleConfig> = observable.array([], { deep: false });
  readonly secKillData = box(new SecKillModuleEntity());
  readonly secKillNewData = box(new SecKillModuleEntity());
  readonly rankingData = box(new RankingModuleEntity());
  readonly newArrivalData = box(new NewArrivalModuleEntity());
  readonly promotionOldData = box(new PromotionModuleEntity());
  readonly promotionNewData = box(new PromotionModuleEntity());
  readonly localShippingData = box(new LocalShippingModuleData());
  private readonly _bannerData = box(new BannerModuleEntity());
  readonly categoryList: IObservableArray<CatEntity> = observable.array([], { deep: false });
  readonly topTrendsList: IObservableArray<CatEntity> = observable.array([], { deep: false });
  homeGroupTabs: readonly GroupTabItem[] = [];
  forYouGroupTabs: readonly GroupTabItem[] = [];
  readonly forYou: ForYouFeed;
  goodsController: GoodsController | undefined = undefined;
  readonly homeScrollController = new ScrollController();
  pinnableIndexes: number[] = [];
  moduleKeys = new Map<number, ViewKey>();
  readonly pinStates = observable.map<number, boolean>();
  readonly pinnedConfigs = observable.map<number, HomePinnedConfig>();
  readonly appBarKey = new ViewKey();
  readonly goodsTypeKey = new ViewKey();
  readonly pinnedAreaKey = new ViewKey();
  showTabBar = true;
  allTabShowTabBar = true;
  shippingModuleIndex = -1;
  showPinnedPolicy = false;
  retryCount = 0;
  bannerPlayDuration = 3;
  isFirstFocus = true;
  isHomeHidden = true;
  needsRefresh = false;
  /**
   * The country or the session changed while the page was hidden: what it shows is priced in the
   * market before, or its load was the last session's, dropped.
   */
  private askedForAnotherWhileHidden = false;
  private readonly homeQuery = this.own(new LatestRequest({ scope: sessionScope }));
  loadFailed = false;
  readonly announcements: AnnouncementHost = AnnouncementHost.create(this.ui);
  private refreshSubscription: RefreshSubscription | undefined;
  private cancelRetry: (() => void) | undefined;

  constructor() {
    super();
    this.apiService = registry.find(ApiService);
    this.forYou = new ForYouFeed(this.apiService, this.refreshController);
    makeObservable<HomeController, 'setFailed' | '_processHomeData' | 'onRefreshEvent'>(this, {
      homeGroupTabs: observable.ref,
      forYouGroupTabs: observable.ref,
      showTabBar: observable,
      allTabShowTabBar: observable,
      showPinnedPolicy: observable,
      bannerPlayDuration: observable,
      isHomeHidden: observable,
      needsRefresh: observable,
      loadFailed: observable,
      setShowTabBar: action,
      onHomeScroll: action,
      resetPinStatesAndShowTabBar: action,
      setFailed: action,
      _processHomeData: action,
      updateHomeCategory: action,
      onFocusGained: action,
      onFocusLost: action,
      onRefreshEvent: action,
    });
  }

  override onInit(): void {
    void this.getHomePageData(true, { usePreload: true });
    this._listenRefreshEvents();
    this._initGroupTabsListener();
    this.addDisposer(followScopes(sessionScope, () => this.forYou.forget()));
  }

  override onReady(): void {
    const pins = frameBatch(() => this.onHomeScroll());
    this.addDisposer(this.homeScrollController.addListener(pins.schedule));
    this.addDisposer(pins.cancel);
  }

  override onClose(): void {
    this.refreshSubscription?.cancel();
    this.refreshSubscription = undefined;
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    this.homeScrollController.dispose();
    this.announcements.disposeAnnouncements();
    super.onClose();
  }

  get bannerData(): BannerModuleEntity {
    return this._bannerData.get();
  }

  /** Whether a back-off retry is waiting. */
  get isRetryPending(): boolean {
    return this.cancelRetry !== undefined;
  }

  // ---------------------------------------------------------------------------------------------
  // Loading.

  /**
   * Loads and lays out the feed. `force` false (a pull to refresh) keeps modules on screen when it
   * fails; `usePreload` takes the start-up preload's feed when it has one.
   */
  async getHomePageData(showLoading: boolean, { force = true, usePreload = false }: { force?: boolean; usePreload?: boolean } = {}): Promise<void> {
    if (showLoading) this.ui.loading.show();
    try {
      void this.getBannerConfig();
      const answer = await this.homeQuery.run(async (signal) => {
        const data = await (usePreload ? this.preloadedHomeData(signal) : this.requestHomeData(signal));
        if (!data) throw new Error('the home feed is empty');
        const modules = readHomeModules(data);
        // The modules are read in the answer's task and laid out in one of their own: together they
        // held a slowed phone's main thread past a frame as the home screen first filled.
        await yieldToMain();
        return modules;
      });
      // A newer load lays the feed out, or the next session's does.
      if (answer.superseded || this.isClosed) return;
      this._processHomeData(answer.value);
      this.setFailed(false);
      this.refreshController.resetHeader();
      void registry.maybeFind(GroupTabService)?.refreshGroupTabs();
    } catch (e) {
      log.info(`home feed not loaded: ${describeError(e)}`);
      if (this.isClosed) return;
      this.setFailed(force ? true : this.homeModules.length === 0);
      this.refreshController.failRefresh();
      this.scheduleRetry();
    } finally {
      if (showLoading) this.ui.loading.dismiss();
    }
  }

  private async preloadedHomeData(signal: AbortSignal): Promise<HomeDataEntity | undefined> {
    const preload = registry.maybeFind(HomeDataPreloadService);
    if (preload?.homeData) return preload.homeData;
    if (preload?.isLoading) return (await preload.getHomeData()) ?? this.requestHomeData(signal);
    return this.requestHomeData(signal);
  }

  private requestHomeData(signal: AbortSignal): Promise<HomeDataEntity> {
    return this.apiService.parseResult(HomeDataEntity, this.apiService.withSignal(signal).getHomePageData());
  }

  /**
   * Retries keep the modules a pull to refresh left on screen (`force` false), as that pull did;
   * only a first load that never showed anything keeps the failure view.
   */
  private scheduleRetry(): void {
    if (this.cancelRetry) return;
    const delayS = homeRetryDelaySeconds(this.retryCount);
    this.retryCount++;
    const timer = setTimeout(() => {
      this.cancelRetry = undefined;
      log.info(`retry ${this.retryCount} of the home feed`);
      void this.getHomePageData(false, { force: false });
    }, delayS * 1000);
    this.cancelRetry = () => clearTimeout(timer);
  }

  /** The retry button of the failure view: true when the feed is now shown. */
  async onRetry(): Promise<boolean> {
    await this.getHomePageData(false);
    this.updateHomeCategory();
    return !this.loadFailed;
  }

  /** Makes the category tabs' watchers rebuild. */
  updateHomeCategory(): void {
    this.categoryList.replace([...this.categoryList]);
  }

  async getBannerConfig(): Promise<void> {
    try {
      const config = await this.apiService.parseResult(HomeBannerConfigEntity, this.apiService.getBannerConfig());
      runInAction(() => (this.bannerPlayDuration = config.playDuration));
    } catch (e) {
      log.info(`banner settings not loaded: ${describeError(e)}`);
    }
  }

  private setFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  // ---------------------------------------------------------------------------------------------
  // Assembly.

  /** Lays the feed out in the fixed module order, from modules read by `readHomeModules`. */
  private _processHomeData(found: HomeModules): void {
    const pinned = this.showPinnedPolicy;
    const modules: HomeModuleConfig[] = [];
    this.moduleKeys = new Map();
    this.pinStates.clear();
    this.pinnableIndexes = [];
    this.pinnedConfigs.clear();

    const categories = found.categories;
    if (categories) this.categoryList.replace([CatEntity.build(tr('home_all')), ...(categories.dataList ?? [])]);

    const banner = found.banner;
    this._bannerData.set(banner ?? new BannerModuleEntity());
    if (banner) modules.push(HomeModuleConfig.banner(banner));

    const shippingKey = new ViewKey();
    const shipping = modules.push(HomeModuleConfig.shipping(shippingKey)) - 1;
    this.moduleKeys.set(shipping, shippingKey);
    this.pinStates.set(shipping, pinned);
    this.pinnableIndexes.push(shipping);
    this.pinnedConfigs.set(shipping, HomePinnedConfig.platformPolicy());
    this.shippingModuleIndex = shipping;
    this.showPinnedPolicy = pinned;

    modules.push(HomeModuleConfig.announcement());

    const { flash, superDeals, superSale, megaSale } = found;
    this.secKillData.set(flash ?? new SecKillModuleEntity());
    this.secKillNewData.set(superDeals ?? new SecKillModuleEntity());
    this.promotionOldData.set(superSale ?? new PromotionModuleEntity());
    this.promotionNewData.set(megaSale ?? new PromotionModuleEntity());
    const superSaleGoods = superSale?.dataList ?? [];
    const megaSaleGoods = megaSale?.dataList ?? [];
    const hasBigSales = superSaleGoods.length > 0 || megaSaleGoods.length > 0;

    if (flash || superDeals) {
      modules.push(HomeModuleConfig.flashDeals(hasBigSales, flash ? this.secKillData : undefined, superDeals ? this.secKillNewData : undefined));
    }
    if (hasBigSales) {
      const layout: BigSalesLayoutType = determinePromotionLayoutType([], superSaleGoods, megaSaleGoods);
      modules.push(HomeModuleConfig.bigSales([], layout, superSaleGoods, megaSaleGoods));
    }

    const ranking = found.ranking;
    if (ranking) {
      this.rankingData.set(ranking);
      modules.push(HomeModuleConfig.bestSelling(this.rankingData));
    }

    const topTrends = found.topTrends?.dataList;
    if (topTrends && topTrends.length > 0) {
      this.topTrendsList.replace(topTrends);
      modules.push(HomeModuleConfig.topTrends(this.topTrendsList));
    }

    const newArrival = found.newArrival;
    if (newArrival) {
      this.newArrivalData.set(newArrival);
      modules.push(HomeModuleConfig.newArrival(newArrival));
    }

    const localShipping = found.localShipping;
    if (localShipping) {
      this.localShippingData.set(localShipping);
      modules.push(HomeModuleConfig.localShipping(this.localShippingData));
    }

    const forYouTab = new GoodsTypeModuleDataList();
    forYouTab.recommendCode = 0;
    forYouTab.recommendDesc = tr('home_for_you');
    const readTypes = found.goodsTypes;
    const goodsTypes = readTypes ?? new GoodsTypeModuleEntity();
    if (!readTypes || goodsTypes.dataList) goodsTypes.dataList = [forYouTab, ...(goodsTypes.dataList ?? [])];
    this._preloadGoodsTypeIcons(goodsTypes);
    modules.push(HomeModuleConfig.goodsType(goodsTypes, this.goodsTypeKey));

    this.homeModules.replace(modules);
    this.refreshController.finishRefresh();
    this.retryCount = 0;
    this.cancelRetry?.();
    this.cancelRetry = undefined;

    this.goodsController = registry.maybeFind(GoodsController, HOME_FEED_TAG);
    void this.queryAppIndexGoods();
    this._reportActivityInHome();
  }

  private _preloadGoodsTypeIcons(entity: GoodsTypeModuleEntity): void {
    const icons = (entity.dataList ?? []).flatMap((tab) => [tab.recommendIcon, tab.recommendIconLight]).filter((u): u is string => !!u);
    if (icons.length > 0) void ImagePreloadUtils.preloadImages(icons);
  }

  /** Tells analytics which campaign goods the feed shows. */
  private _reportActivityInHome(): void {
    const analytics = registry.maybeFind(AnalyticsService);
    if (!analytics) return;
    const bannerIds = (this.bannerData.dataList ?? []).map((b) => b.activityId ?? 0).filter((id) => id !== 0);
    if (bannerIds.length > 0) void analytics.logActivityInHome(ActivityReportType.banner, { bannerIds });
    const goods: Array<[ActivityReportType, number[]]> = [
      [ActivityReportType.flashDeals, this.secKillData.get().dataList.map((s) => s.goodsBases.goodsId)],
      [ActivityReportType.superDeals, this.secKillNewData.get().dataList.map((s) => s.goodsBases.goodsId)],
      [ActivityReportType.superSale, this.promotionOldData.get().dataList.map((p) => p.goodsBase.goodsId)],
      [ActivityReportType.megaSale, this.promotionNewData.get().dataList.map((p) => p.goodsBase.goodsId)],
    ];
    for (const [type, ids] of goods) {
      const kept = ids.filter((id) => id >= 1);
      if (kept.length > 0) void analytics.logActivityInHome(type, { goodsList: kept });
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Session events, focus and group tabs.

  private _listenRefreshEvents(): void {
    this.refreshSubscription = registry.find(AccountService).listenRefresh((event) => this.onRefreshEvent(event));
  }

  private onRefreshEvent(event: RefreshEvent): void {
    if (!RELOADING_TRIGGERS.has(event.trigger)) return;
    if (this.isHomeHidden) {
      this.needsRefresh = true;
      if (ASKED_AGAIN_AT_FIRST_FOCUS.has(event.trigger)) this.askedForAnotherWhileHidden = true;
      return;
    }
    this.needsRefresh = false;
    this.askedForAnotherWhileHidden = false;
    void this.getHomePageData(false);
    this.updateHomeCategory();
  }

  onFocusGained(): void {
    void this.announcements.loadAndShowAnnouncements(AnnouncementSourcePage.home, { usePopupQueue: true });
    this.isHomeHidden = false;
    registry.maybeFind(PopupFocusService)?.updateHomePageFocus(true);
    if (this.isFirstFocus) {
      this.isFirstFocus = false;
      // The load of onInit serves the first focus, unless the country or the session changed before
      // it: its goods would stay priced in the other market's currency, or it was the last
      // session's and has been dropped, until the focus after.
      if (!this.askedForAnotherWhileHidden) return;
    }
    if (!this.needsRefresh) return;
    this.needsRefresh = false;
    this.askedForAnotherWhileHidden = false;
    void this.getHomePageData(false);
    this.updateHomeCategory();
  }

  onFocusLost(): void {
    this.isHomeHidden = true;
    registry.maybeFind(PopupFocusService)?.updateHomePageFocus(false);
  }

  private _initGroupTabsListener(): void {
    const tabs = registry.maybeFind(GroupTabService);
    if (!tabs) return;
    this._syncHomeGroupTabs(tabs.homeTopTabs);
    this._syncForYouGroupTabs(tabs.homeForYouTabs);
    this.addDisposer(reaction(() => [...tabs.homeTopTabs], (list) => this._syncHomeGroupTabs(list)));
    this.addDisposer(reaction(() => [...tabs.homeForYouTabs], (list) => this._syncForYouGroupTabs(list)));
  }

  private _syncHomeGroupTabs(list: readonly GroupTabItem[]): void {
    if (!GroupTabUtils.areListEqual(this.homeGroupTabs, list)) runInAction(() => (this.homeGroupTabs = [...list]));
  }

  private _syncForYouGroupTabs(list: readonly GroupTabItem[]): void {
    if (!GroupTabUtils.areListEqual(this.forYouGroupTabs, list)) runInAction(() => (this.forYouGroupTabs = [...list]));
  }

  // ---------------------------------------------------------------------------------------------
  // Scroll pinning, the tab row, and the app bar's actions.

  setShowTabBar(show: boolean): void {
    this.showTabBar = show;
  }

  get appBarHeight(): number {
    return pinning.HomeBarHeights.appBar();
  }

  get toolbarHeight(): number {
    return pinning.HomeBarHeights.toolbar();
  }

  get tabBarHeight(): number {
    return pinning.HomeBarHeights.tabBar();
  }

  /** The group chosen in the "For you" tabs; none while recommendations show. */
  get groupId(): number | undefined {
    return this.forYou.groupId;
  }

  onHomeScroll(): void {
    const allTab = (registry.maybeFind(ControllerKeys.homeTabs)?.selectedIndex ?? 0) === 0;
    pinning.onHomeScroll(this, allTab);
  }

  resetPinStatesAndShowTabBar(): void {
    pinning.resetPinStatesAndShowTabBar(this);
  }

  /** The main screen's back key: back to the "All" tab first. */
  switchToAllTab(): boolean {
    return pinning.doSwitchToAllTab();
  }

  switchToAllTabAsync(): Promise<boolean> {
    return pinning.switchToAllTabAsync();
  }

  /** Back to the top of the home-all list, its bars unpinned and the tab row shown. */
  scrollToTopAsync(): Promise<void> {
    return pinning.scrollToTop(this.homeScrollController, () => this.resetPinStatesAndShowTabBar());
  }

  tackPic(args?: PhotoSearchArguments): void {
    tackPic(this.ui, args);
  }

  onMsgTap(): Promise<void> {
    return pinning.onMsgTap(this.ui);
  }

  startScan(): Promise<void> {
    return pinning.startScan(this.ui);
  }

  // ---------------------------------------------------------------------------------------------
  // The "For you" list.

  get currentRecommendCode(): number {
    return this.forYou.currentRecommendCode;
  }

  queryAppIndexGoods(options: { groupId?: number; searchParam?: number; useSearch?: boolean } = {}): Promise<void> {
    return this.forYou.queryAppIndexGoods(options);
  }

  loadMoreHomeGoods(): Promise<void> {
    return this.forYou.loadMoreHomeGoods();
  }

  getSaleLabel = getSaleLabel;
  formatNumber = formatNumber;
  getHotLabelName = getHotLabelName;
  getHotLabelColor = getHotLabelColor;
  buildHotLabelLeading = buildHotLabelLeading;
}

/** The home answer's modules, each read from its record; absent where the answer has none. */
interface HomeModules {
  categories?: CatModuleEntity;
  banner?: BannerModuleEntity;
  flash?: SecKillModuleEntity;
  superDeals?: SecKillModuleEntity;
  superSale?: PromotionModuleEntity;
  megaSale?: PromotionModuleEntity;
  ranking?: RankingModuleEntity;
  topTrends?: CatModuleEntity;
  newArrival?: NewArrivalModuleEntity;
  localShipping?: LocalShippingModuleData;
  goodsTypes?: GoodsTypeModuleEntity;
}

/** Reads each module of the answer by its sign; a module that does not read fails the whole load. */
function readHomeModules(data: HomeDataEntity): HomeModules {
  // A later entry of a sign replaces an earlier one, also when the later one carries no data.
  const signs = new Map<string, JsonMap | undefined>();
  for (const entry of data.moduleList) signs.set(entry.moduleSign, entry.moduleJson ?? undefined);
  const read = <T>(sign: string, reader: (json: JsonMap) => T): T | undefined => {
    const json = signs.get(sign);
    return json ? reader(json) : undefined;
  };
  return {
    categories: read('moduleCat', CatModuleEntity.fromJson),
    banner: read('moduleBanner', BannerModuleEntity.fromJson),
    flash: read('moduleSecKill', SecKillModuleEntity.fromJson),
    superDeals: read('moduleSecKillNew', SecKillModuleEntity.fromJson),
    superSale: read('modulePromotionOld', PromotionModuleEntity.fromJson),
    megaSale: read('modulePromotionNew', PromotionModuleEntity.fromJson),
    ranking: read('moduleRanking', RankingModuleEntity.fromJson),
    topTrends: read('moduleCatTop', CatModuleEntity.fromJson),
    newArrival: read('moduleNewArrival', NewArrivalModuleEntity.fromJson),
    localShipping: read('moduleLocalShipping', LocalShippingModuleData.fromJson),
    goodsTypes: read('moduleGoodsType', GoodsTypeModuleEntity.fromJson),
  };
}
