/*
 * Draws the bottom sheet on which the shopper picks the address an invoice is mailed to. The
 * choice and the typed text live in the controller passed in, so each tap or keystroke calls it
 * and the observers redraw from its new values. The only state held here is whether the on-screen
 * keyboard is showing, which changes the body's styling. Validation, sending and closing are left
 * to the controller.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { keyboardInset } from '@/toolkit/device/keyboard_inset';
import { tr } from '@/app/translations/tr';
import { CommonButton } from '@/app/widget/button/common_button';
import styles from './invoice.module.css';
import { Palette } from '@/app/theme/app_theme';

function useKeyboardShown(): boolean {
  // The initializer function reads the inset on mount, so a keyboard that is already up counts
  // from the first render.
  const [shown, setShown] = useState(() => keyboardInset.current() > 0);
  // The listener reads the inset again at each change. What `listen` returns becomes the effect's
  // cleanup, and the empty list keeps one subscription for the life of the component.
  useEffect(() => keyboardInset.listen(() => setShown(keyboardInset.current() > 0)), []);
  return shown;
}

/**
 * Holds no state of its own: a tap only reports, and the radio image changes once `selected` comes
 * back changed.
 */
const EmailOption = observer(function EmailOption({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={selected} className={styles.emailOption} onClick={onTap}>
      <img src={selected ? '/assets/common/ic_radio_sel.webp' : '/assets/common/ic_radio_nor.webp'} alt="" />
      <span>{label}</span>
    </button>
  );
});

/** What the sheet reads and tells of the invoice's controller. */
export interface InvoiceEmailChoice {
  /** To the order's own address; false: to `customEmail`. */
  readonly useOrderEmail: boolean;
  readonly customEmail: string;
  /**
   * Takes the wanted choice and does not flip the current one, so tapping the selected option
   * again changes nothing.
   */
  toggleEmailOption(useOrderEmail: boolean): void;
  setCustomEmail(value: string): void;
  /**
   * Called by both the close icon and the cancel button.
   */
  closeEmailDialog(): void;
  /**
   * The sheet discards this promise, so an implementation has to report its own failures.
   */
  confirmShare(): Promise<void>;
}

/** Where the invoice goes: the order's address, or one the shopper types. */
export const InvoiceEmailSheet = observer(function InvoiceEmailSheet({ controller }: { controller: InvoiceEmailChoice }) {
  const keyboard = useKeyboardShown();
  // Both radios and the input derive from this one value, so exactly one option is selected and
  // the field shows only for a typed address.
  const useOrder = controller.useOrderEmail;
  return (
    <div className={styles.emailSheet}>
      <div className={styles.emailHeader}>
        <h2 className={styles.emailTitle}>{tr('share_pdf_to_email_title')}</h2>
        <button type="button" className={styles.emailClose} aria-label={tr('a11y_close')} onClick={() => controller.closeEmailDialog()}>
          <img src="/assets/common/ic_close_black.webp" alt="" />
        </button>
      </div>
      <div className={keyboard ? `${styles.emailBody} ${styles.emailBodyKeyboard}` : styles.emailBody} role="radiogroup" aria-label={tr('share_pdf_to_email_title')}>
        <EmailOption label={tr('login_email_to_associate')} selected={useOrder} onTap={() => controller.toggleEmailOption(true)} />
        <div className={styles.gap40} />
        <EmailOption label={tr('invoice_input_email')} selected={!useOrder} onTap={() => controller.toggleEmailOption(false)} />
        <div className={styles.gap16} />
        {useOrder ? (
          <div className={styles.emailFieldSpace} />
        ) : (
          <div className={styles.emailField}>
            <input
              type="email"
              inputMode="email"
              autoComplete="email"
              aria-label={tr('input_email_placeholder')}
              placeholder={tr('input_email_placeholder')}
              value={controller.customEmail}
              onChange={(e) => controller.setCustomEmail(e.target.value)}
            />
          </div>
        )}
      </div>
      <div className={styles.emailFooter}>
        <CommonButton
          text={tr('common_cancel')}
          onTap={() => controller.closeEmailDialog()}
          color={Palette.white}
          border={`1px solid ${Palette.divider}`}
          margin={{}}
          textStyle={{ color: Palette.text, fontSize: 'calc(28 * var(--sp))' }}
        />
        <CommonButton text={tr('common_confirm_btn')} onTap={() => void controller.confirmShare()} margin={{}} textStyle={{ fontSize: 'calc(28 * var(--sp))' }} />
      </div>
    </div>
  );
});
