import { observer } from 'mobx-react-lite';
import styles from './sheet_header.module.css';
import { tr } from '@/app/translations/tr';

/** The 96-high head of the cart's sheets: a centred title and the close mark near the top-right corner. */
export const SheetHeader = observer(function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <header className={styles.header}>
      <h2 className={styles.title}>{title}</h2>
      <button type="button" className={styles.close} onClick={onClose} aria-label={tr('a11y_close')}>
        <img src="/assets/common/close_gray.webp" alt="" />
      </button>
    </header>
  );
});
