/*
 * Draws the heading of a shop group and makes the whole row a checkbox when the group can be
 * ticked. It holds no state: the tick follows the selected prop, and the parent has to change that
 * prop in onTap.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import styles from './shipping.module.css';

export interface GroupHeaderWidgetProps {
  ownSource: boolean;
  minDays: number;
  maxDays: number;
  selectable: boolean;
  selected: boolean;
  onTap?: () => void;
}

/** The title of a shop group: local pick-up or ordinary shipping with its delivery days, and the group's tick. */
export const GroupHeaderWidget = observer(function GroupHeaderWidget({ ownSource, minDays, maxDays, selectable, selected, onTap }: GroupHeaderWidgetProps) {
  const title = ownSource ? tr('local_pick') : tr('cart_ordinaryShip');
  // Own-source groups show a fixed range and ignore minDays and maxDays: 30 and 40 still read as
  // 2-5, while another group with 10 and 15 reads as 10-15.
  const days = ownSource ? tr('cart_delivery_text', '2', '5') : tr('cart_delivery_text', String(minDays), String(maxDays));
  const body = (
    <>
      {selectable ? <img className={styles.tick} src={selected ? '/assets/cart/ic_cart_sel.webp' : '/assets/cart/ic_cart_nor.webp'} alt="" /> : null}
      <span className={styles.groupTitle}>{title}</span>
      <span className={styles.bar} />
      <span className={styles.days}>{days}</span>
    </>
  );
  // Without onTap a selectable group still shows its tick picture, but as a plain row with no
  // checkbox role.
  return selectable && onTap ? (
    <button type="button" className={styles.groupHeader} onClick={onTap} role="checkbox" aria-checked={selected}>
      {body}
    </button>
  ) : (
    <div className={styles.groupHeader}>{body}</div>
  );
});
