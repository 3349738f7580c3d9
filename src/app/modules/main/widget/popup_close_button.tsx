import { A11yNames } from '@/app/widget/text/a11y_names';
import styles from './main_popups.module.css';

/** The round close control under a pop-up's card. */
export function PopupCloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.closeIcon} onClick={onTap} aria-label={A11yNames.close}>
      <img src="/assets/main/ic_close.webp" alt="" />
    </button>
  );
}
