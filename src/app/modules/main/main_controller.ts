import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { registry } from '@/toolkit/registry';
import { appLifecycle, type AppLifecycleState } from '@/toolkit/device/app_lifecycle';
import { platform } from '@/toolkit/device/platform';
import { ApiService } from '@/app/data/api/api_service';
import { ApiCode } from '@/app/data/api/api_code';
import { ApiException } from '@/app/data/api/api_exception';
import { AccountService, RefreshTrigger, type RefreshEvent, type RefreshSubscription, type Session } from '@/app/service/account/account_service';
import { ScopedFlight } from '@/toolkit/async/scoped';
import { AddressService, AddressUpdateType } from '@/app/service/account/address_service';
import { AddressGateService } from '@/app/service/account/address_gate_service';
import { GuestAccountService } from '@/app/service/account/guest_account_service';
import { HomeDataPreloadService } from '@/app/service/home/home_data_preload_service';
import { PopupFocusService, PopupPriorityType } from '@/app/service/popup/popup_focus_service';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { IdleDetectionService } from '@/app/service/large_screen/idle_detection_service';
import { LanguagePackageManager } from '@/app/service/translations/language_package_manager';
import { nextTurn, delay } from '@/app/utils/async/async_utils';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { describeError } from '@/toolkit/log_utils';
import { tr } from '@/app/translations/tr';
import { FirstLoginEntity } from '@/generated/json/app/data/repository/main/first_login_entity.g';
import { CountryConfigEntity } from '@/generated/json/app/data/repository/product_detail/country_config_entity.g';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { ControllerKeys } from '@/app/routes/controller_keys';
import type { MainScreen } from '@/app/routes/keyed_screens';
import { CountrySwitchController } from '@/app/service/market/country_switch_controller';
import { TabBarType } from '@/app/data/enum/tab_bar_type';
import { logger } from '@/toolkit/log';
import { Routes } from '@/app/routes/app_routes';
import { MAIN_TABS, type MainTab } from './main_tabs';
import { steadyClock } from '@/toolkit/steady_clock';

const log = logger('MainController');

export const BACK_PRESS_WINDOW_MS = 5000;
export const LANGUAGE_CHECK_DELAY_MS = 5000;
export const SIGN_IN_DELAY_MS = 350;
const PROMOTION_SETTLE_MS = 150;
/** Large-screen mode shows only the home and categories tabs. */
const LARGE_SCREEN_TABS = 2;


/** The tab pages' position; a jump to another page reports the change, as a page view does. */
export class TabPageController {
  constructor(
    private page: number,
    private readonly onPageChanged: (page: number) => void,
  ) {}

  get currentPage(): number {
    return this.page;
  }

  jumpToPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this.onPageChanged(page);
  }

  /** Follows a tab index set directly, without a report. */
  syncTo(page: number): void {
    this.page = page;
  }
}

/**
 * The main screen: the selected tab, the back key (home tab first, then twice to exit), and the
 * main screen's background work: the start-up country, the order-guarantee text, the language-pack
 * check, refresh events, the first-login pop-ups and the large-screen idle hand-off. Other screens
 * find it for the country's delivery settings and the order-guarantee text; the guest account, the
 * address gate and the market are services of their own (`GuestAccountService`, `AddressGateService`,
 * `CountrySwitchController`), which it answers for too.
 */
export class MainController extends Controller implements MainScreen {
  static readonly serviceName = 'MainController';

  static get to(): MainController {
    return registry.find(MainController);
  }

  readonly pageController = new TabPageController(TabBarType.homeType.value, (page) => this.onPageChanged(page));
  lastBackPressTime: number | undefined;
  orderGuaranteeText = '';
  /** The current country's delivery settings; loaded by the first caller, reloaded on a country change. */
  countryConfig: CountryConfigEntity | undefined = undefined;
  private tabIndex: number = TabBarType.homeType.value;
  private refreshSubscription: RefreshSubscription | undefined;
  /** The first-login query on its way, joined by the session's own focus gains only. */
  private readonly firstLoginQuery = new ScopedFlight<void>();
  private readonly api: ApiService;
  private readonly account: AccountService;

  constructor() {
    super();
    this.api = registry.find(ApiService);
    this.account = registry.find(AccountService);
    makeObservable<MainController, 'tabIndex' | 'setTab' | 'setOrderGuaranteeText' | 'setCountryConfig'>(this, {
      tabIndex: observable,
      orderGuaranteeText: observable,
      countryConfig: observable.ref,
      setTab: action,
      setOrderGuaranteeText: action,
      setCountryConfig: action,
    });
  }

  /** The session's own signed-in flag (a guest token counts). */
  get isLogin(): boolean {
    return this.account.isLogin;
  }

  override onInit(): void {
    log.info(`device language: ${typeof navigator === 'undefined' ? '' : navigator.language}`);
    this.addDisposer(appLifecycle.addObserver((state) => this.didChangeAppLifecycleState(state)));
    void this.setDefaultCountry();
    void this.getOrderGuaranteeInfo();
    this.checkLanguagePackage();
    this._listenRefreshEvents();
    this.initLargeScreenIdleDetection();
  }

  override onClose(): void {
    this.refreshSubscription?.cancel();
    this.refreshSubscription = undefined;
    super.onClose();
  }

  // ---------------------------------------------------------------------------------------------
  // Tabs and the back key.

  get currentPageIndex(): number {
    return this.tabIndex;
  }

  /** The tab pages in bar order: home, categories, cart, me; only the first two in large-screen mode. */
  get pages(): readonly MainTab[] {
    return this.isLargeScreen ? MAIN_TABS.slice(0, LARGE_SCREEN_TABS) : MAIN_TABS;
  }

  /** Moves a selection the tabs no longer have (large-screen mode began on the cart or me tab) to the last tab. */
  correctTabIndex(): void {
    const index = Math.min(Math.max(this.tabIndex, 0), this.pages.length - 1);
    if (index !== this.tabIndex) this.currentPageIndex = index;
  }

  set currentPageIndex(index: number) {
    this.setTab(index);
    this.pageController.syncTo(index);
    registry.maybeFind(PopupFocusService)?.updateCurrentPageIndex(index);
  }

  /** Shows a tab at once, as another screen asks (the home screen's "more trends" shows the categories). */
  showTab(index: number): void {
    this.currentPageIndex = index;
    this.pageController.jumpToPage(index);
  }

  /** The page view reports the change (tapping the selected tab reports none). */
  onBottomNavigationBarTap(index: number): void {
    log.info(`tab tapped: ${index}`);
    this.pageController.jumpToPage(index);
    this.recordUserInteraction();
    if (index === TabBarType.cartType.value) registry.maybeFind(ControllerKeys.cart)?.setHasBackButton(false);
  }

  onPageChanged(index: number): void {
    log.info(`page changed: ${index}`);
    this.currentPageIndex = index;
    this.recordUserInteraction();
  }

  /** Restarts the idle timer in large-screen mode; runs on every pointer event, so it stays cheap. */
  recordUserInteraction(): void {
    if (!this.isLargeScreen) return;
    registry.maybeFind(IdleDetectionService)?.recordUserInteraction();
  }

  /** The system back key on the main screen. True when the app is being closed. */
  async handleBackPress(): Promise<boolean> {
    if (this.tabIndex !== TabBarType.homeType.value) {
      this.onBottomNavigationBarTap(TabBarType.homeType.value);
      return false;
    }
    if (this.switchToHomeAllTab()) return false;
    const now = steadyClock.now();
    if (this.lastBackPressTime !== undefined && now - this.lastBackPressTime <= BACK_PRESS_WINDOW_MS) {
      this.lastBackPressTime = undefined;
      platform.closeApp();
      return true;
    }
    this.lastBackPressTime = now;
    this.ui.toast(tr('main_press_again_to_exit'));
    return false;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const foreground = state === 'resumed';
    registry.maybeFind(PopupFocusService)?.updateAppState(foreground);
    if (!this.isLargeScreen) return;
    const idle = registry.maybeFind(IdleDetectionService);
    if (foreground) idle?.resetIdleState();
    else idle?.stopDetection();
  }

  // ---------------------------------------------------------------------------------------------
  // Checkout gates: app-wide rules of their services, which screens and services ask themselves.

  /** A signed-out shopper becomes a guest of this device (`GuestAccountService.checkTokenState`). */
  checkTokenState(ui: ScreenUi): Promise<boolean> {
    return registry.find(GuestAccountService).checkTokenState(ui);
  }

  /** A default address before an order is confirmed (`AddressGateService.checkAddress`). */
  checkAddress(ui: ScreenUi, skip: boolean, onSuccess: () => void, options: { onFail?: () => void } = {}): Promise<void> {
    return registry.find(AddressGateService).checkAddress(ui, skip, onSuccess, options);
  }

  // ---------------------------------------------------------------------------------------------
  // First login.

  /**
   * Asks whether this is the shopper's first sign-in and queues the matching pop-up. While the pop-ups
   * of an earlier answer still wait (or show), or a query runs, a focus gain queues nothing again.
   * Signed out (not even a guest) there is no account to ask about: the server would answer "sign in
   * again", which would open sign-in on every return to the main screen.
   */
  isFirstLogin(): Promise<void> {
    const session = this.account.session;
    if (!session.signedIn) return Promise.resolve();
    if (registry.maybeFind(PopupFocusService)?.hasPending(PopupPriorityType.guestGuide, PopupPriorityType.firstLoginBonus)) return Promise.resolve();
    return this.firstLoginQuery.run(session.signal, () => this.queryFirstLogin(session)).then(() => undefined);
  }

  /** The pop-ups are the asking session's: an answer after it has ended queues nothing for the next shopper. */
  private async queryFirstLogin(session: Session): Promise<void> {
    let entity: FirstLoginEntity;
    try {
      const answer = await session.run((signal) => this.api.parseResult(FirstLoginEntity, this.api.withSignal(signal).isFirstLogin()));
      if (answer.superseded) return;
      entity = answer.value;
    } catch (e) {
      if (e instanceof ApiException && ApiCode.fromCode(e.code) === ApiCode.tempUserRegister && !session.ended) this.showRegisterDialog();
      return;
    }
    // The pop-up says the voucher was credited: only after the grant succeeded.
    if ((await this.insertvcbase(entity.voucherTId ?? 0)) && !session.ended) this.showFirstLoginBonusPopup(entity);
  }

  showRegisterDialog(): void {
    registry.maybeFind(PopupFocusService)?.addGuestGuidePopup({
      onDismiss: () => log.info('guest guide closed'),
      onConfirm: () => this._signInOrRegister(),
    });
  }

  showFirstLoginBonusPopup(entity: FirstLoginEntity): void {
    registry.maybeFind(PopupFocusService)?.addFirstLoginBonusPopup(entity, {
      onDismiss: () => log.info('first-login bonus closed'),
      onConfirm: () => log.info('first-login bonus confirmed'),
    });
  }

  /** Grants the welcome voucher; true when the server accepted. */
  insertvcbase(voucherTId: number): Promise<boolean> {
    return this._insertvcbaseWithErrorHandling(voucherTId);
  }

  private async _insertvcbaseWithErrorHandling(voucherTId: number): Promise<boolean> {
    try {
      await this.api.tryParseResult(JsonTypes.dynamic, this.api.insertvcbase(voucherTId));
      return true;
    } catch (e) {
      log.info(`welcome voucher not granted: ${describeError(e)}`);
      return false;
    }
  }

  private _signInOrRegister(): void {
    this.setTimeout(() => void this.nav.toNamed(Routes.login, { arguments: { fromGuest: true } }), SIGN_IN_DELAY_MS);
  }

  // ---------------------------------------------------------------------------------------------
  // Background work.

  /** Loads the delivery settings unless cached (`reload` drops the cache first). Concurrent calls are not merged. */
  async getCountryConfig(reload = false): Promise<void> {
    if (reload) this.setCountryConfig(undefined);
    if (this.countryConfig) return;
    try {
      this.setCountryConfig(await this.api.parseResult(CountryConfigEntity, this.api.getCountryConfig()));
    } catch (e) {
      log.info(`country configuration not loaded: ${describeError(e)}`);
    }
  }

  async getOrderGuaranteeInfo(): Promise<void> {
    try {
      this.setOrderGuaranteeText(await this.api.parseResult(JsonTypes.String, this.api.getOrderGuaranteeInfoRequest()));
    } catch (e) {
      log.info(`order guarantee text not loaded: ${describeError(e)}`);
    }
  }

  checkLanguagePackage(): void {
    try {
      this.setTimeout(() => {
        const manager = registry.maybeFind(LanguagePackageManager);
        if (manager) void manager.checkAndUpdateLanguagePackages();
      }, LANGUAGE_CHECK_DELAY_MS);
    } catch (e) {
      log.info(`language-pack check not scheduled: ${describeError(e)}`);
    }
  }

  /** Settles the start-up country; in large-screen mode the screen's own country wins. */
  async setDefaultCountry(): Promise<void> {
    const market = registry.findExpected(CountrySwitchController);
    if (!market) return;
    let code: string | undefined = SPUtils.getLocalCountry()?.countryCode || undefined;
    try {
      await market.queryCountryInfo(code);
    } catch (e) {
      log.info(`country information not refreshed: ${describeError(e)}`);
    }
    if (this.isLargeScreen) {
      try {
        const screenCode = await LargeScreenService.to.getLargeScreenCountryCode();
        if (screenCode) {
          code = screenCode;
          log.info(`large-screen country: ${screenCode}`);
        }
      } catch (e) {
        log.info(`large-screen country unknown: ${describeError(e)}`);
        code = undefined;
      }
    } else {
      code = undefined;
    }
    market.setDefaultCountry(code).catch((e: unknown) => log.info(`start-up country not settled: ${describeError(e)}`));
  }

  private _listenRefreshEvents(): void {
    this.refreshSubscription = this.account.listenRefresh((event) => this.onRefresh(event));
  }

  private onRefresh(event: RefreshEvent): void {
    log.info(`refresh: ${RefreshTrigger[event.trigger]}`);
    switch (event.trigger) {
      case RefreshTrigger.login:
        this.updateAddress(AddressUpdateType.login);
        registry.maybeFind(HomeDataPreloadService)?.clearData();
        break;
      case RefreshTrigger.logout:
        this._clearData();
        break;
      case RefreshTrigger.countryChange:
        this.updateAddress(AddressUpdateType.changeCountry);
        void this.getOrderGuaranteeInfo();
        void this.getCountryConfig(true);
        registry.maybeFind(HomeDataPreloadService)?.clearData();
        break;
      default:
        break;
    }
  }

  private _clearData(): void {
    this.updateAddress(AddressUpdateType.logout);
    registry.maybeFind(PopupFocusService)?.clearLoginData();
    registry.maybeFind(HomeDataPreloadService)?.clearData();
    try {
      registry.maybeFind(LargeScreenService)?.clearScreenUuid();
    } catch (e) {
      log.info(`leaving large-screen mode failed: ${describeError(e)}`);
    }
  }

  private updateAddress(type: AddressUpdateType): void {
    registry
      .findExpected(AddressService)
      ?.updateAddress(null, type).catch((e: unknown) => log.info(`address update (${type}) failed: ${describeError(e)}`));
  }

  // ---------------------------------------------------------------------------------------------
  // Large screen.

  private get isLargeScreen(): boolean {
    return registry.maybeFind(LargeScreenService)?.isLargeScreen ?? false;
  }

  initLargeScreenIdleDetection(): void {
    if (!this.isLargeScreen) return;
    const idle = registry.maybeFind(IdleDetectionService);
    if (!idle) return;
    idle.onIdle = () => void this._showLargeScreenPromotion();
    idle.recordUserInteraction();
  }

  private async _showLargeScreenPromotion(): Promise<void> {
    if (!this.isLargeScreen) return;
    try {
      await this.prepareForLargeScreenPromotion();
      await this.nav.toNamed(Routes.largeScreenPromotion);
    } catch (e) {
      log.info(`promotion page failed: ${describeError(e)}`);
    }
    registry.maybeFind(IdleDetectionService)?.resetIdleState();
  }

  async enterLargeScreenMode(screenNamesCountry: boolean): Promise<void> {
    if (screenNamesCountry) await this.setDefaultCountry();
    this.initLargeScreenIdleDetection();
    await this.prepareForLargeScreenPromotion();
  }

  /** Back to the first route, the home tab's "all" feed, scrolled to the top. */
  async prepareForLargeScreenPromotion(): Promise<void> {
    const first = this.nav.stack[0];
    if (first) this.nav.until((route) => route.id === first.id);
    await delay(PROMOTION_SETTLE_MS);
    await this.switchToHomeTab();
    await this.switchToHomeAllTabAsync();
    await nextTurn();
    await this.scrollHomeToTop();
    await nextTurn();
  }

  async switchToHomeTab(): Promise<boolean> {
    if (this.tabIndex === TabBarType.homeType.value) return false;
    this.onBottomNavigationBarTap(TabBarType.homeType.value);
    await nextTurn();
    return true;
  }

  switchToHomeAllTab(): boolean {
    if (this.tabIndex !== TabBarType.homeType.value) return false;
    return registry.findExpected(ControllerKeys.home)?.switchToAllTab() ?? false;
  }

  async switchToHomeAllTabAsync(): Promise<boolean> {
    if (this.tabIndex !== TabBarType.homeType.value) return false;
    return (await registry.findExpected(ControllerKeys.home)?.switchToAllTabAsync()) ?? false;
  }

  async scrollHomeToTop(): Promise<void> {
    await registry.findExpected(ControllerKeys.home)?.scrollToTopAsync();
  }

  private setTab(index: number): void {
    this.tabIndex = index;
  }

  private setCountryConfig(config: CountryConfigEntity | undefined): void {
    this.countryConfig = config;
  }

  private setOrderGuaranteeText(text: string): void {
    this.orderGuaranteeText = text;
  }
}
