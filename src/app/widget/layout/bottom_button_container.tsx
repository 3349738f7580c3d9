import { CommonButton } from '@/app/widget/button/common_button';
import styles from './layout.module.css';

/** The white bottom bar of the payment pages with its one red button. */
export function BottomButtonContainer({ text, onTap, showDivider = false }: { text: string; onTap: () => void; showDivider?: boolean }) {
  return (
    <div className={styles.bottomBar}>
      {showDivider ? <div className={styles.bottomDivider} /> : null}
      <div className={styles.bottomBox}>
        <CommonButton text={text} onTap={onTap} margin={{}} />
      </div>
    </div>
  );
}
