import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { platform } from '@/toolkit/device/platform';
import { ApiService } from '@/app/data/api/api_service';
import { AccountService } from '@/app/service/account/account_service';
import { LargeScreenInfoEntity } from '@/generated/json/app/data/repository/main/large_screen_info_entity.g';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { describeError } from '@/toolkit/log_utils';
import type { LargeScreen } from '@/app/routes/keyed_screens';
import { Deferred, withTimeout } from '@/app/utils/async/async_utils';
import { logger } from '@/toolkit/log';

const log = logger('LargeScreenService');

export const LARGE_SCREEN_ATTEMPTS = 4;
export const LARGE_SCREEN_WAIT_MS = 5000;

/**
 * Large-screen mode: on while the signed-in account carries a screen id. Holds the screen's own
 * settings, fetched once (concurrent callers share the fetch) and cached.
 *
 * Every change of screen id and every forced fetch starts a new epoch: a fetch of an earlier epoch,
 * or of a session that has ended, neither fills the cache nor answers anybody but with none, so a
 * new screen never shows the old one's settings.
 */
export class LargeScreenService extends Controller implements LargeScreen {
  static readonly serviceName = 'LargeScreenService';

  static get to(): LargeScreenService {
    return registry.find(LargeScreenService);
  }

  private _screenUuid = '';
  private _largeScreenInfo: LargeScreenInfoEntity | undefined = undefined;
  private _infoCompleter: Deferred<LargeScreenInfoEntity | undefined> | undefined;
  private _epoch = 0;
  private _api: ApiService | undefined;

  constructor() {
    super();
    makeObservable<LargeScreenService, '_screenUuid' | '_largeScreenInfo' | 'setState'>(this, {
      _screenUuid: observable,
      _largeScreenInfo: observable.ref,
      isLargeScreen: computed,
      setState: action,
    });
  }

  override onInit(): void {
    const saved = this._getScreenUuidFromLocal();
    if (saved) this.setScreenUuid(saved);
    log.info('onInit');
  }

  /** A closed service asks no more: its retries stop and its waiters get none at once. */
  override onClose(): void {
    this.newEpoch();
    super.onClose();
  }

  get isLargeScreen(): boolean {
    return this._screenUuid !== '';
  }

  get screenUuid(): string | undefined {
    return this._screenUuid || undefined;
  }

  get cachedLargeScreenInfo(): LargeScreenInfoEntity | undefined {
    return this._largeScreenInfo;
  }

  /** Turns large-screen mode on for `screenUuid` (an empty id changes nothing). */
  setScreenUuid(screenUuid: string): void {
    if (!screenUuid) return;
    this.setState({ screenUuid });
    void this.getLargeScreenInfo(true);
    void this._setFullScreenMode(true);
  }

  clearScreenUuid(): void {
    this.setState({ screenUuid: '', info: undefined });
    this.newEpoch();
    void this._setFullScreenMode(false);
  }

  /** The cached settings, the running fetch's result or a new fetch; none on failure. */
  async getLargeScreenInfo(force = false): Promise<LargeScreenInfoEntity | undefined> {
    const screenUuid = this._screenUuid;
    if (!screenUuid) {
      log.info('no screen id: no large-screen information');
      return undefined;
    }
    if (force) {
      this.setState({ info: undefined });
      this.newEpoch();
    } else {
      if (this._largeScreenInfo) return this._largeScreenInfo;
      if (this._infoCompleter) return this._infoCompleter.promise;
    }
    const epoch = this._epoch;
    // The screen is the signed-in account's: its settings belong to the session that asked.
    const session = registry.maybeFind(AccountService)?.session;
    const isCurrent = () => epoch === this._epoch && !session?.ended;
    const completer = new Deferred<LargeScreenInfoEntity | undefined>();
    this._infoCompleter = completer;
    let info: LargeScreenInfoEntity | undefined;
    try {
      info = await this._getLargeScreenInfoWithRetry(screenUuid, isCurrent, session?.signal);
    } catch (e) {
      log.info(`large-screen information failed: ${describeError(e)}`);
    }
    const current = isCurrent();
    if (current && info) this.setState({ info });
    completer.resolve(current ? info : undefined);
    if (this._infoCompleter === completer) this._infoCompleter = undefined;
    return current ? info : undefined;
  }

  /**
   * The settings within 5 s. Without a running fetch, a time-out fails the call (the fetch goes on and
   * fills the cache); a running fetch that takes longer gives none.
   */
  async waitForLargeScreenInfo(): Promise<LargeScreenInfoEntity | undefined> {
    if (this._largeScreenInfo) return this._largeScreenInfo;
    const running = this._infoCompleter;
    if (!running) return withTimeout(this.getLargeScreenInfo(), LARGE_SCREEN_WAIT_MS);
    try {
      return await withTimeout(running.promise, LARGE_SCREEN_WAIT_MS);
    } catch (e) {
      log.info(`waiting for large-screen information: ${describeError(e)}`);
      return undefined;
    }
  }

  /** The screen's country code in large-screen mode; the time-out of `waitForLargeScreenInfo` reaches the caller. */
  async getLargeScreenCountryCode(): Promise<string | undefined> {
    if (!this._screenUuid) return undefined;
    const info = await this.waitForLargeScreenInfo();
    return info?.countryTwoCode || undefined;
  }

  private async _getLargeScreenInfoWithRetry(screenUuid: string, isCurrent: () => boolean, signal: AbortSignal | undefined): Promise<LargeScreenInfoEntity | undefined> {
    let lastError: unknown;
    for (let attempt = 1; attempt <= LARGE_SCREEN_ATTEMPTS; attempt++) {
      if (attempt > 1) {
        log.info(`attempt ${attempt - 1} failed; retrying`);
        await this.wait(1000 * 2 ** (attempt - 2));
      }
      // A reset since the start makes any answer stale: stop asking.
      if (!isCurrent() || this.isClosed) return undefined;
      try {
        this._api ??= registry.find(ApiService);
        const api = signal ? this._api.withSignal(signal) : this._api;
        const info = await this._api.parseResult(LargeScreenInfoEntity, api.queryLargeScreenInfo(screenUuid));
        if (attempt > 1) log.info(`recovered at attempt ${attempt}`);
        return info;
      } catch (e) {
        lastError = e;
        log.info(`attempt ${attempt}/${LARGE_SCREEN_ATTEMPTS} failed: ${describeError(e)}`);
      }
    }
    throw lastError;
  }

  /** Waiters of the running fetch get none now; its answer will be stale. */
  private newEpoch(): void {
    this._epoch++;
    this._infoCompleter?.resolve(undefined);
    this._infoCompleter = undefined;
  }

  private _getScreenUuidFromLocal(): string {
    try {
      return SPUtils.getUserInfo()?.screenUuid ?? '';
    } catch (e) {
      log.info(`reading the saved user failed: ${describeError(e)}`);
      return '';
    }
  }

  private async _setFullScreenMode(on: boolean): Promise<void> {
    try {
      await platform.setSystemUiMode(on ? 'immersiveSticky' : 'edgeToEdge');
    } catch (e) {
      log.info(`system UI mode not applied: ${describeError(e)}`);
    }
  }

  private setState(change: { screenUuid?: string; info?: LargeScreenInfoEntity | undefined }): void {
    if (change.screenUuid !== undefined) this._screenUuid = change.screenUuid;
    if ('info' in change) this._largeScreenInfo = change.info;
  }
}

/** Large-screen mode, read inside an observer so that the view follows it. */
export function isLargeScreen(): boolean {
  return registry.maybeFind(LargeScreenService)?.isLargeScreen ?? false;
}
