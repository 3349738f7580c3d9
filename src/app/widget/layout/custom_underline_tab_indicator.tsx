import styles from './layout.module.css';

export interface TabIndicatorSpec {
  color: string;
  /** Logical pixels. */
  width: number;
  height: number;
  radius: number;
}

/** The short rounded underline of the selected tab; place it inside the tab (positioned). */
export function CustomUnderlineTabIndicator({ color, width, height, radius }: TabIndicatorSpec) {
  return <span className={styles.tabIndicator} style={{ background: color, width, height, borderRadius: radius, marginInlineStart: -width / 2 }} aria-hidden="true" />;
}
