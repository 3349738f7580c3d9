import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { appLifecycle, type AppLifecycleState } from '@/toolkit/device/app_lifecycle';
import { platform } from '@/toolkit/device/platform';
import { showAlert } from '@/toolkit/overlay/alert_dialog';
import { ApiService } from '@/app/data/api/api_service';
import { VersionInfoEntity } from '@/generated/json/app/data/repository/me/version_info_entity.g';
import { AppUtils } from '@/app/utils/app/app_utils';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { DeepLinkUtils } from '@/app/utils/deep_link/deep_link_utils';
import { HomeDataPreloadService } from '@/app/service/home/home_data_preload_service';
import { ReportDataService } from '@/app/service/report/report_data_service';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';

export const GUIDE_COUNTDOWN_SECONDS = 3;

/** Shared by every guide screen of the process: the countdown runs at most once. */
const guideProcess = { autoCloseArmed: true };

/** For tests: a fresh process. */
export function resetGuideProcessForTest(): void {
  guideProcess.autoCloseArmed = true;
}

/**
 * The first screen of a launch: starts the home preload, checks the app version, configures deep
 * links, then counts three seconds (paused in the background) and opens the main screen.
 */
export class GuideController extends Controller {
  static readonly serviceName = 'GuideController';

  countdownSeconds = GUIDE_COUNTDOWN_SECONDS;
  versionChecked = false;
  updateDialogShowing = false;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private pausedSeconds: number | null = null;
  private readonly api: ApiService;

  constructor() {
    super();
    this.api = registry.find(ApiService);
    makeObservable<GuideController, 'tick'>(this, {
      countdownSeconds: observable,
      versionChecked: observable,
      tick: action,
    });
  }

  private get shouldStartTimer(): boolean {
    return this.versionChecked && !this.updateDialogShowing;
  }

  override onInit(): void {
    this.addDisposer(appLifecycle.addObserver((s) => this.didChangeAppLifecycleState(s)));
    this.addDisposer(() => this.cancelTimer());
    try {
      void registry
        .find(HomeDataPreloadService)
        .preloadHomeData()
        .catch((e: unknown) => console.log('[GuideController] home preload failed', e));
    } catch (e) {
      console.log('[GuideController] home preload unavailable', e);
    }
    try {
      void registry.find(ReportDataService).reportLastOpenTime();
    } catch (e) {
      console.log('[GuideController] open-time report unavailable', e);
    }
  }

  override onReady(): void {
    void this.processVersionCheck();
    this.deepLinkConfig();
  }

  /** "Shop Now": straight to the main screen, whatever the version step and countdown are doing. */
  shopNow(): void {
    this.cancelTimer();
    nav.offAllNamed(Routes.main);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    console.log(`[GuideController] life cycle: ${state}`);
    if (state === 'paused') {
      if (this.countdownTimer !== null) {
        this.pausedSeconds = this.countdownSeconds;
        this.cancelTimer();
        console.log(`[GuideController] countdown paused with ${this.pausedSeconds} s left`);
      }
    } else if (state === 'resumed') {
      if (this.pausedSeconds !== null && this.shouldStartTimer) {
        this.setCountdown(this.pausedSeconds);
        this.startTimerWithCurrentValue();
        this.pausedSeconds = null;
      }
    }
  }

  /** The version step; may open the update dialog. Raises what the request or the names raised. */
  async checkLastVersion(): Promise<void> {
    if (DeepLinkUtils.isConfigured || this.isLargeScreen()) {
      this.setVersionChecked(true);
      return;
    }
    try {
      const info = await this.api.parseResult(VersionInfoEntity, this.api.getAppVersion());
      const installed = await AppUtils.getVersionName();
      const serverVersion = info.version;
      const count = SPUtils.getUpdateVersionCount(serverVersion);
      if (!info.forcedUpdate && count >= 2) {
        this.setVersionChecked(true);
        return;
      }
      if (AppUtils.compareVersions(installed, serverVersion) === -1) {
        this.updateDialogShowing = true;
        void this.showUpdateDialog(info);
        return;
      }
      this.setVersionChecked(true);
    } catch (e) {
      console.log('[GuideController] version check failed', e);
      this.setVersionChecked(true);
      throw e;
    }
  }

  /** Once per process: the network test, then the three-second countdown. */
  async startAutoCloseTimer(): Promise<void> {
    if (!guideProcess.autoCloseArmed) return;
    guideProcess.autoCloseArmed = false;
    if (!(await this.checkNetworkConnection())) return;
    if (this.isClosed) return;
    this.cancelTimer();
    this.setCountdown(GUIDE_COUNTDOWN_SECONDS);
    this.startTimerWithCurrentValue();
  }

  private async processVersionCheck(): Promise<void> {
    try {
      await this.checkLastVersion();
      if (this.shouldStartTimer) void this.startAutoCloseTimer();
    } catch (e) {
      console.log('[GuideController] version step failed', e);
      this.setVersionChecked(true);
      if (!this.updateDialogShowing) void this.startAutoCloseTimer();
    }
  }

  private showUpdateDialog(info: VersionInfoEntity): Promise<unknown> {
    const forced = info.forcedUpdate;
    const openDownload = () => {
      if (info.downloadUrl) void platform.launchUrl(info.downloadUrl).catch((e) => console.log('[GuideController] cannot open the download address', e));
    };
    const leaveDialog = (close: () => void) => {
      close();
      this.updateDialogShowing = false;
      this.setVersionChecked(true);
      void this.startAutoCloseTimer();
    };
    return showAlert({
      title: tr('common_update'),
      message: info.updateMessage,
      barrierDismissible: !forced,
      canPopByBack: !forced,
      actions: forced
        ? [{ label: tr('common_ok'), onPress: openDownload }]
        : [
            {
              label: tr('common_cancel'),
              onPress: (close) => {
                SPUtils.saveUpdateVersionCount(info.version);
                leaveDialog(close);
              },
            },
            {
              label: tr('common_ok'),
              onPress: (close) => {
                openDownload();
                leaveDialog(close);
              },
            },
          ],
    });
  }

  private async checkNetworkConnection(): Promise<boolean> {
    try {
      const kinds = await platform.connectivity();
      if (kinds.length === 0 || (kinds.length === 1 && kinds[0] === 'none')) return false;
      for (const k of kinds) console.log(`[GuideController] connection: ${k}`);
      return true;
    } catch (e) {
      console.log('[GuideController] connectivity query failed; assuming a connection', e);
      return true;
    }
  }

  private deepLinkConfig(): void {
    DeepLinkUtils.config(async (data) => {
      try {
        await this.api.uploadDownloadInfo(data);
      } catch (e) {
        console.log('[GuideController] install report failed', e);
      }
    });
  }

  private startTimerWithCurrentValue(): void {
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.countdownSeconds -= 1;
    if (this.countdownSeconds >= 1) return;
    this.cancelTimer();
    if (nav.currentRoute === Routes.guide) nav.offAllNamed(Routes.main);
  }

  private cancelTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private setCountdown(seconds: number): void {
    action(() => (this.countdownSeconds = seconds))();
  }

  private setVersionChecked(value: boolean): void {
    action(() => (this.versionChecked = value))();
  }

  private isLargeScreen(): boolean {
    try {
      return registry.find(LargeScreenService).isLargeScreen;
    } catch {
      return false;
    }
  }
}
