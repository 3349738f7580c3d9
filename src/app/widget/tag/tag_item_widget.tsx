/*
 * Draws an outlined tag around either ready-made content or an optional icon followed by text. A
 * tap handler turns the outer element from a span into a button; the inside is the same for both.
 */
import type { CSSProperties, ReactNode } from 'react';
import { FitText } from '@/app/widget/text/fit_text';
import styles from './tag.module.css';

export interface TagItemWidgetProps {
  /** Shown unchanged instead of the icon and text. */
  content?: ReactNode;
  /**
   * Path from the site root without its leading slash, which is added when drawn.
   */
  icon?: string;
  text?: string;
  textStyle?: CSSProperties;
  /** CSS colour of the outline. */
  borderColor?: string;
  /** Logical pixels; the text then shrinks to fit. */
  maxWidth?: number;
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
  onTap?: () => void;
}

/** The outlined tag of purchase limits, discount texts and delivery notes. */
export function TagItemWidget({ content, icon, text = '', textStyle, borderColor, maxWidth, maxLines, overflow = 'ellipsis', onTap }: TagItemWidgetProps) {
  // `overflow` counts only for a single line; more lines are clamped, and 0 or no `maxLines` sets
  // no limit.
  const lines: CSSProperties =
    maxLines === 1 ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow } : maxLines ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {};
  // With `maxWidth` the text shrinks instead, so `maxLines` and `overflow` have no effect.
  const label = maxWidth !== undefined ? <FitText className={styles.text} style={textStyle}>{text}</FitText> : <span className={styles.text} style={{ ...lines, ...textStyle }}>{text}</span>;
  // Only null or undefined content falls back to icon and text.
  const body = content ?? (
    <>
      {icon ? <img className={styles.icon} src={`/${icon}`} alt="" /> : null}
      {icon && text ? <span className={styles.gap} /> : null}
      {text || !icon ? label : null}
    </>
  );
  const style: CSSProperties = { ...(borderColor ? { borderColor } : {}), ...(maxWidth !== undefined ? { maxWidth } : {}) };
  return onTap ? (
    <button type="button" className={`${styles.tag} ${styles.button}`} style={style} onClick={onTap}>
      {body}
    </button>
  ) : (
    <span className={styles.tag} style={style}>
      {body}
    </span>
  );
}
