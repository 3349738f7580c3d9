import styles from './unseen_heading.module.css';

/**
 * The heading of a screen whose title is not written on it (the main screen's tabs, the search, the
 * camera): a screen reader hears it and takes the screen's start from it, nothing is drawn.
 */
export function UnseenHeading({ text }: { text: string }) {
  return <h1 className={styles.unseen}>{text}</h1>;
}
