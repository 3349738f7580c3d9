import type { CSSProperties } from 'react';
import styles from './state.module.css';

export interface EmptyViewProps {
  /** Already translated. */
  text: string;
  image?: string;
  /** CSS colour; every caller gives one. */
  backgroundColor?: string;
  /** Logical pixels above the picture; the column then starts at the top. */
  topGap?: number;
  /** Adds the height of the system's bottom inset below a centred column. */
  bottomInset?: boolean;
}

/** What a list or page shows when it has nothing to show. */
export function EmptyView({ text, image = 'assets/common/empty_search.webp', backgroundColor, topGap, bottomInset = false }: EmptyViewProps) {
  const withGap = topGap !== undefined;
  const style: CSSProperties = backgroundColor ? { background: backgroundColor } : {};
  return (
    <div className={withGap ? styles.empty : `${styles.empty} ${styles.centred}`} style={style}>
      {withGap ? <div style={{ height: topGap, flex: 'none' }} /> : null}
      <img className={styles.picture} src={`/${image}`} alt="" />
      <p className={styles.text}>{text}</p>
      {!withGap && bottomInset ? <div className={styles.bottomInset} data-testid="empty-bottom-inset" /> : null}
    </div>
  );
}
