import { insetsStyle, type Insets } from './insets';
import styles from './layout.module.css';

export interface CommonUnderLineProps {
  /** CSS colours: white behind, 0xFFEEEEEE line unless given. */
  backgroundColor?: string;
  lineColor?: string;
  /** Logical pixels; 1h unless given. */
  lineHeight?: number;
  /** Logical pixels; 20w at either end unless given. */
  margin?: Insets;
}

/** A full-width divider: a line inside margins on a band. */
export function CommonUnderLine({ backgroundColor, lineColor, lineHeight, margin }: CommonUnderLineProps) {
  return (
    <div className={styles.underLine} style={backgroundColor ? { background: backgroundColor } : undefined} role="separator">
      <div
        className={styles.underLineLine}
        style={{
          ...(lineColor ? { background: lineColor } : {}),
          ...(lineHeight !== undefined ? { height: lineHeight } : {}),
          ...(margin ? insetsStyle('margin', margin) : {}),
        }}
      />
    </div>
  );
}
