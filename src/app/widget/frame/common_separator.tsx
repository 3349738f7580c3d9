/*
 * Draws a separator styled by the stylesheet, with optional inline overrides; a height of 0 or an
 * empty colour counts as not given.
 */
import type { CSSProperties } from 'react';
import styles from './frame.module.css';

/** A full-width line, 1 logical pixel high. */
export function CommonSeparator({ color, height }: { color?: string; height?: number }) {
  const style: CSSProperties = { ...(color ? { background: color } : {}), ...(height ? { height } : {}) };
  return <div className={styles.separator} style={style} role="separator" />;
}
