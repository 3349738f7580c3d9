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
import { ListIndicator } from '@/app/core/list/list_indicator';
import { AccountService, RefreshTrigger, sessionScope, type RefreshEvent, type RefreshSubscription } from '@/app/service/account/account_service';
import { AnnouncementHost } from '@/app/service/announcement/announcement_host';
import { GroupTabService } from '@/app/service/group/group_tab_service';
import { GroupTabUtils, type GroupTabItem } from '@/app/service/group/group_tab_item';
import { HomeDataPreloadService } from '@/app/service/home/home_data_preload_service';
import { PopupFocusService } from '@/app/service/popup/popup_focus_service';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import type { HomeTabs } from './home_tabs';
import { ControllerKeys } from '@/app/routes/controller_keys';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import type { HomeScreen } from '@/app/routes/keyed_screens';
import { describeError } from '@/toolkit/log_utils';
import { BannerModuleEntity } from '@/generated/json/app/data/repository/home/banner_module_entity.g';
import type { CatEntity } from '@/generated/json/app/data/repository/home/cat_module_entity.g';
import { HomeBannerConfigEntity } from '@/generated/json/app/data/repository/home/home_banner_config_entity.g';
import { HomeDataEntity } from '@/generated/json/app/data/repository/home/home_data_entity.g';
import { LocalShippingModuleData } from '@/generated/json/app/data/repository/home/local_shipping_goods_entity.g';
import { NewArrivalModuleEntity } from '@/generated/json/app/data/repository/home/new_arrival_module_entity.g';
import { PromotionModuleEntity } from '@/generated/json/app/data/repository/home/promotion_module_entity.g';
import { RankingModuleEntity } from '@/generated/json/app/data/repository/home/ranking_module_entity.g';
import { SecKillModuleEntity } from '@/generated/json/app/data/repository/home/sec_kill_module_entity.g';
import { ForYouFeed, HOME_FEED_TAG } from '@/app/modules/goods/for_you_feed';
import { formatNumber, getHotLabelColor, getHotLabelName, getSaleLabel, buildHotLabelLeading } from '@/app/modules/goods/goods_labels';
import { layOutHomeModules, readHomeModules, reportActivityInHome, type HomeModules } from './home_layout';
import { ViewKey, type HomeModuleConfig, type HomePinnedConfig } from './home_module_config';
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
 * The home tab: the server-defined module feed laid out in its fixed order (`home_layout.ts`), the
 * category and group tabs above it, the "For you" list below it (`ForYouFeed`), and the bars that
 * pin as it scrolls (`home_scroll_pinning.ts`). Registered once by the main screen.
 *
 * A failed load retries on one back-off timer (2 s doubling to 300 s); a success cancels it, and a
 * load that fails while it waits does not start another. Only the latest load of the session now
 * lays the feed out (`sessionScope`); a session's end takes its shopper's "For you" goods off at once.
 */
export class HomeController extends Controller implements HomeTabs, HomeScreen {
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
    this.forYou = new ForYouFeed(this.apiService, this.refreshController, () => registry.maybeFind(GoodsController, HOME_FEED_TAG));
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

  /** Lays the feed out in the fixed module order (`layOutHomeModules`), from modules read by `readHomeModules`. */
  private _processHomeData(found: HomeModules): void {
    this._bannerData.set(found.banner ?? new BannerModuleEntity());
    const layout = layOutHomeModules(this, found);
    this.moduleKeys = layout.moduleKeys;
    this.pinnableIndexes = layout.pinnableIndexes;
    this.shippingModuleIndex = layout.shippingModuleIndex;
    this.homeModules.replace(layout.modules);
    this.refreshController.finishRefresh();
    this.retryCount = 0;
    this.cancelRetry?.();
    this.cancelRetry = undefined;

    this.goodsController = registry.maybeFind(GoodsController, HOME_FEED_TAG);
    void this.queryAppIndexGoods();
    reportActivityInHome(this, registry.maybeFind(AnalyticsService));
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
    return pinning.doSwitchToAllTab(registry.maybeFind(ControllerKeys.homeTabs));
  }

  switchToAllTabAsync(): Promise<boolean> {
    return pinning.switchToAllTabAsync(registry.maybeFind(ControllerKeys.homeTabs));
  }

  /** Back to the top of the home-all list, its bars unpinned and the tab row shown. */
  scrollToTopAsync(): Promise<void> {
    return pinning.scrollToTop(this.homeScrollController, () => this.resetPinStatesAndShowTabBar());
  }

  tackPic(args?: PhotoSearchArguments): void {
    tackPic(this.ui, args);
  }

  onMsgTap(): Promise<void> {
    return pinning.onMsgTap(this.ui, registry.maybeFind(AccountService)?.isLogin ?? false);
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

