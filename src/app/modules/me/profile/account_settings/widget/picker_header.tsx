/*
 * Draws the two buttons above a picker's wheels. It holds no choice of its own: both taps go
 * straight to the callbacks, and the picker's caller decides what they mean.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import styles from './pickers.module.css';

/** Cancel on the left, Confirm on the right. */
export const PickerHeader = observer(function PickerHeader({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className={styles.header}>
      <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={onCancel}>
        {tr('common_cancel')}
      </button>
      <button type="button" className={`${styles.action} ${styles.confirm}`} onClick={onConfirm}>
        {tr('common_confirm_btn')}
      </button>
    </div>
  );
});
