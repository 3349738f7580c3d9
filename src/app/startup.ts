/**
 * Start-up after the first frame (the entry point has opened the settings store and shown the guide
 * screen): each step may find only what was registered before it, so the order is fixed. The
 * environment file and the first services must succeed; a failure there stops start-up, and the guide
 * screen goes no further. The steps run in pieces with the main thread given back between them, so
 * that the guide screen's countdown and taps never wait behind start-up; what the first screen does
 * not need runs when the browser is idle, each in its own turn.
 */
import axios from 'axios';
import { spreadRequests } from '@/app/data/api/spread_requests';
import { tr, trDynamic } from '@/app/translations/tr';
import { registry } from '@/toolkit/registry';
import { nav } from '@/toolkit/navigation';
import { appUi } from '@/toolkit/screen_ui';
import { appLifecycle } from '@/toolkit/device/app_lifecycle';
import { connectBrowserHistory } from '@/toolkit/view/history_sync';
import { askToRetryLoad } from '@/toolkit/view/ask_to_retry_load';
import { nextRelease } from '@/toolkit/device/next_release';
import { keepPlaceThroughReleases } from '@/app/release_place';
import { showAlert } from '@/toolkit/overlay/alert_dialog';
import { showBottomSheet } from '@/toolkit/overlay/dialogs';
import { createElement } from 'react';
import { noteLoadedFiles, registerServiceWorker } from '@/toolkit/device/service_worker';
import { preloadPageFocus } from '@/toolkit/view/page_focus';
import { preloadOverlays } from '@/toolkit/view/navigator_view';
import { markAppStarted } from '@/toolkit/app_started';
import { AppPages } from '@/app/modules/pages/app_pages';
import { Routes } from '@/app/routes/app_routes';
import { PageRouteObserver } from '@/app/modules/pages/page_route_observer';
import { Environment } from '@/app/data/enum/environment';
import { AppTranslations } from '@/app/translations/app_translations';
import { resolveSupportedLocale } from '@/app/translations/supported_locales';
import { translationStore } from '@/app/service/translations/translation_store';
import { keyValueStore } from '@/toolkit/storage/key_value_store';
import { tabIdentity, tabKeyValueStore } from '@/toolkit/storage/tab_store';
import { settingsOfOtherTabs } from '@/toolkit/storage/other_tabs';
import { browserStorage } from '@/toolkit/storage/browser_storage';
import { takeApartEarlierSettings } from '@/toolkit/storage/earlier_settings';
import { tellOnceWhenNothingIsKept, whenNothingShows } from '@/toolkit/storage/storage_notice';
import { LEFT_SETTINGS_KEY, LEGACY_SETTINGS_KEY, LEGACY_TAB_KEY, SETTINGS_STORAGE_PREFIX, TAB_STORAGE_PREFIX } from '@/toolkit/storage/storage_keys';
import { platform } from '@/toolkit/device/platform';
import { imageCache } from '@/toolkit/image/image_cache';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { DeviceUtils } from '@/app/utils/device/device_utils';
import { EnvConfig, ENV_FILES } from '@/app/data/api/env_config';
import { ApiService, REQUEST_TIMEOUT_MS } from '@/app/data/api/api_service';
import { UserInfoService } from '@/app/service/user_info/user_info_service';
import { HomeDataPreloadService } from '@/app/service/home/home_data_preload_service';
import { ReportDataService } from '@/app/service/report/report_data_service';
import { SearchLogService } from '@/app/service/search_log/search_log_service';
import { GroupTabService } from '@/app/service/group/group_tab_service';
import { ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { AnnouncementService } from '@/app/service/announcement/announcement_service';
import { uuidV4 } from '@/app/utils/device/device_utils';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { setScreenOrientation } from '@/app/service/large_screen/screen_orientation';
import { IdleDetectionService } from '@/app/service/large_screen/idle_detection_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { LanguageDownloadService } from '@/app/service/translations/language_download_service';
import { DynamicTranslationService } from '@/app/service/translations/dynamic_translation_service';
import { LanguagePackageManager } from '@/app/service/translations/language_package_manager';
import { apiLanguagePackSource } from '@/app/service/translations/language_pack_source';
import { AccountService } from '@/app/service/account/account_service';
import { GuestAccountService } from '@/app/service/account/guest_account_service';
import { AddressGateService } from '@/app/service/account/address_gate_service';
import { AddressService } from '@/app/service/account/address_service';
import { PopupFocusService } from '@/app/service/popup/popup_focus_service';
import { CountrySwitchController } from '@/app/service/market/country_switch_controller';
import { installWidgets } from '@/app/install_widgets';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { purchaseViews } from '@/app/purchase_views';
import { appApiSession } from '@/app/service/account/app_api_session';
import { logger } from '@/toolkit/log';
import { whenIdle, yieldToMain } from '@/toolkit/async/main_thread';
import { followFontScale } from '@/toolkit/font_scale';
import { hasPendingPayment } from '@/app/modules/payment/pending_payment';

const log = logger('main');

export const IDLE_TIMEOUT_MS = 300_000;
export const IMAGE_CACHE_LIMITS = { maximumSize: 2000, maximumSizeBytes: 419_430_400 };

/** Loads the environment file that the stored environment names. */
export async function loadEnv(): Promise<void> {
  await EnvConfig.load(ENV_FILES[SPUtils.getEnvironment()]);
}

function setSystemUiOverlayStyle(): void {
  platform.setSystemUiStyle({ navigationBarColor: '#FFFFFF', navigationBarIcons: 'dark', statusBarColor: 'transparent', statusBarIcons: 'light' });
}

function preloadGestureMode(): void {
  void DeviceUtils.preloadGestureMode().then(
    () => log.info(`gesture navigation: ${DeviceUtils.isGestureNavigation}`),
    (e) => log.info('navigation mode query failed', e),
  );
}

/** Outside production a stored number of seconds shortens the idle time (end-to-end tests). */
export const IDLE_SECONDS_KEY = 'com.tovira.largeScreenIdleSeconds';

export function idleTimeoutMs(): number {
  if (SPUtils.getEnvironment() === Environment.prod) return IDLE_TIMEOUT_MS;
  const seconds = SPUtils.getData('number', IDLE_SECONDS_KEY, false);
  return seconds !== null && seconds > 0 ? seconds * 1000 : IDLE_TIMEOUT_MS;
}

function initLargeScreenService(): void {
  registry.put(LargeScreenService, new LargeScreenService());
  registry.put(IdleDetectionService, new IdleDetectionService(idleTimeoutMs()));
}

/**
 * The language services, then the tables of the likely locales (never fails: built-in tables stay).
 * The first screen's tables come at once; the other start locales' wait until `mainScreenCode` has
 * settled and the browser is idle: on a phone's network they would share it with the main screen's code.
 */
async function initLanguageServices(mainScreenCode: Promise<void>): Promise<void> {
  registry.put(LanguageDownloadService, new LanguageDownloadService({ source: apiLanguagePackSource(() => registry.find(ApiService)) }));
  registry.put(DynamicTranslationService, new DynamicTranslationService({ idle: (merge) => void mainScreenCode.then(() => whenIdle(merge)) }));
  registry.put(LanguagePackageManager, new LanguagePackageManager());
  await DynamicTranslationService.initialize();
}

/**
 * The app-wide rules that screens and services ask for: a guest account, a default address before an
 * order, the market, the address book and the queue of the main screen's pop-ups. The market
 * controller, the address book and the queue are made at their first use (the main screen starts
 * them), so none of their requests is sent while the first screen starts.
 */
export function registerAppRules(): void {
  registry.put(GuestAccountService, new GuestAccountService());
  registry.put(AddressGateService, new AddressGateService());
  registry.lazyPut(CountrySwitchController, () => new CountrySwitchController());
  registry.lazyPut(AddressService, () => new AddressService());
  registry.lazyPut(PopupFocusService, () => new PopupFocusService());
}

/** Runs start-up from the orientation step on; the route table and the navigator's observers come last. */
export async function startApp(): Promise<void> {
  // For the service worker that takes this page later: it is handed every file the start loaded.
  const loadedFiles = noteLoadedFiles();
  // The shopper's text size, which the first screen's script painted: from now on the units' own.
  followFontScale();
  await setScreenOrientation();
  // The first screen has read the settings already; what an earlier version left is read again.
  await takeApartEarlierSettings(keyValueStore, () => browserStorage('localStorage'), { prefix: SETTINGS_STORAGE_PREFIX, earlierKey: LEGACY_SETTINGS_KEY, leftKey: LEFT_SETTINGS_KEY });
  settingsOfOtherTabs.follow(window);
  // No other tab writes this tab's store: what is left of its document stays where it stood.
  await takeApartEarlierSettings(tabKeyValueStore, () => browserStorage('sessionStorage'), { prefix: TAB_STORAGE_PREFIX, earlierKey: LEGACY_TAB_KEY, leftKey: LEGACY_TAB_KEY });
  // A duplicated tab's copy of that store is told from the tab's own while the start goes on.
  void tabIdentity.settled();
  registry.put(AccountService, new AccountService());
  await loadEnv();
  ApiService.translate = (key) => trDynamic(key);
  const api = registry.put(ApiService, new ApiService(axios.create(), appApiSession(), spreadRequests()));
  registry.put(UserInfoService, new UserInfoService());
  registry.put(HomeDataPreloadService, new HomeDataPreloadService());
  registry.put(ReportDataService, new ReportDataService(api));
  registry.put(SearchLogService, new SearchLogService(uuidV4, api));
  registry.put(GroupTabService, new GroupTabService());
  await yieldToMain();
  initLargeScreenService();
  // The analytics back end starts after the first screen (AnalyticsService.startBackend), so nothing is awaited here.
  registry.put(AnalyticsService, new AnalyticsService());
  registry.put(ExclusiveMemberService, ExclusiveMemberService.instance(() => api));
  registry.put(AnnouncementService, new AnnouncementService(api));
  registry.put(PurchaseService, new PurchaseService(api, purchaseViews));
  registerAppRules();
  await yieldToMain();
  let mainScreenLoaded = () => {};
  const mainScreenCode = new Promise<void>((resolve) => (mainScreenLoaded = resolve));
  await initLanguageServices(mainScreenCode);
  await yieldToMain();
  setSystemUiOverlayStyle();
  preloadGestureMode();
  imageCache.configure(IMAGE_CACHE_LIMITS);
  installWidgets();
  await yieldToMain();
  startNavigation();
  markAppStarted();
  // A browser that blocks the site's data gives the app no storage, and a full storage refuses what
  // is set: the app runs on, its settings in memory, and the shopper is told once that nothing more
  // will be kept on this device.
  tellOnceWhenNothingIsKept([keyValueStore, tabKeyValueStore], () => {
    log.warn('the storage keeps nothing more for this site: the settings are kept in memory for this page');
    void whenNothingShows(() => appUi.toast(tr('storage_unavailable'), { long: true }));
  });
  // The main screen's code comes first when idle (the guide's countdown opens it); a failure waits for the push.
  whenIdle(() => void nav.load(Routes.main).catch(() => {}).finally(mainScreenLoaded));
  // A payment whose provider window was open when the tab reloaded: its outcome is looked up.
  if (hasPendingPayment()) afterFirstScreen(() => void import('@/app/modules/payment/resume_waiting_payment').then((m) => m.resumeWaitingPayment(appUi, { api: registry.find(ApiService), account: registry.maybeFind(AccountService) })).catch((e: unknown) => log.error('the waiting payment was not looked up', e)));
  afterFirstScreen(() => registry.find(AnalyticsService).startBackend());
  afterFirstScreen(() => registerServiceWorker(loadedFiles));
  // Dialogs and sheets: their code and the focus trap they hold the keyboard with; the focus moves of pages.
  afterFirstScreen(() => {
    void preloadOverlays().catch(() => {});
    void preloadPageFocus().catch(() => {});
  });
}

/** The lookup's full tables, the route table and the navigator's observers, once the services exist. */
function startNavigation(): void {
  appLifecycle.connect();
  translationStore.documentLanguage = (locale) => resolveSupportedLocale(locale).replace('_', '-');
  AppTranslations.install(SPUtils.getLocaleData());
  nav.configure(AppPages.pages, AppPages.unknownRoute, { onLoadFailure: askToRetryLoad });
  // A gone file's question waits as long as a request to the shop would: past that the file may be gone.
  nextRelease.watch(REQUEST_TIMEOUT_MS);
  keepPlaceThroughReleases();
  nav.addObserver(registry.find(AnalyticsService).screenObserver);
  nav.addObserver(new PageRouteObserver());
  connectBrowserHistory();
  // Outside production the navigator and the overlays are reachable from the console (and the end-to-end tests).
  if (SPUtils.getEnvironment() !== Environment.prod) Object.assign(window, { __nav: nav, __overlays: { showAlert, showBottomSheet, createElement } });
}

/** Work that must not delay the first screen: when the browser is idle, at the latest after 3 s. */
function afterFirstScreen(task: () => void): void {
  whenIdle(task, 3000);
}
