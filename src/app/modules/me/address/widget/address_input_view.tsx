import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { observer } from 'mobx-react-lite';
import { EditText, type KeyboardType } from '@/app/widget/form/edit_text';
import type { FocusNode, TextEditingController } from '@/app/widget/form/text_editing_controller';
import styles from './address_input_view.module.css';

/** What the form's save button asks each field. */
export interface AddressInputHandle {
  /** Shows the warning when the field is not valid; true when it is. */
  validate(): boolean;
}

export interface AddressInputViewProps {
  label: string;
  /** Before the text (a dialling code, a flag). */
  leading?: ReactNode;
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** The warning line's text at the moment it is shown. */
  warningText: () => string;
  /** An extra check beyond "not empty". */
  validator?: (text: string) => boolean;
  hint?: string;
  /** Off: " *" follows the label. */
  optional?: boolean;
  /** Off: a pick field that opens a chooser (`onPick`). */
  textField?: boolean;
  onPick?: () => void;
  keyboardType?: KeyboardType;
  validateOnChange?: boolean;
  ref?: Ref<AddressInputHandle>;
}

/** One labelled box of the address form, with its warning line. */
export const AddressInputView = observer(function AddressInputView({
  label,
  leading,
  controller,
  focusNode,
  warningText,
  validator,
  hint,
  optional = false,
  textField = true,
  onPick,
  keyboardType = 'text',
  validateOnChange = false,
  ref,
}: AddressInputViewProps) {
  const [warning, setWarning] = useState<string | null>(null);
  const check = () => {
    const text = controller.text;
    const ok = text !== '' && (validator ? validator(text) : true);
    setWarning(ok ? null : warningText());
    return ok;
  };
  useImperativeHandle(ref, () => ({ validate: check }));
  return (
    <div className={styles.field}>
      <label className={styles.label}>
        {label}
        {optional ? '' : ' *'}
      </label>
      <div
        className={warning ? `${styles.box} ${styles.invalid}` : styles.box}
        onBlur={() => check()}
        onChange={validateOnChange ? () => check() : undefined}
      >
        {textField ? (
          <EditText leading={leading} controller={controller} focusNode={focusNode} hint={hint} keyboardType={keyboardType} label={label} />
        ) : (
          <button type="button" className={styles.pick} onClick={onPick}>
            {leading}
            <span className={controller.text ? styles.value : styles.hint}>{controller.text || hint}</span>
          </button>
        )}
      </div>
      {warning ? (
        <p className={styles.warning} role="alert">
          {warning}
        </p>
      ) : null}
    </div>
  );
});
