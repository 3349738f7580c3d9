import { Controller } from '@/toolkit/controller';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { describeError } from '@/toolkit/log_utils';
import type { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import type { FirstLoginEntity } from '@/generated/json/app/data/repository/main/first_login_entity.g';
import type { AnnouncementItemEntity } from '@/generated/json/app/data/repository/announcement/announcement_entity.g';
import {
  AnnouncementPopup,
  CountrySwitchPopup,
  FirstLoginBonusPopup,
  GuestGuidePopup,
  type PopupCallbacks,
  type PopupModel,
  PopupPriorityType,
} from './popup_model';
import { logger } from '@/toolkit/log';
import { Routes } from '@/app/routes/app_routes';

const log = logger('PopupFocusService');

export * from './popup_model';

export const STATE_CHECK_DELAY_MS = 100;
export const NEXT_POPUP_DELAY_MS = 200;
const HOME_TAB = 0;

/** Shows one queued pop-up; resolves when it has closed. */
export type PopupView = (popup: PopupModel) => Promise<void>;

/** The views of the queued pop-ups by priority, filled by the module that draws them. */
export const popupViews = new Map<PopupPriorityType, PopupView>();

/**
 * The queue of pop-ups nobody asked for, shown one at a time in priority order (equal priorities
 * first come, first served), only while the home tab of "/main" is focused, in the foreground,
 * outside large-screen mode and with no queued pop-up on screen. A forced country switch plays on
 * any screen, still one at a time and in the foreground only. A pop-up that may not play yet stays
 * at the head; the state is checked 100 ms after each change and the next pop-up tried 200 ms after
 * one closes.
 */
export class PopupFocusService extends Controller {
  static readonly serviceName = 'PopupFocusService';

  static get to(): PopupFocusService {
    return registry.find(PopupFocusService);
  }

  private _popupQueue: PopupModel[] = [];
  private _isPlaying = false;
  private _playing: PopupModel | undefined;
  private _isHomePageFocused = false;
  private _hasOverlay = false;
  private _isAppInForeground = true;
  private _currentPageIndex = HOME_TAB;
  private _stateTimer: ReturnType<typeof setTimeout> | undefined;
  private _playingNoticeIds = new Set<string>();

  constructor(private readonly views: ReadonlyMap<PopupPriorityType, PopupView> = popupViews) {
    super();
  }

  override onInit(): void {
    this._isAppInForeground = true;
  }

  override onClose(): void {
    this.dispose();
    super.onClose();
  }

  /** The waiting pop-ups, head first (a copy). */
  get queue(): readonly PopupModel[] {
    return [...this._popupQueue];
  }

  get isPlaying(): boolean {
    return this._isPlaying;
  }

  /** Whether a pop-up of one of these priorities waits or is on screen. */
  hasPending(...priorities: PopupPriorityType[]): boolean {
    const match = (p: PopupModel | undefined) => !!p && priorities.includes(p.priority);
    return match(this._playing) || this._popupQueue.some(match);
  }

  addPopup(popup: PopupModel): void {
    log.info(`add ${popup.priority} (code ${popup.priority.code})`);
    this._popupQueue.push(popup);
    this.sort();
    void this._startPlay();
  }

  /** Replaces every waiting pop-up of the same priority and goes to the head. */
  addPopupToFront(popup: PopupModel): void {
    log.info(`add to front ${popup.priority} (code ${popup.priority.code})`);
    this._popupQueue = this._popupQueue.filter((p) => p.priority !== popup.priority);
    this._popupQueue.unshift(popup);
    this.sort();
    void this._startPlay();
  }

  updateHomePageFocus(focused: boolean): void {
    if (focused === this._isHomePageFocused) return;
    this._isHomePageFocused = focused;
    log.info(`home page focused: ${focused}`);
    this._updateState();
  }

  updateCurrentPageIndex(index: number): void {
    if (index === this._currentPageIndex) return;
    this._currentPageIndex = index;
    log.info(`tab: ${index}`);
    this._updateState();
  }

  updateAppState(foreground: boolean): void {
    if (foreground === this._isAppInForeground) return;
    this._isAppInForeground = foreground;
    log.info(`foreground: ${foreground}`);
    this._updateState();
  }

  setHasOverlay(hasOverlay: boolean, reason: string): void {
    if (hasOverlay === this._hasOverlay) return;
    log.info(`overlay ${this._hasOverlay} -> ${hasOverlay} (${reason})`);
    this._hasOverlay = hasOverlay;
    this._updateState();
  }

  showOverlay(reason: string): void {
    this.setHasOverlay(true, reason);
  }

  hideOverlay(reason: string): void {
    this.setHasOverlay(false, reason);
  }

  /** Drops the waiting guest guides and first-login bonuses (sign-out); the one on screen stays. */
  clearLoginData(): void {
    this._popupQueue = this._popupQueue.filter((p) => p.priority !== PopupPriorityType.firstLoginBonus && p.priority !== PopupPriorityType.guestGuide);
  }

  dispose(): void {
    if (this._stateTimer !== undefined) clearTimeout(this._stateTimer);
    this._stateTimer = undefined;
    this._popupQueue = [];
    this._playingNoticeIds = new Set();
    this._isPlaying = false;
    this._playing = undefined;
    this._hasOverlay = false;
  }

  // Shortcuts that build a record with its fixed priority.

  addCountrySwitchPopup(currentCountry: CountryEntity, onSwitch: (country: CountryEntity) => void, targetCountry: CountryEntity): void {
    this.addPopup(new CountrySwitchPopup(currentCountry, targetCountry, onSwitch));
  }

  addCountrySwitchPopupWithPriority(
    currentCountry: CountryEntity,
    onSwitch: (country: CountryEntity) => void,
    targetCountry: CountryEntity,
    { forceShow = false }: { forceShow?: boolean } = {},
  ): void {
    this.addPopupToFront(new CountrySwitchPopup(currentCountry, targetCountry, onSwitch, forceShow));
  }

  addGuestGuidePopup({ onDismiss, onConfirm }: PopupCallbacks): void {
    this.addPopup(new GuestGuidePopup({ onDismiss, onConfirm }));
  }

  addFirstLoginBonusPopup(entity: FirstLoginEntity, { onDismiss, onConfirm }: PopupCallbacks): void {
    this.addPopup(new FirstLoginBonusPopup(entity, { onDismiss, onConfirm }));
  }

  /** Queues the notices not already waiting or on screen, as one pop-up. */
  addAnnouncementPopup(list: readonly AnnouncementItemEntity[]): void {
    if (list.length === 0) return;
    const known = this._announcementNoticeIdsInQueue;
    const fresh = list.filter((n) => !known.has(n.noticeId));
    if (fresh.length === 0) {
      log.info(`notices already queued: ${list.map((n) => n.noticeId).join(', ')}`);
      return;
    }
    this.addPopup(new AnnouncementPopup(fresh));
  }

  // ---------------------------------------------------------------------------------------------

  private get _announcementNoticeIdsInQueue(): Set<string> {
    const ids = new Set(this._playingNoticeIds);
    for (const p of this._popupQueue) if (p instanceof AnnouncementPopup) for (const n of p.announcements) ids.add(n.noticeId);
    return ids;
  }

  /** Stable: equal priorities keep their order of arrival. */
  private sort(): void {
    this._popupQueue.sort((a, b) => a.priority.code - b.priority.code);
  }

  private get forcedWaiting(): boolean {
    return this._popupQueue.some((p) => p instanceof CountrySwitchPopup && p.forceShow);
  }

  /** One check 100 ms after the last of a burst of changes. */
  private _updateState(): void {
    if (this._stateTimer !== undefined) clearTimeout(this._stateTimer);
    this._stateTimer = setTimeout(() => {
      this._stateTimer = undefined;
      if (this._isPlaying || this._popupQueue.length === 0) return;
      // A forced country switch waits only for the foreground: it plays as soon as that holds.
      if (this._shouldAllowPopup() || (this.forcedWaiting && this._isAppInForeground)) {
        log.info(`state allows a pop-up; ${this._popupQueue.length} waiting`);
        void this._startPlay();
      }
    }, STATE_CHECK_DELAY_MS);
  }

  private _shouldAllowPopup(): boolean {
    if (registry.maybeFind(LargeScreenService)?.isLargeScreen) return false;
    if (!this._isAppInForeground) return false;
    if (!this._isHomePageFocused) return false;
    const route = nav.currentRoute;
    log.info(`current route: ${route}`);
    if (route !== Routes.main) return false;
    if (this._currentPageIndex !== HOME_TAB) return false;
    return !this._hasOverlay;
  }

  private async _startPlay(): Promise<void> {
    if (this._isPlaying || this._popupQueue.length === 0) return;
    const forcedIndex = this._popupQueue.findIndex((p) => p instanceof CountrySwitchPopup && p.forceShow);
    const [popup] = this._popupQueue.splice(forcedIndex >= 0 ? forcedIndex : 0, 1);
    const forced = forcedIndex >= 0;
    if ((!forced && !this._shouldAllowPopup()) || (forced && !this._isAppInForeground)) {
      this._popupQueue.unshift(popup);
      return;
    }
    this._isPlaying = true;
    this._playing = popup;
    const reason = `${popup.priority}`;
    try {
      log.info(`playing ${popup.priority}`);
      if (popup instanceof AnnouncementPopup) this._playingNoticeIds = new Set(popup.announcements.map((n) => n.noticeId));
      this.showOverlay(`playing ${reason}`);
      if (nav.stack.length === 0) log.info(`no navigator: ${popup.priority} dropped`);
      else await this._showPopupByType(popup);
      log.info(`finished ${popup.priority}`);
    } catch (e) {
      log.info(`showing ${popup.priority} failed: ${describeError(e)}`);
    } finally {
      this.hideOverlay(`finished ${reason}`);
      this._playingNoticeIds = new Set();
      this._isPlaying = false;
      this._playing = undefined;
      this.setTimeout(() => void this._startPlay(), NEXT_POPUP_DELAY_MS);
    }
  }

  private async _showPopupByType(popup: PopupModel): Promise<void> {
    const view = this.views.get(popup.priority);
    if (!view) {
      log.info(`no view for ${popup.priority}: skipped`);
      return;
    }
    await view(popup);
  }
}
