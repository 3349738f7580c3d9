import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { digitsOnly, latinDigits } from '@/app/utils/number/latin_digits';
import type { FocusNode, TextEditingController } from './text_editing_controller';
import styles from './form.module.css';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url';

const inputMode: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/**
 * Number and phone keyboards take digits only, whatever is pasted, in any script's digits, kept as
 * ASCII digits; `latin` writes the digits of any other text in ASCII too (a postcode).
 */
export function acceptedText(text: string, keyboard: KeyboardType, latin = false): string {
  if (keyboard === 'number' || keyboard === 'phone') return digitsOnly(text);
  return latin ? latinDigits(text) : text;
}

export interface EditTextProps {
  leading?: ReactNode;
  controller: TextEditingController;
  keyboardType?: KeyboardType;
  style?: CSSProperties;
  hint?: string;
  obscure?: boolean;
  /** Replaces the default look of the field (hint style, no border). */
  inputClassName?: string;
  onChange?: (text: string) => void;
  focusNode?: FocusNode;
  onEditingComplete?: () => void;
  radius?: number;
  backgroundColor?: string;
  label?: string;
  autoComplete?: string;
  maxLength?: number;
  /** "none" keeps codes as typed (phones capitalise a field's first letter unless told). */
  autoCapitalize?: string;
  /** The text as typed, whatever the keyboard (a number keyboard otherwise keeps digits only). */
  asTyped?: boolean;
  /** A text whose digits the shop reads in ASCII (a postcode): any script's digits are kept so. */
  latinDigits?: boolean;
  /** The field's text was refused: assistive technology hears it, with the message of `describedBy`. */
  invalid?: boolean;
  /** The id of the element that says what is wrong with the field. */
  describedBy?: string;
  /** The form refuses it empty: assistive technology is told, as the drawn mark tells the eye. */
  required?: boolean;
}

/** The single-line field of the search bar and the account forms. */
export const EditText = observer(function EditText({
  leading,
  controller,
  keyboardType = 'text',
  style,
  hint,
  obscure = false,
  inputClassName,
  onChange,
  focusNode,
  onEditingComplete,
  radius,
  backgroundColor,
  label,
  autoComplete,
  maxLength,
  autoCapitalize,
  asTyped = false,
  latinDigits: latin = false,
  invalid = false,
  describedBy,
  required = false,
}: EditTextProps) {
  return (
    <div className={styles.editBox} style={{ borderRadius: radius, background: backgroundColor }}>
      {leading}
      <input
        ref={focusNode?.attach}
        className={inputClassName ?? styles.editInput}
        style={style}
        type={obscure ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
        inputMode={inputMode[keyboardType]}
        value={controller.text}
        placeholder={hint}
        aria-label={label ?? hint}
        aria-invalid={invalid || undefined}
        aria-describedby={describedBy}
        aria-required={required || undefined}
        autoComplete={autoComplete ?? (obscure ? 'current-password' : 'off')}
        autoCorrect={obscure ? 'off' : undefined}
        spellCheck={obscure ? false : undefined}
        maxLength={maxLength}
        autoCapitalize={autoCapitalize}
        enterKeyHint="done"
        onChange={(e) => {
          const text = asTyped ? e.target.value : acceptedText(e.target.value, keyboardType, latin);
          controller.setText(text);
          onChange?.(text);
        }}
        onFocus={() => focusNode?.setHasFocus(true)}
        onBlur={() => focusNode?.setHasFocus(false)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onEditingComplete?.();
        }}
      />
    </div>
  );
});
