import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import type { AppLifecycleState } from '@/toolkit/device/app_lifecycle';
import { isAppStarted, whenAppStarted, whenFirstFramePainted } from '@/toolkit/app_started';
import { FirstScreenRoutes } from '@/app/routes/first_screen_routes';
import { logger } from '@/toolkit/log';
import { takeEarlyShopNow } from './first_screen_taps';

const log = logger('GuideController');

export const GUIDE_COUNTDOWN_SECONDS = 3;

/** Shared by every guide screen of the process: the countdown runs at most once. */
const guideProcess = { autoCloseArmed: true };

/** For tests: a fresh process. */
export function resetGuideProcessForTest(): void {
  guideProcess.autoCloseArmed = true;
}

/** The guide's steps that need the app-wide services: their own chunk, loaded with the rest of start-up. */
const loadSteps = () => whenFirstFramePainted().then(() => import('./guide_steps'));

/**
 * The first screen of a launch: starts the home preload, checks the app version, configures deep
 * links, then counts three seconds (paused in the background) and opens the main screen.
 *
 * It paints before start-up is done: the steps wait for it (their code loading meanwhile), and a
 * "Shop Now" tapped earlier is kept until the main screen can open.
 */
export class GuideController extends Controller {
  static readonly serviceName = 'GuideController';

  countdownSeconds = GUIDE_COUNTDOWN_SECONDS;
  versionChecked = false;
  updateDialogShowing = false;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private pausedSeconds: number | null = null;
  private leaving = false;

  constructor() {
    super();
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
    this.addDisposer(() => this.cancelTimer());
    const steps = loadSteps();
    // The countdown it pauses starts after start-up, so the life cycle comes with the steps' code;
    // asked for first, it is followed before any countdown runs.
    void this.afterStart(steps, (s) => this.addDisposer(s.appLifecycle.addObserver((state) => this.didChangeAppLifecycleState(state))));
    void this.afterStart(steps, (s) => s.startBackgroundWork());
  }

  override onReady(): void {
    if (takeEarlyShopNow()) this.shopNow();
    const steps = loadSteps();
    void this.afterStart(steps, async (s) => {
      await this.processVersionCheck(s);
    });
    void this.afterStart(steps, (s) => s.deepLinkConfig());
  }

  /** "Shop Now": straight to the main screen, whatever the version step and countdown are doing. */
  shopNow(): void {
    this.cancelTimer();
    if (this.leaving) return;
    this.leaving = true;
    if (isAppStarted()) this.nav.offAllNamed(FirstScreenRoutes.main);
    else void whenAppStarted().then(() => this.nav.offAllNamed(FirstScreenRoutes.main));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    log.info(`life cycle: ${state}`);
    if (state === 'paused') {
      if (this.countdownTimer !== null) {
        this.pausedSeconds = this.countdownSeconds;
        this.cancelTimer();
        log.info(`countdown paused with ${this.pausedSeconds} s left`);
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
    const [steps] = await Promise.all([loadSteps(), whenAppStarted()]);
    await steps.checkLastVersion(this);
  }

  /** Once per process: the network test, then the three-second countdown. */
  async startAutoCloseTimer(): Promise<void> {
    if (!guideProcess.autoCloseArmed) return;
    guideProcess.autoCloseArmed = false;
    if (!(await (await loadSteps()).checkNetworkConnection())) return;
    if (this.isClosed) return;
    this.cancelTimer();
    this.setCountdown(GUIDE_COUNTDOWN_SECONDS);
    this.startTimerWithCurrentValue();
  }

  /** The update dialog closed: the version step is done and the countdown may start. */
  leaveUpdateDialog(): void {
    this.updateDialogShowing = false;
    this.setVersionChecked(true);
    void this.startAutoCloseTimer();
  }

  setVersionChecked(value: boolean): void {
    action(() => (this.versionChecked = value))();
  }

  private async afterStart<S>(steps: Promise<S>, run: (steps: S) => unknown): Promise<void> {
    try {
      const [loaded] = await Promise.all([steps, whenAppStarted()]);
      if (!this.isClosed) await run(loaded);
    } catch (e) {
      log.info('a start-up step failed', e);
    }
  }

  private async processVersionCheck(steps: typeof import('./guide_steps')): Promise<void> {
    try {
      await steps.checkLastVersion(this);
      if (this.shouldStartTimer) void this.startAutoCloseTimer();
    } catch (e) {
      log.info('version step failed', e);
      this.setVersionChecked(true);
      if (!this.updateDialogShowing) void this.startAutoCloseTimer();
    }
  }

  private startTimerWithCurrentValue(): void {
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.countdownSeconds -= 1;
    if (this.countdownSeconds >= 1) return;
    this.cancelTimer();
    if (this.nav.currentRoute === FirstScreenRoutes.guide) this.nav.offAllNamed(FirstScreenRoutes.main);
  }

  private cancelTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private setCountdown(seconds: number): void {
    action(() => (this.countdownSeconds = seconds))();
  }
}
