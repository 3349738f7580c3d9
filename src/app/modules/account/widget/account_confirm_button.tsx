import styles from './account_widgets.module.css';

export interface AccountConfirmButtonProps {
  onTap: () => void;
  /** Already translated. */
  text: string;
  backgroundColor: string;
  textColor: string;
  isLoading?: boolean;
  isDisabled?: boolean;
}

/** The wide action button of the account forms: grey and inert while disabled, a spinner while busy. */
export function AccountConfirmButton({ onTap, text, backgroundColor, textColor, isLoading = false, isDisabled = false }: AccountConfirmButtonProps) {
  return (
    <button
      type="button"
      className={styles.confirm}
      style={{ background: backgroundColor, color: textColor }}
      disabled={isDisabled}
      aria-busy={isLoading}
      aria-label={isLoading ? text : undefined}
      onClick={onTap}
    >
      {isLoading ? <span className={styles.busy} role="progressbar" aria-busy="true" aria-label={text} /> : text}
    </button>
  );
}
