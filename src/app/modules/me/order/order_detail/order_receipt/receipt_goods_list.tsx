/*
 * Lays out an order's goods lines as item rows in one section, deriving the heading's number and
 * the row spacing from the order on each render.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { OrderGoodsItem } from '@/app/widget/shipping/order_goods_item';
import type { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import styles from './order_receipt.module.css';

/** The receipt's goods section: the lines as bought, without actions, headed by their total quantity. */
export const ReceiptGoodsList = observer(function ReceiptGoodsList({ order }: { order: OrderDetailEntity }) {
  const lines = order.soldOrderByGoodsDetailsList;
  // Adds up units, not rows: two lines with quantities 2 and 3 give 5, and an empty list gives 0.
  const count = lines.reduce((sum, line) => sum + line.orderGoodsNum, 0);
  // Each row pads its own top, so just the last one pads its bottom too: of three rows, index 2.
  return (
    <section className={styles.goods}>
      <h3 className={styles.goodsHeading}>{`${tr('order_receipt_item_details')} (${count})`}</h3>
      {lines.map((line, i) => (
        <OrderGoodsItem
          key={i}
          detailed
          image={line.goodsImage}
          title={line.goodsName}
          specification={line.orderSpecChineseValue || undefined}
          price={line.goodsPriceExDisplayText}
          quantity={line.orderGoodsNum}
          padding={{ top: units.w(20), bottom: i === lines.length - 1 ? units.w(20) : 0 }}
        />
      ))}
    </section>
  );
});
