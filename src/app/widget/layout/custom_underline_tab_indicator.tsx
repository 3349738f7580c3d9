import styles from './layout.module.css';

export interface TabIndicatorSpec {
  color: string;
  /** Logical pixels. */
  width: number;
  height: number;
  radius: number;
}

/** Where the indicator stands under a tab: centred on it, resting on its bottom edge. */
export function indicatorRect(tab: { left: number; width: number; bottom: number }, spec: Pick<TabIndicatorSpec, 'width' | 'height'>) {
  return { left: tab.left + (tab.width - spec.width) / 2, top: tab.bottom - spec.height, width: spec.width, height: spec.height };
}

/** The short rounded underline of the selected tab; place it inside the tab (positioned). */
export function CustomUnderlineTabIndicator({ color, width, height, radius }: TabIndicatorSpec) {
  return <span className={styles.tabIndicator} style={{ background: color, width, height, borderRadius: radius, marginLeft: -width / 2 }} aria-hidden="true" />;
}
