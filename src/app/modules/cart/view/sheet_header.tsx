import { A11yNames } from '@/app/widget/text/a11y_names';
import styles from './sheet_header.module.css';

/** The 96-high head of the cart's sheets: a centred title and the close mark near the top-right corner. */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <header className={styles.header}>
      <h2 className={styles.title}>{title}</h2>
      <button type="button" className={styles.close} onClick={onClose} aria-label={A11yNames.close}>
        <img src="/assets/common/close_gray.webp" alt="" />
      </button>
    </header>
  );
}
