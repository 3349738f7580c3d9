import styles from './tab.module.css';

/** A rectangle in the tab bar's coordinates. */
export interface BarRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where the bar of an indicator area of `size` at `offset` stands: along the area's bottom, as wide
 * as the area. The top is measured from the bar's own origin, as the bar row is one line high.
 */
export function roundedBarRect(offset: { x: number; y: number }, size: { width: number; height: number }, barHeight: number): BarRect {
  return { left: offset.x, top: size.height - barHeight, width: size.width, height: barHeight };
}

export interface RoundedRectangleTabIndicatorProps {
  /** Logical pixels; half the bar height or more draws a pill. */
  radius: number;
  barHeight: number;
}

/**
 * The dark rounded bar under the selected tab of the campaign pages' category bars: place it in the
 * tab's label box (positioned), which it spans. Always #333333.
 */
export function RoundedRectangleTabIndicator({ radius, barHeight }: RoundedRectangleTabIndicatorProps) {
  return <span className={styles.roundedBar} style={{ height: barHeight, borderRadius: radius }} aria-hidden="true" />;
}
