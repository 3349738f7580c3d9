import styles from './layout.module.css';

export interface CommonUnderLineProps {
  /** CSS colours: white behind, 0xFFEEEEEE line unless given. */
  backgroundColor?: string;
  lineColor?: string;
  /** Logical pixels; 1h unless given. */
  lineHeight?: number;
  /** Logical pixels; 20w left and right unless given. */
  margin?: { left?: number; right?: number; top?: number; bottom?: number };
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
          ...(margin ? { margin: `${margin.top ?? 0}px ${margin.right ?? 0}px ${margin.bottom ?? 0}px ${margin.left ?? 0}px` } : {}),
        }}
      />
    </div>
  );
}
