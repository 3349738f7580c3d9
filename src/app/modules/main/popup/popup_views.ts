import { playQueuedAnnouncements } from '@/app/widget/announcement/announcement_mixin';
import { popupViews, PopupPriorityType, type AnnouncementPopup, type CountrySwitchPopup, type FirstLoginBonusPopup, type GuestGuidePopup } from '@/app/service/popup/popup_focus_service';
import { logger } from '@/toolkit/log';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { offerReloadIfGone } from '@/toolkit/view/ask_to_retry_load';

const log = logger('PopupFocusService');

/** The dialogs' code; gone from the host (a later release), the shopper is offered the reload that brings it. */
const dialogs = () =>
  import('./queued_popups').catch(async (e: unknown) => {
    await offerReloadIfGone(e);
    throw e;
  });

/**
 * Gives the pop-up queue a view for each of its pop-ups, shown through `ui` (the queue's own: it
 * plays pop-ups only on the main screen). The dialogs' code loads with their first showing, so none
 * of it weighs on the first screen.
 */
export function installPopupViews(ui: ScreenUi): void {
  popupViews.set(PopupPriorityType.countrySwitch, (popup) => dialogs().then((m) => m.showCountrySwitchPopup(ui, popup as CountrySwitchPopup)));
  popupViews.set(PopupPriorityType.guestGuide, (popup) => dialogs().then((m) => m.showGuestGuidePopup(ui, popup as GuestGuidePopup)));
  popupViews.set(PopupPriorityType.firstLoginBonus, (popup) => dialogs().then((m) => m.showFirstLoginBonusPopup(ui, popup as FirstLoginBonusPopup)));
  popupViews.set(PopupPriorityType.announcement, async (popup) => {
    const { announcements, onConfirm } = popup as AnnouncementPopup;
    log.info(`showing ${announcements.length} notice(s)`);
    await playQueuedAnnouncements(ui, announcements);
    onConfirm?.();
  });
}
