import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '@/app/translations/tr';
import { EditText, type KeyboardType } from '@/app/widget/form/edit_text';
import type { FocusNode, TextEditingController } from '@/app/widget/form/text_editing_controller';
import styles from './account_widgets.module.css';

export interface AccountTextFieldProps {
  controller: TextEditingController;
  hintText: string;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  suffixIcon?: ReactNode;
  onChanged?: (text: string) => void;
  focusNode?: FocusNode;
  /** The browser's autofill hint ("email", "current-password", "new-password", "one-time-code"). */
  autoComplete?: string;
  asTyped?: boolean;
}

/** The outlined field of the account forms. */
export function AccountTextField({ controller, hintText, keyboardType, obscureText = false, suffixIcon, onChanged, focusNode, autoComplete, asTyped }: AccountTextFieldProps) {
  return (
    <div className={styles.field}>
      <EditText
        controller={controller}
        keyboardType={keyboardType}
        hint={hintText}
        obscure={obscureText}
        inputClassName={styles.input}
        onChange={onChanged}
        focusNode={focusNode}
        autoComplete={autoComplete}
        asTyped={asTyped}
      />
      {suffixIcon ? <span className={styles.suffix}>{suffixIcon}</span> : null}
    </div>
  );
}

type FieldProps = Pick<AccountTextFieldProps, 'controller' | 'focusNode' | 'hintText' | 'onChanged' | 'autoComplete'>;

/** A password field with the eye at its end that shows the text while open. */
export const PasswordField = observer(function PasswordField({ visible, onToggle, autoComplete = 'new-password', ...field }: FieldProps & { visible: boolean; onToggle: () => void }) {
  return (
    <AccountTextField
      {...field}
      obscureText={!visible}
      autoComplete={autoComplete}
      suffixIcon={
        <button type="button" className={styles.eye} onClick={onToggle} aria-label={tr('a11y_show_password')} aria-pressed={visible}>
          <img src={visible ? '/assets/account/ic_eye_open.webp' : '/assets/account/ic_eye_close.webp'} alt="" />
        </button>
      }
    />
  );
});

/**
 * A code field with the button that asks for the code at its end; the button rests while `canSend` is
 * false. The code goes to the server as typed: the keyboard is only a hint.
 */
export function CodeField({ buttonText, canSend, onSend, keyboardType, ...field }: FieldProps & { buttonText: string; canSend: boolean; onSend: () => void; keyboardType?: KeyboardType }) {
  return (
    <AccountTextField
      {...field}
      keyboardType={keyboardType}
      asTyped
      autoComplete="one-time-code"
      suffixIcon={
        <button type="button" className={styles.codeButton} disabled={!canSend} onClick={onSend}>
          {buttonText}
        </button>
      }
    />
  );
}
