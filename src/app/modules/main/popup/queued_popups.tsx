import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { ExclusiveMemberDialog } from '@/app/widget/dialog/product_share_dialog';
import type { CountrySwitchPopup, FirstLoginBonusPopup, GuestGuidePopup } from '@/app/service/popup/popup_focus_service';
import { SwitchCountryBottom } from '../widget/switch_country_bottom';
import { GuestGuideDialog } from '../widget/guest_guide_dialog';
import { FirstLoginBonusDialog } from '../widget/first_login_bonus_dialog';
import { countryNameInSavedLanguage } from '@/app/utils/sp/country_name';
import { logger } from '@/toolkit/log';
import type { ScreenUi } from '@/toolkit/screen_ui';

const log = logger('PopupFocusService');

/** Tapping beside the card closes these dialogs without either callback. */
const BARRIER = { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.6)' } as const;

/**
 * The country-switch suggestion; resolves when its sheet has closed. A forced one (a members-only
 * event in another country) asks through the members-only card, which a tap beside it closes.
 */
export async function showCountrySwitchPopup(ui: ScreenUi, popup: CountrySwitchPopup): Promise<void> {
  log.info(`showing the country switch to ${popup.targetCountry.countryCode}${popup.forceShow ? ' (forced)' : ''}`);
  if (!popup.forceShow) {
    await SystemUIBottomSheet.showModal(ui, <SwitchCountryBottom targetCountry={popup.targetCountry} currentCountry={popup.currentCountry} onSwitch={popup.onSwitch} />);
    return;
  }
  await SystemUIBottomSheet.show(ui, <MembersOnlySwitch popup={popup} />, { enableDrag: false, isDismissible: true });
}

/** The members-only card asking to switch to the event's country. */
const MembersOnlySwitch = observer(function MembersOnlySwitch({ popup }: { popup: CountrySwitchPopup }) {
  return (
    <ExclusiveMemberDialog
      title={tr('exclusive_member_event')}
      message={tr('exclusive_member_event_tips', countryNameInSavedLanguage(popup.targetCountry))}
      confirmText={tr('common_yes')}
      cancelText={tr('common_cancel')}
      onConfirm={() => popup.onSwitch(popup.targetCountry)}
      onCancel={() => {}}
    />
  );
});

/** Runs `action` (if any) once the dialog has closed: what it opens then stands above the main screen. */
function closeThen(close: () => void, action: (() => void) | undefined): () => void {
  return () => {
    close();
    action?.();
  };
}

export async function showGuestGuidePopup(ui: ScreenUi, popup: GuestGuidePopup): Promise<void> {
  log.info('showing the guest guide');
  await ui.showDialog<void>((close) => <GuestGuideDialog onConfirm={closeThen(close, popup.onConfirm)} onDismiss={closeThen(close, popup.onDismiss)} />, {
    ...BARRIER,
    label: () => tr('main_first_sign_in_title'),
  });
}

export async function showFirstLoginBonusPopup(ui: ScreenUi, popup: FirstLoginBonusPopup): Promise<void> {
  log.info('showing the first-login bonus');
  await ui.showDialog<void>(
    (close) => <FirstLoginBonusDialog entity={popup.firstLoginEntity} onConfirm={closeThen(close, popup.onConfirm)} onDismiss={closeThen(close, popup.onDismiss)} />,
    { ...BARRIER, label: () => tr('main_first_login_top_title') },
  );
}
