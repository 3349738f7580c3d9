import styles from './loading_widget.module.css';

/** The content of the global loading overlay. */
export function LoadingWidget() {
  return <span className={styles.spinner} aria-hidden="true" />;
}
