import styles from './spinner.module.css';

/** A spinning loading indicator, announced as busy with its `label`; `radius` in logical pixels. */
export function Spinner({ radius = 10, label }: { radius?: number; label?: string }) {
  const size = radius * 2;
  return <span className={styles.spinner} style={{ width: size, height: size }} role="progressbar" aria-label={label} aria-busy="true" />;
}
