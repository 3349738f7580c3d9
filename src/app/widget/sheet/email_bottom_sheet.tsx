/*
 * Draws a two-step form for changing an e-mail address and leaves the work to its host. The host's
 * `codeSent` flag picks the step, and the callbacks carry the address and code out; the sheet
 * keeps only the typed text. The address goes out once it passes validation, and a code goes out
 * by itself on reaching full length. The address typed in the first step stays in state, because
 * the second step shows it, confirms with it, resends to it and looks up the remaining wait by it.
 */
import { useEffect, useRef, useState } from 'react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { ValidationUtils } from '@/app/utils/validation/validation_utils';
import { asciiCode } from '@/app/utils/number/latin_digits';
import type { EmailSheetProps } from '@/app/core/mixins/email_management_mixin';
import { CommonButton } from '@/app/widget/button/common_button';
import { useConvertedInput } from '@/app/widget/form/edit_text';
import styles from './email_bottom_sheet.module.css';
import { usePageUi } from '@/toolkit/view/navigator_view';

/**
 * Sets the cut of typed text, the number of boxes drawn and the length that triggers confirming,
 * so the three can't drift apart.
 */
export const CODE_LENGTH = 6;

export interface EmailBottomSheetProps {
  /** The host's flags (observable, read while drawing) and callbacks. */
  sheet: EmailSheetProps;
  /**
   * Only the starting value: a later change of this prop does not reach the field. A sheet opened
   * straight at the code step needs it, or the address it confirms with is empty.
   */
  email?: string;
  title?: string;
}

/** The line under the code field: counts down the wait before another code, then offers to send it again. */
export const EmailCountDownTips = observer(function EmailCountDownTips({ onTap, secondsLeft }: { onTap: () => void; secondsLeft: number }) {
  // At 1 the number is still shown and taps are ignored; at 0 or below the number goes and a tap
  // resends.
  const canResend = secondsLeft < 1;
  return (
    <button
      type="button"
      className={canResend ? `${styles.tips} ${styles.tipsActive}` : styles.tips}
      onClick={() => {
        // `aria-disabled` leaves the button focusable and clickable, so the wait is enforced here.
        if (canResend) onTap();
      }}
      aria-disabled={!canResend}
    >
      {canResend ? tr('me_profile_time_tips') : `${secondsLeft} ${tr('me_profile_time_tips')}`}
    </button>
  );
});

/** The two-step sheet that binds a new e-mail address: the address, then the six-character code. */
export const EmailBottomSheet = observer(function EmailBottomSheet({ sheet: props, email: givenEmail, title }: EmailBottomSheetProps) {
  const ui = usePageUi();
  const [email, setEmail] = useState(givenEmail ?? '');
  const [code, setCode] = useState('');
  const codeInput = useRef<HTMLInputElement>(null);
  // Every time the host reports a wrong code (even again), the field empties for the next try.
  useEffect(
    () =>
      autorun(() => {
        // This read subscribes the autorun, which runs once at mount and then at each notification
        // of the flag. An effect keyed on the value would miss a second `true` in a row, as React
        // would see no change. The disposer that `autorun` returns is the effect's cleanup.
        if (props.codeError) {
          setCode('');
          // A completed code took the focus out of the field, so it is put back for retyping.
          codeInput.current?.focus();
        }
      }),
    [props],
  );
  // Not state of the sheet: after `onSendCode` or `onBack` the step changes only when the host
  // changes this flag.
  const codeStep = props.codeSent;

  const onContinue = () => {
    if (email === '') return ui.toast(tr('login_input_email'));
    // The address is checked and sent as typed, without trimming, so a leading space counts as
    // part of it.
    if (!ValidationUtils.validateEmail(email)) return ui.toast(tr('login_input_email_error'));
    props.onSendCode(email);
  };
  const onCode = (next: string, done: boolean) => {
    setCode(next);
    // `code` is still the value of the last render here, so this confirms only on the change to
    // six: 12345 to 123456 does, while replacing one full code with another does not. Text that
    // arrives with `done` unset is kept in the field but not confirmed.
    if (done && next.length === CODE_LENGTH && code.length !== CODE_LENGTH) {
      codeInput.current?.blur();
      props.onConfirm(email, next);
    }
  };
  // Typed or pasted in the digits of any script, or full-width from an input method, the code's
  // digits reach the shop as ASCII ones.
  const codeEntry = useConvertedInput((typed) => asciiCode(typed).slice(0, CODE_LENGTH), onCode);

  return (
    // The sheet's panel carries the dialog role and takes its name from the heading.
    <div className={styles.sheet}>
      <header className={styles.header}>
        {codeStep ? (
          <button type="button" className={styles.back} onClick={props.onBack} aria-label={tr('a11y_back')}>
            <img src="/assets/common/ic_back.webp" alt="" />
          </button>
        ) : null}
        <h2 className={styles.title}>{title ?? tr('me_profile_email_bottom_title')}</h2>
        <button type="button" className={styles.close} onClick={props.onClose} aria-label={tr('a11y_close')}>
          <img src="/assets/common/ic_close.webp" alt="" />
        </button>
      </header>
      <div className={styles.divider} />
      {codeStep ? (
        <div className={styles.body}>
          <p className={styles.text}>
            {tr('me_profile_email_first')}
            <span className={styles.red}>{` ${email} `}</span>
            {tr('me_profile_email_end')}
          </p>
          <label className={styles.codeBoxes} onClick={() => codeInput.current?.focus()}>
            <input
              ref={codeInput}
              className={styles.codeInput}
              value={code}
              inputMode="numeric"
              autoComplete="one-time-code"
              aria-label={tr('login_input_code')}
              {...codeEntry}
              onKeyDown={(e) => {
                // Sends a full code again, which `onCode` won't do while the length stays at six.
                if (e.key === 'Enter' && code.length === CODE_LENGTH) props.onConfirm(email, code);
              }}
            />
            {Array.from({ length: CODE_LENGTH }, (_, i) => (
              <span key={i} className={i === Math.min(code.length, CODE_LENGTH - 1) ? `${styles.codeBox} ${styles.codeBoxFocus}` : styles.codeBox} aria-hidden="true">
                {code[i] ?? ''}
              </span>
            ))}
          </label>
          {props.codeError ? (
            <p className={styles.error} role="alert">
              <img src="/assets/me/ic_warning.webp" alt="" />
              {tr('me_profile_incorrect_tips')}
            </p>
          ) : null}
          <EmailCountDownTips onTap={() => props.onResend(email)} secondsLeft={props.codeSecondsLeft(email)} />
        </div>
      ) : (
        <div className={styles.body}>
          <p className={styles.text}>{tr('me_profile_email_tips')}</p>
          <input className={styles.emailInput} type="text" inputMode="email" autoComplete="email" value={email} placeholder={tr('me_profile_email_hint')} aria-label={tr('me_profile_email_hint')} onChange={(e) => setEmail(e.target.value)} />
          <CommonButton text={tr('common_continue_title')} onTap={onContinue} margin={{}} />
        </div>
      )}
    </div>
  );
});
