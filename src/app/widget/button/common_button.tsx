import type { CSSProperties, ReactNode } from 'react';
import { FitText } from '@/app/widget/text/fit_text';
import { hasInsets, insetsStyle, type Insets } from '@/app/widget/layout/insets';
import styles from './button.module.css';

export interface CommonButtonProps {
  /** Already translated. */
  text: ReactNode;
  onTap: () => void;
  /** Logical pixels; none: the full width, or the label's width when `padding` is given. */
  width?: number;
  /** Logical pixels; 80w unless given. */
  height?: number;
  minWidth?: number;
  /** CSS colour of the fill. */
  color?: string;
  /** Outer spacing in logical pixels; 20w at either end unless given. */
  margin?: Insets;
  /** Spacing between the border and the label. */
  padding?: Insets;
  /** Style of the label (white 28sp unless given). */
  textStyle?: CSSProperties;
  /** CSS border, such as "2px solid" and a colour. */
  border?: string;
  className?: string;
  label?: string;
}

/** The pill button of every dialog and bottom bar. It has no disabled or pressed look. */
export function CommonButton({ text, onTap, width, height, minWidth, color, margin, padding, textStyle, border, className, label }: CommonButtonProps) {
  const followsLabel = width === undefined && hasInsets(padding);
  const style: CSSProperties = {
    width: width ?? (followsLabel ? undefined : margin ? `calc(100% - ${(margin.start ?? 0) + (margin.end ?? 0)}px)` : undefined),
    // A button that hugs its label grows with a label that wraps at a larger text size.
    ...(height !== undefined ? (followsLabel ? { minHeight: height } : { height }) : {}),
    ...(minWidth !== undefined ? { minWidth } : {}),
    ...(color ? { background: color } : {}),
    ...(margin ? insetsStyle('margin', margin) : {}),
    ...(padding ? insetsStyle('padding', padding) : {}),
    ...(border ? { border } : {}),
  };
  return (
    <button type="button" className={[styles.button, followsLabel ? styles.hug : styles.full, className ?? ''].join(' ')} style={style} onClick={onTap} aria-label={label}>
      {followsLabel ? (
        <span className={styles.label} style={textStyle}>
          {text}
        </span>
      ) : (
        <FitText align="center" className={styles.label} style={textStyle}>
          {text}
        </FitText>
      )}
    </button>
  );
}
