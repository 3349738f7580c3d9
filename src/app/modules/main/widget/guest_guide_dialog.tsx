/*
 * Renders the card that asks a guest to sign in, and defines the pair of callbacks that the
 * first-login bonus card also takes. The card holds no state: its buttons pass each tap straight
 * to a callback, and closing is left to that callback.
 */
import { observer } from 'mobx-react-lite';
import theme from '@/app/theme/theme.module.css';
import { tr } from '@/app/translations/tr';
import { PopupCloseButton } from './popup_close_button';
import styles from './main_popups.module.css';

/**
 * Whoever shows the dialog must build the closing into both callbacks, since the cards call
 * nothing else.
 */
export interface PopupChoices {
  /** Closes the dialog, then takes the main action. */
  onConfirm: () => void;
  /** Closes the dialog without the main action. */
  onDismiss: () => void;
}

/** Invites a guest to sign in so that orders and rewards are kept. */
export const GuestGuideDialog = observer(function GuestGuideDialog({ onConfirm, onDismiss }: PopupChoices) {
  // The guest button and the close button share onDismiss, so the caller cannot tell them apart.
  return (
    <div className={styles.popupLayer}>
      <section className={styles.guestCard}>
        <img className={styles.guestPicture} src="/assets/main/ic_popup_login.webp" alt="" />
        <h2 className={`${theme.largeTextStyle} ${styles.guestTitle}`}>
          {tr('main_first_sign_in_title')}
        </h2>
        <p className={`${theme.textStyle} ${styles.guestContent}`}>
          {tr('main_first_sign_in_content')}
        </p>
        <button type="button" className={`${theme.buttonTextStyle} ${styles.filledButton}`} onClick={onConfirm}>
          {tr('main_first_sign_in_confirm')}
        </button>
        <button type="button" className={`${theme.buttonTextStyle} ${styles.outlinedButton}`} onClick={onDismiss}>
          {tr('main_first_sign_in_cancel')}
        </button>
        <p className={`${theme.smallTextStyle} ${styles.guestTips}`}>
          <img src="/assets/main/ic_popup_tips.webp" alt="" /> {tr('main_first_sign_in_tips')}
        </p>
      </section>
      <PopupCloseButton onTap={onDismiss} />
    </div>
  );
});
