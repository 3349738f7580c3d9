import type { ReactNode } from 'react';
import styles from './setting.module.css';

export interface SettingItemCellProps {
  /** Already translated. */
  title: string;
  /** Logical pixels; 96w unless given. */
  height?: number;
  trailing?: ReactNode;
  onTap?: () => void;
  arrow: boolean;
}

/** A row of the settings pages: title, an optional value and the grey arrow; the whole row takes taps. */
export function SettingItemCell({ title, height, trailing, onTap, arrow }: SettingItemCellProps) {
  return (
    <button type="button" className={styles.cell} style={height !== undefined ? { height } : undefined} onClick={() => onTap?.()}>
      <span className={styles.title}>{title}</span>
      <span className={styles.trailing}>
        {trailing}
        {arrow ? <img className={styles.arrow} src="/assets/common/ic_arrow_gray.webp" alt="" /> : null}
      </span>
    </button>
  );
}
