import type { ReactNode } from 'react';
import { CommonUnderLine } from '@/app/widget/layout/common_under_line';
import styles from '../country_switch.module.css';

export interface CommonChooseCellProps {
  title?: string;
  /** Shown instead of the title when given. */
  content?: ReactNode;
  isSelected: boolean;
  showLine: boolean;
  onTap: () => void;
  /** A change chosen here is on its way: the row takes no tap. */
  busy?: boolean;
}

/** A row of the currency and language choices: its text, and the check mark on the current one. */
export function CommonChooseCell({ title, content, isSelected, showLine, onTap, busy = false }: CommonChooseCellProps) {
  return (
    <>
      <button type="button" className={busy ? `${styles.cell} ${styles.busy}` : styles.cell} aria-pressed={isSelected} aria-disabled={busy || undefined} onClick={busy ? undefined : onTap}>
        <span className={styles.cellContent}>{content ?? <span className={styles.cellTitle}>{title ?? ''}</span>}</span>
        {isSelected ? <img className={styles.check} src="/assets/common/ic_select_bold.webp" alt="" /> : null}
      </button>
      {showLine ? <CommonUnderLine /> : null}
    </>
  );
}
