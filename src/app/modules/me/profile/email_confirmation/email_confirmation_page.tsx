/*
 * Draws the help screen for a confirmation e-mail that did not arrive and hands both remedies to
 * the controller. The edit button calls the controller directly, while the link below it first
 * opens a bottom sheet that collects a second address. That sheet knows nothing of the controller:
 * it reports the typed address through a callback, and the controller decides when the sheet may
 * close.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { CommonButton } from '@/app/widget/button/common_button';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { EmailConfirmationController } from './email_confirmation_controller';
import { TemporaryEmailBottom } from './widget/temporary_email_bottom';
import styles from './email_confirmation_page.module.css';

function sendToTemporaryEmail(c: EmailConfirmationController): void {
  // The sheet's `close` travels on as `closeSheet`, so a malformed address leaves the sheet open
  // with its text, and an accepted one closes it before the loading indicator shows. The promise
  // can be dropped because the controller catches a failed request and toasts it.
  void SystemUIBottomSheet.showModal<void>(c.ui, (close) => <TemporaryEmailBottom onClose={() => close()} onSubmit={(address) => void c.sendToTemporaryEmail(address, () => close())} />);
}

export const EmailConfirmationPage = observer(function EmailConfirmationPage() {
  // `email` and `sentTime` are getters over observable fields such as `givenEmail`; they have to
  // be read while this observer renders, or the banner would not follow later values.
  const c = useController(EmailConfirmationController);
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('email_confirmation_title')} separator />
      <SafeBody>
        <div className={styles.scroll}>
          <div className={styles.banner}>
            <img src="/assets/me/ic_order_email.webp" alt="" />
            <p>{tr('email_confirmation_send', c.email, c.sentTime)}</p>
          </div>
          <div className={styles.section}>
            <p className={styles.text}>{tr('email_confirmation_check_email')}</p>
            <img className={styles.guide} src="/assets/me/order_email_guide.webp" alt="" />
          </div>
          <div className={styles.section}>
            <h2 className={styles.heading}>{tr('email_confirmation_still_can_not_find')}</h2>
            <p className={styles.text}>{tr('email_confirmation_edit_email')}</p>
          </div>
          <div className={styles.editRow}>
            <CommonButton text={tr('email_confirmation_edit_email_btn')} onTap={() => c.editEmailAddress()} padding={{ start: units.w(60), end: units.w(60) }} height={units.w(80)} margin={{}} />
          </div>
          <div className={styles.section}>
            <p className={styles.grey}>{tr('email_confirmation_send_temporary_email')}</p>
            <button type="button" className={styles.tempLink} onClick={() => sendToTemporaryEmail(c)}>
              {tr('email_confirmation_send_temporary_email_btn')}
              <img src="/assets/common/ic_more_red.webp" alt="" />
            </button>
          </div>
        </div>
      </SafeBody>
    </div>
  );
});
