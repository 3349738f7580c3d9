/*
 * Shows a sheet with one text field and passes the typed address to its owner. It holds only the
 * draft; checking the address, sending to it and closing after an accepted one are left to the
 * callbacks. A tap on the button closes nothing by itself, so a refused address can be corrected
 * in place.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { TouchCloseKeyboard } from '@/app/widget/form/touch_close_keyboard';
import { CommonButton } from '@/app/widget/button/common_button';
// The frame is the e-mail sheet's own.
import styles from '@/app/widget/sheet/email_bottom_sheet.module.css';

export interface TemporaryEmailBottomProps {
  /**
   * Gets the address with outer blanks trimmed but otherwise unchecked, so it may be an empty
   * string.
   */
  onSubmit: (address: string) => void;
  /**
   * Called by the close button; a submission does not trigger it.
   */
  onClose: () => void;
}

/** One address that receives only this order's confirmation. */
export const TemporaryEmailBottom = observer(function TemporaryEmailBottom({ onSubmit, onClose }: TemporaryEmailBottomProps) {
  // The draft keeps its blanks while the shopper types; trimming happens on the tap.
  const [email, setEmail] = useState('');
  const title = tr('email_confirmation_send_temporary_email_btn');
  return (
    <TouchCloseKeyboard className={styles.sheet}>
      <div style={{ display: 'contents' }}>
        <header className={styles.header}>
          <h2 className={styles.title}>{title}</h2>
          <button type="button" className={styles.close} onClick={onClose} aria-label={tr('a11y_close')}>
            <img src="/assets/common/ic_close.webp" alt="" />
          </button>
        </header>
        <div className={styles.divider} />
        <div className={styles.body}>
          <p className={styles.text}>{tr('email_temporary_email_tips')}</p>
          <input
            className={styles.emailInput}
            type="text"
            inputMode="email"
            autoComplete="email"
            value={email}
            placeholder={tr('email_temporary_input_hint')}
            aria-label={tr('email_temporary_input_hint')}
            onChange={(e) => setEmail(e.target.value)}
          />
          <CommonButton text={tr('email_temporary_email_btn_title')} onTap={() => onSubmit(email.trim())} margin={{}} />
        </div>
      </div>
    </TouchCloseKeyboard>
  );
});
