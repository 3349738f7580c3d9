import { observer } from 'mobx-react-lite';
import styles from './order_widgets.module.css';

/** The notice bar of the order screens; nothing while there is no notice. */
export const OrderHeaderTips = observer(function OrderHeaderTips({ tips }: { tips: string }) {
  if (!tips) return null;
  return (
    <p className={styles.tips}>
      <img src="/assets/me/ic_tips.webp" alt="" />
      <span>{tips}</span>
    </p>
  );
});
