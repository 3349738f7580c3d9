import { useRef, type ChangeEvent, type CompositionEvent, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { asciiCode, digitsOnly } from '@/app/utils/number/latin_digits';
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
 * ASCII digits; a phone keeps the "+" a pasted number begins with, which says a calling code follows.
 * `code` reads any other text as the shop reads a code (a postcode, a coupon): full-width letters and
 * every script's digits in ASCII.
 */
export function acceptedText(text: string, keyboard: KeyboardType, code = false): string {
  if (keyboard === 'phone') return /^\s*[+＋]/.test(text) ? `+${digitsOnly(text)}` : digitsOnly(text);
  if (keyboard === 'number') return digitsOnly(text);
  return code ? asciiCode(text) : text;
}

/**
 * The handlers of a field whose text is converted as it is typed (digits of any script made ASCII).
 * The caret stays where the shopper typed: a digit fixed in the middle of "1205" lands there. A
 * composition an input method still builds is left alone (converting it would garble the digits it
 * is making); what it commits is converted. `take` gets the field's text, `done` false while pending.
 */
export function useConvertedInput(convert: (text: string) => string, take: (text: string, done: boolean) => void) {
  const composing = useRef(false);
  const apply = (input: HTMLInputElement) => {
    const typed = input.value;
    const text = convert(typed);
    if (text !== typed) {
      // What stands before the caret, converted, is where the caret goes in the converted text.
      const caret = Math.min(convert(typed.slice(0, input.selectionEnd ?? typed.length)).length, text.length);
      input.value = text;
      if (input.ownerDocument.activeElement === input) input.setSelectionRange(caret, caret);
    }
    take(text, true);
  };
  return {
    onChange: (e: ChangeEvent<HTMLInputElement>) => {
      if (composing.current || (e.nativeEvent as InputEvent).isComposing) take(e.target.value, false);
      else apply(e.target);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => {
      composing.current = false;
      apply(e.currentTarget);
    },
  };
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
  /** A code the shop reads in ASCII (a postcode, a coupon): full-width letters and any script's digits are kept so. */
  asciiCode?: boolean;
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
  asciiCode: code = false,
  invalid = false,
  describedBy,
  required = false,
}: EditTextProps) {
  const converted = useConvertedInput(
    (text) => (asTyped ? text : acceptedText(text, keyboardType, code)),
    (text, done) => {
      controller.setText(text);
      if (done) onChange?.(text);
    },
  );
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
        {...converted}
        onFocus={() => focusNode?.setHasFocus(true)}
        onBlur={() => focusNode?.setHasFocus(false)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onEditingComplete?.();
        }}
      />
    </div>
  );
});
