import { useEffect, type ReactNode } from 'react';
import { action, makeObservable, observable, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import { AnnouncementService } from '@/app/service/announcement/announcement_service';
import { onMarketChange } from '@/app/service/market/market_change';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { PopupFocusService } from '@/app/service/popup/popup_focus_service';
import { ControllerKeys } from '@/app/routes/controller_keys';
import { tr } from '@/app/translations/tr';
import type { AnnouncementHost } from '@/app/service/announcement/announcement_host';
import { describeError } from '@/toolkit/log_utils';
import { logger } from '@/toolkit/log';
import type { AnnouncementItemEntity } from '@/generated/json/app/data/repository/announcement/announcement_entity.g';
import { Routes } from '@/app/routes/app_routes';
import { lazyView } from '@/toolkit/view/lazy_view';
import { offerReloadIfGone } from '@/toolkit/view/ask_to_retry_load';
import { useMotionPaused } from '@/app/widget/button/pause_toggle';
import styles from './announcement.module.css';

// The views come with the first notice, so hosting notices costs the first screen nothing. One
// that does not come shows its failure (a banner) or is not shown (a pop-up), offering the reload
// that brings it when a later release took it from the host.
const BannerAnnouncementWidget = lazyView(async () => ({ default: (await import('./banner_announcement_widget')).BannerAnnouncementWidget }));
const dialogWidget = () =>
  import('./dialog_announcement_widget').then(
    (m) => m.DialogAnnouncementWidget,
    async (e: unknown) => {
      await offerReloadIfGone(e);
      throw e;
    },
  );

export const CAROUSEL_MS = 20_000;
export const POPUP_DELAY_MS = 500;

const announcementLog = logger('AnnouncementMixin');
const log = (text: string) => announcementLog.info(`${text}`);

/** The tab of "/main" each main-screen page shows on. */
const MAIN_TAB: ReadonlyMap<AnnouncementSourcePage, number> = new Map([
  [AnnouncementSourcePage.home, 0],
  [AnnouncementSourcePage.cart, 2],
  [AnnouncementSourcePage.me, 3],
]);
/** The pages of their own that show pop-ups. */
const SOURCE_PAGES: ReadonlySet<AnnouncementSourcePage> = new Set([AnnouncementSourcePage.productDetail, AnnouncementSourcePage.orderConfirm, AnnouncementSourcePage.orderList]);

/** Shows one notice as a pop-up over a black barrier at 40 % that closes it; resolves when it has closed. */
async function showNoticeDialog(ui: ScreenUi, notice: AnnouncementItemEntity, onClose: () => void): Promise<void> {
  const DialogAnnouncementWidget = await dialogWidget();
  await ui.showDialog<void>(() => <DialogAnnouncementWidget notice={notice} onClose={onClose} />, { barrierColor: 'rgba(0,0,0,0.4)', barrierDismissible: true, label: () => tr('me_notice') });
}

/**
 * The notices of a page controller: loads them, keeps the banner list and its carousel, and shows
 * the due pop-ups (the home page hands them to the pop-up queue) over the host's own page, through
 * its `ui`: a page of the same screen beneath another shows none. The host calls
 * `disposeAnnouncements` from its close hook.
 */
export class AnnouncementMixin implements AnnouncementHost {
  bannerAnnouncements: AnnouncementItemEntity[] = [];
  isLoadingAnnouncements = false;
  currentBannerIndex = 0;
  bannerSourcePage: AnnouncementSourcePage | null = null;
  bannerCarouselTimer: ReturnType<typeof setInterval> | null = null;
  isAnnouncementDisposed = false;
  /**
   * The notices of a new market did not come: the old market's are gone, and the banner offers
   * their load again.
   */
  announcementsFailed = false;
  /** The shopper paused the banner, or asked for less motion: it stays on the notice it shows. */
  private bannerHeld = false;
  /** The last load's page and options: a market change loads them again. */
  private lastLoad: { page: AnnouncementSourcePage; usePopupQueue: boolean } | undefined = undefined;
  /** A market change came while a load was out: its answer is the old market's, and another load follows. */
  private marketMoved = false;
  private stopFollowingMarket: (() => void) | undefined = undefined;
  /** Waits between the reply and the first pop-up; tests replace it. */
  delay: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms));
  showDialog: (notice: AnnouncementItemEntity, onClose: () => void) => Promise<void> = (notice, onClose) => showNoticeDialog(this.ui, notice, onClose);

  constructor(private readonly ui: ScreenUi) {
    makeObservable<AnnouncementMixin, 'setBanner' | 'advanceBanner' | 'setLoading' | 'setFailed' | 'forgetOldMarket'>(this, {
      bannerAnnouncements: observable.ref,
      announcementsFailed: observable,
      setFailed: action,
      forgetOldMarket: action,
      isLoadingAnnouncements: observable,
      currentBannerIndex: observable,
      isAnnouncementDisposed: observable,
      setBanner: action,
      advanceBanner: action,
      setLoading: action,
      disposeAnnouncements: action,
    });
  }

  private get service(): AnnouncementService {
    return registry.find(AnnouncementService);
  }

  async loadAndShowAnnouncements(page: AnnouncementSourcePage, { usePopupQueue = false }: { usePopupQueue?: boolean } = {}): Promise<void> {
    if (registry.maybeFind(LargeScreenService)?.isLargeScreen) {
      log(`large-screen mode: no notices for ${page.name}`);
      return;
    }
    this.lastLoad = { page, usePopupQueue };
    this.stopFollowingMarket ??= onMarketChange(() => this.forgetOldMarket());
    if (this.isLoadingAnnouncements) return;
    this.setLoading(true);
    this.marketMoved = false;
    try {
      const reply = await this.service.getAnnouncementList(page);
      if (this.isAnnouncementDisposed || this.marketMoved) return;
      const banners = reply?.noticeList;
      const popups = reply?.popupList;
      // A failed load keeps the same market's notices; after a market change there are none of the
      // old one's left to keep, and the banner offers the load again.
      if (!Array.isArray(banners) || !Array.isArray(popups)) throw new Error(reply ? 'the reply lacks its notice or pop-up list' : 'the notices did not come');
      this.setFailed(false);
      // Due pop-ups are chosen before the banner marks its first notice: a notice that is both would
      // otherwise count as shown and never pop up.
      const due = popups.length > 0 ? this.service.filterAnnouncementsToShow(popups, page) : [];
      if (banners.length > 0) {
        this.setBanner(this.service.filterAnnouncementsToShow(banners, page, { forBanner: true }), page);
        this.service.markAnnouncementAsShown(this.bannerAnnouncements[0], page);
        if (this.bannerAnnouncements.length >= 2) this._startBannerCarousel();
        else this._stopBannerCarousel();
      } else {
        this.setBanner([], null);
        this._stopBannerCarousel();
      }
      if (due.length === 0) return;
      if (usePopupQueue) {
        registry.find(PopupFocusService).addAnnouncementPopup(due);
        return;
      }
      if (!this._isStillOnSourcePage(page)) {
        log(`left ${page.name} before its notices came: pop-ups dropped`);
        return;
      }
      await this.delay(POPUP_DELAY_MS);
      if (this.isAnnouncementDisposed) {
        log('closed before the pop-ups: none shown');
        return;
      }
      await this.showAnnouncementDialogs(due, page);
    } catch (e) {
      log(`loading the notices of ${page.name} failed: ${describeError(e)}`);
    } finally {
      this.setLoading(false);
      if (this.marketMoved && !this.isAnnouncementDisposed) void this.retryAnnouncements();
    }
  }

  /** The last load again: the failed one's retry, and a new market's notices. */
  async retryAnnouncements(): Promise<void> {
    const last = this.lastLoad;
    if (last) await this.loadAndShowAnnouncements(last.page, { usePopupQueue: last.usePopupQueue });
  }

  /** The market moved on: its notices go at once, in its language, and the new market's are loaded. */
  private forgetOldMarket(): void {
    if (this.isAnnouncementDisposed) return;
    this._stopBannerCarousel();
    this.setBanner([], null);
    this.announcementsFailed = true;
    this.marketMoved = true;
    if (!this.isLoadingAnnouncements) void this.retryAnnouncements();
  }

  private setFailed(value: boolean): void {
    this.announcementsFailed = value;
  }

  /** The banner of the page: the notice at the carousel's index, nothing without notices. */
  buildBannerAnnouncement(page: AnnouncementSourcePage): ReactNode {
    return <AnnouncementBanner mixin={this} page={page} />;
  }

  disposeAnnouncements(): void {
    this.isAnnouncementDisposed = true;
    this.stopFollowingMarket?.();
    this._stopBannerCarousel();
    this.bannerAnnouncements = [];
    this.currentBannerIndex = 0;
  }

  /**
   * One notice after another, each after the previous one closed; only the close control marks it.
   * A notice waits while a sheet or dialog the shopper opened is up, so it never covers one.
   */
  async showAnnouncementDialogs(notices: readonly AnnouncementItemEntity[], page: AnnouncementSourcePage): Promise<void> {
    for (const notice of notices) {
      await when(() => !this.ui.nav.isOverlayOpen || this.isAnnouncementDisposed);
      if (this.isAnnouncementDisposed) return log('closed: no further pop-up');
      if (!this._isStillOnSourcePage(page)) return log(`left ${page.name}: no further pop-up`);
      await this.showDialog(notice, () => this.service.markAnnouncementAsShown(notice, page));
    }
  }

  /** The host's own page is on top (for a main-screen page: with its tab selected). */
  _isStillOnSourcePage(page: AnnouncementSourcePage): boolean {
    if (!this.ui.isOnTop) return false;
    const tab = MAIN_TAB.get(page);
    if (tab !== undefined) {
      const main = registry.maybeFind(ControllerKeys.main);
      return this.ui.nav.currentRoute === Routes.main && main !== undefined && main.currentPageIndex === tab;
    }
    return SOURCE_PAGES.has(page);
  }

  /** Holds the banner on the notice it shows (the shopper's pause, or less motion), or lets it turn again. */
  holdBannerCarousel(held: boolean): void {
    this.bannerHeld = held;
    if (held) this._stopBannerCarousel();
    else if (this.bannerAnnouncements.length >= 2 && !this.isAnnouncementDisposed && this.bannerCarouselTimer === null) this._startBannerCarousel();
  }

  _startBannerCarousel(): void {
    this._stopBannerCarousel();
    if (this.bannerHeld) return;
    this.bannerCarouselTimer = setInterval(() => this.advanceBanner(), CAROUSEL_MS);
  }

  _stopBannerCarousel(): void {
    if (this.bannerCarouselTimer !== null) clearInterval(this.bannerCarouselTimer);
    this.bannerCarouselTimer = null;
  }

  private setLoading(value: boolean): void {
    this.isLoadingAnnouncements = value;
  }

  /** The new list and index 0 in one step, so the banner never reads the new list with the old index. */
  private setBanner(list: AnnouncementItemEntity[], page: AnnouncementSourcePage | null): void {
    this.bannerAnnouncements = list;
    this.bannerSourcePage = page;
    this.currentBannerIndex = 0;
  }

  private advanceBanner(): void {
    if (this.bannerAnnouncements.length === 0) {
      this._stopBannerCarousel();
      return;
    }
    this.currentBannerIndex = (this.currentBannerIndex + 1) % this.bannerAnnouncements.length;
    if (this.bannerSourcePage) this.service.markAnnouncementAsShown(this.bannerAnnouncements[this.currentBannerIndex], this.bannerSourcePage);
  }
}

const AnnouncementBanner = observer(function AnnouncementBanner({ mixin, page }: { mixin: AnnouncementMixin; page: AnnouncementSourcePage }) {
  const notice = mixin.bannerAnnouncements[mixin.currentBannerIndex];
  const [paused, setPaused] = useMotionPaused();
  useEffect(() => mixin.holdBannerCarousel(paused), [mixin, paused]);
  if (!notice && mixin.announcementsFailed && !mixin.isLoadingAnnouncements) {
    return (
      <div className={styles.failed} role="group" aria-label={tr('me_notice')}>
        <span className={styles.failedText}>{tr('home_page_failed')}</span>
        <button type="button" className={styles.retry} onClick={() => void mixin.retryAnnouncements()}>
          {tr('common_retry')}
        </button>
      </div>
    );
  }
  if (!notice) return null;
  const pause = mixin.bannerAnnouncements.length >= 2 ? { paused, onChange: setPaused } : undefined;
  return <BannerAnnouncementWidget notice={notice} sourcePage={page} pause={pause} onTap={() => void mixin.showAnnouncementDialogs([notice], page)} />;
});

/** The pop-up queue's view of queued home notices: one after another over a black barrier at 60 % that a tap does not close. */
export async function playQueuedAnnouncements(ui: ScreenUi, notices: readonly AnnouncementItemEntity[]): Promise<void> {
  const DialogAnnouncementWidget = await dialogWidget();
  const mark = (notice: AnnouncementItemEntity) => registry.find(AnnouncementService).markAnnouncementAsShown(notice, AnnouncementSourcePage.home);
  for (const notice of notices) {
    await ui.showDialog<void>(() => <DialogAnnouncementWidget notice={notice} onClose={() => mark(notice)} />, {
      barrierColor: 'rgba(0,0,0,0.6)',
      barrierDismissible: false,
      label: () => tr('me_notice'),
    });
    // Closed by the back key too: a queued notice counts as shown however it was closed.
    mark(notice);
  }
}
