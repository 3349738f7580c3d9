import styles from './spinner.module.css';

/** The platform's spinning activity indicator; `radius` in logical pixels. */
export function ActivityIndicator({ radius = 10, label }: { radius?: number; label?: string }) {
  const size = radius * 2;
  return <span className={styles.spinner} style={{ width: size, height: size }} role="progressbar" aria-label={label} aria-busy="true" />;
}
