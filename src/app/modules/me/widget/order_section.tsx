/*
 * Draws the order block of the my page: a heading with a link to all orders, and a row of status
 * shortcuts. The shortcuts come from one constant table that pairs each icon and label with the
 * type to report and a function that picks its status from the group. A tap anywhere goes through
 * the same `onTap`, told apart only by the type it carries.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import type { TranslationKey } from '@/app/translations/translation_keys';
import { IntExtension } from '@/app/utils/number/number_util';
import type { OrderTabStatus, OrderTabStatusGroup } from '@/app/data/repository/me/order_stauts_group';
import { OrderTapType } from '@/app/modules/me/me_controller';
import styles from './me_widgets.module.css';

/**
 * Table order is screen order. `icon` is both the file name under /assets/me/ and the React key,
 * so it has to stay unique. `status` is a function because the group is known only at render time.
 */
const CELLS: ReadonlyArray<{ icon: string; label: TranslationKey; type: OrderTapType; status: (g: OrderTabStatusGroup) => OrderTabStatus }> = [
  { icon: 'order_item_unpaid', label: 'me_order_wait_pay', type: OrderTapType.payOrder, status: (g) => g.waitPayStatus },
  { icon: 'order_item_processing', label: 'me_order_wait_send', type: OrderTapType.shipOrder, status: (g) => g.waitSendStatus },
  { icon: 'order_item_shipped', label: 'me_order_wait_receive', type: OrderTapType.reciOrder, status: (g) => g.waitReceiveStatus },
  { icon: 'order_item_reviews', label: 'me_order_wait_comment', type: OrderTapType.feedOrder, status: (g) => g.waitCommentStatus },
  { icon: 'order_item_returns', label: 'me_order_wait_refund', type: OrderTapType.retuOrder, status: (g) => g.afterSaleStatus },
];

/** "My orders" with the five status shortcuts and their count badges. */
export const OrderSection = observer(function OrderSection({ statusGroup, onTap }: { statusGroup: OrderTabStatusGroup; onTap: (type: OrderTapType) => void }) {
  return (
    <section className={styles.orders}>
      <div className={styles.ordersTitle}>
        <h2>{tr('me_order')}</h2>
        <button type="button" className={styles.viewAll} onClick={() => onTap(OrderTapType.all)}>
          {tr('me_order_all')}
        </button>
      </div>
      <div className={styles.ordersLine} />
      <div className={styles.orderRow}>
        {CELLS.map((cell) => {
          // Picked while the observer renders, so MobX can track what is read from it.
          // `badgeVisible` alone decides whether a badge appears; the count is only formatted, not
          // compared with zero here.
          const status = cell.status(statusGroup);
          return (
            <button key={cell.icon} type="button" className={styles.orderCell} onClick={() => onTap(cell.type)}>
              <span className={styles.orderIcon}>
                <img src={`/assets/me/${cell.icon}.webp`} alt="" />
                {status.badgeVisible ? <span className={styles.badge}>{IntExtension.countFormatTo99Plus(status.count)}</span> : null}
              </span>
              <span className={styles.orderLabel}>{tr(cell.label)}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
});
