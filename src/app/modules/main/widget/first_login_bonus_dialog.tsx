/*
 * Renders the card that tells a new shopper about a credited voucher, and turns the voucher's end
 * date into display text. The entity supplies the voucher's title and end date, while the other
 * texts come from translations. The card holds no state and does not close itself: the confirm
 * button and the close button only call the callbacks they were given, and the code that shows the
 * dialog passes callbacks that close it first.
 */
import { observer } from 'mobx-react-lite';
import theme from '@/app/theme/theme.module.css';
import { tr } from '@/app/translations/tr';
import { formatDatePattern } from '@/app/utils/date/date_pattern';
import { parseIsoDateTime } from '@/app/utils/date/date_format_utils';
import { FitText } from '@/app/widget/text/fit_text';
import type { FirstLoginEntity } from '@/generated/json/app/data/repository/main/first_login_entity.g';
import type { PopupChoices } from './guest_guide_dialog';
import { PopupCloseButton } from './popup_close_button';
import styles from './main_popups.module.css';

/** The voucher's last day as "yyyy-MM-dd"; a text that is no date is shown as the server sent it. */
export function voucherEndDateText(text: string | undefined): string {
  // Undefined and an empty string both give an empty text, so the row keeps its label beside a
  // blank value.
  if (!text) return '';
  const date = parseIsoDateTime(text);
  // The time of day is dropped, so "2024-05-03T08:30:00" becomes "2024-05-03"; "end of May" does
  // not parse and is returned with only its outer spaces trimmed.
  return date ? formatDatePattern(date, 'yyyy-MM-dd', null) : text.trim();
}

/** Welcomes a new shopper and names the voucher already credited to the account. */
export const FirstLoginBonusDialog = observer(function FirstLoginBonusDialog({ entity, onConfirm, onDismiss }: PopupChoices & { entity: FirstLoginEntity }) {
  // A voucher without a title still gets its row, with an empty value.
  return (
    <div className={`${styles.popupLayer} ${styles.bonusLayer}`}>
      <div className={styles.bonus}>
        <img className={styles.bonusTop} src="/assets/main/ic_activity_top.webp" alt="" />
        <section className={styles.bonusCard}>
          <div className={styles.ribbon}>
            <FitText align="center" className={`${theme.largeTextStyle} ${styles.ribbonText}`}>
              {tr('main_first_login_top_title')}
            </FitText>
          </div>
          <h2 className={`${theme.largeTextStyle} ${styles.bonusTitle}`}>
            {tr('main_first_login_title')}
          </h2>
          <img className={styles.present} src="/assets/main/ic_present.webp" alt="" />
          <p className={`${theme.textStyle} ${styles.bonusMessage}`}>
            {tr('main_first_login_msg')}
          </p>
          <dl className={`${theme.textStyle} ${styles.voucherBox}`}>
            <div className={styles.voucherRow}>
              <dt>{tr('main_first_login_present_name')}</dt>
              <dd>{entity.voucherTTitle ?? ''}</dd>
            </div>
            <div className={styles.voucherRow}>
              <dt>{tr('main_first_login_expire_date')}</dt>
              <dd>{voucherEndDateText(entity.voucherTEndDate)}</dd>
            </div>
          </dl>
          <button type="button" className={`${theme.buttonTextStyle} ${styles.filledButton}`} onClick={onConfirm}>
            {tr('main_first_login_get')}
          </button>
        </section>
      </div>
      <PopupCloseButton onTap={onDismiss} />
    </div>
  );
});
