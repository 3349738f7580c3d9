/*
 * Draws its line as a repeating gradient, not a border, so dash and gap can be set: 8 and 4 repeat
 * every 12 pixels.
 */
import styles from './layout.module.css';

/** A full-width dashed line, 1 high: dashes 8 long and 4 apart. */
export function DashedLine({ color, dash = 8, gap = 4, thickness = 1 }: { color: string; dash?: number; gap?: number; thickness?: number }) {
  return (
    <div
      className={styles.dashed}
      style={{ backgroundImage: `repeating-linear-gradient(to right, ${color} 0 ${dash}px, transparent ${dash}px ${dash + gap}px)`, backgroundSize: `100% ${thickness}px` }}
      role="separator"
    />
  );
}
