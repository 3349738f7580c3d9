/*
 * Draws a furnish module as a heading with a list below it, taking the line order and the column
 * count from the entity; the icon appears only if the entity has one.
 */
import { observer } from 'mobx-react-lite';
import { trDynamic } from '@/app/translations/tr';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { units } from '@/toolkit/units';
import type { OrderFurnishEntity } from '@/generated/json/app/data/repository/payment/order_furnish_entity.g';
import styles from './order_detail_widgets.module.css';

/** One information module the shop's operators placed under an unpaid order: a title and its lines. */
export const OrderFurnishView = observer(function OrderFurnishView({ furnishEntity }: { furnishEntity: OrderFurnishEntity }) {
  // Sorts a copy, because sort() works in place and would reorder the entity's own array during
  // render. Orders 3, 1, 2 show as 1, 2, 3.
  const contents = [...furnishEntity.contents].sort((a, b) => a.order - b.order);
  // Any layout value other than 2 falls back to the single column.
  const twoColumns = furnishEntity.contentLayout === 2;
  return (
    <section className={styles.furnish}>
      <h3 className={styles.furnishTitle}>
        {furnishEntity.moduleIcon ? <CachedNetworkView imageUrl={furnishEntity.moduleIcon} width={units.w(32)} height={units.w(32)} fit="contain" /> : null}
        <span>{trDynamic(furnishEntity.titile)}</span>
      </h3>
      <ul className={twoColumns ? `${styles.furnishLines} ${styles.furnishTwo}` : styles.furnishLines}>
        {contents.map((c, i) => (
          <li key={i}>{c.content}</li>
        ))}
      </ul>
    </section>
  );
});
