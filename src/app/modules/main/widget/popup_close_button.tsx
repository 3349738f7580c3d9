/*
 * Draws an icon button that passes each tap straight to its caller; the image has an empty alt, so
 * the translated aria-label names the button.
 */
import { observer } from 'mobx-react-lite';
import styles from './main_popups.module.css';
import { tr } from '@/app/translations/tr';

/** The round close control under a pop-up's card. */
export const PopupCloseButton = observer(function PopupCloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.closeIcon} onClick={onTap} aria-label={tr('a11y_close')}>
      <img src="/assets/main/ic_close.webp" alt="" />
    </button>
  );
});
