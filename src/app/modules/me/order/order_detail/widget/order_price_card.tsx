/*
 * Presents an order's amounts, number and times in a card that the user can open and close.
 * OrderPriceCard owns the open state and picks the order's fields; the small row components only
 * lay out the label and value they receive. A tap on the copy button travels up through onCopy, so
 * the copying itself is left to the caller.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { OrderTypeEnum } from '@/app/data/enum/order_type_enum';
import { tr } from '@/app/translations/tr';
import { paymentMethodName } from '../invoice/invoice_widgets';
import { MoneyText } from '@/app/widget/money/money_text';
import { FitText } from '@/app/widget/text/fit_text';
import { A11yNames } from '@/app/widget/text/a11y_names';
import type { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import styles from './order_detail_widgets.module.css';
import { Palette } from '@/app/theme/app_theme';

/**
 * The tone sets several things together: 'struck' gives a line through the price in the secondary
 * colour, 'discount' a minus and the primary colour, and no tone the plain text colour. bold
 * changes both the row's class and the weight of the amount, from 400 to 700.
 */
function PriceRow({ label, price, bold = false, tone }: { label: string; price: string; bold?: boolean; tone?: 'struck' | 'discount' }) {
  return (
    <div className={bold ? `${styles.priceRow} ${styles.priceBold}` : styles.priceRow}>
      <span>{label}</span>
      <MoneyText
        price={price}
        serverPrice
        minus={tone === 'discount'}
        color={tone === 'discount' ? Palette.primary : tone === 'struck' ? Palette.textSecondary : Palette.text}
        decoration={tone === 'struck' ? 'line-through' : undefined}
        weight={bold ? 700 : 400}
        serverLargeSize={28}
        serverSmallSize={28}
      />
    </div>
  );
}

/**
 * The counterpart of PriceRow for values that are not money. An empty value still draws the row
 * with its label.
 */
function TextRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.priceRow}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>
        <FitText align="end">{value}</FitText>
      </span>
    </div>
  );
}

/**
 * The copy button holds just a picture with an empty alt, so the aria-label is what gives it a
 * name for screen readers.
 */
const OrderNo = observer(function OrderNo({ orderId, onCopy }: { orderId: string; onCopy: (id: string) => void }) {
  return (
    <div className={styles.priceRow}>
      <span className={styles.rowLabel}>{tr('order_receipt_order_id')}</span>
      <span className={styles.rowValue}>
        <FitText align="end">{orderId}</FitText>
      </span>
      <button type="button" className={styles.copy} aria-label={A11yNames.copy} onClick={() => onCopy(orderId)}>
        <img src="/assets/me/ic_copy.webp" alt="" />
      </button>
    </div>
  );
});

/** The stored order's price card: the total and the order number, opening to the whole breakdown. */
export const OrderPriceCard = observer(function OrderPriceCard({ order, status, onCopy }: { order: OrderDetailEntity; status: OrderTypeEnum; onCopy: (orderId: string) => void }) {
  // Kept per mounted card, so a card starts closed whenever it is mounted anew.
  const [expanded, setExpanded] = useState(false);
  // The tax row uses || so that an empty converted text, not just a missing one, falls back to the
  // order's other tax text. Payment method and time are left out while the status prop is
  // orderWaitPayType; that prop decides, not a field of the order, so the caller must keep the two
  // in step. The total is bold only in the open card, where it closes a column of amounts.
  return (
    <div className={styles.priceCard} data-testid="order-price-card">
      {expanded ? (
        <>
          <PriceRow label={tr('payment_items_total')} price={order.orderItemsTotalExDisplayText} tone="struck" />
          <PriceRow label={tr('payment_items_discount')} price={order.orderItemsDiscountExDisplayText} tone="discount" />
          <PriceRow label={tr('payment_subtotal')} price={order.orderGoodsAmountExDisplayText} />
          <PriceRow label={tr('payment_shipping')} price={order.orderShippingFeeExDisplayText} />
          <PriceRow label={tr('payment_tax')} price={order.orderSalesTaxExDisplayText || order.orderSalesTaxDisplayText} />
          <PriceRow label={tr('payment_total')} price={order.orderPaymentAmountExDisplayText} bold />
          <div className={styles.priceLine} />
          <OrderNo orderId={order.orderId} onCopy={onCopy} />
          {status !== OrderTypeEnum.orderWaitPayType ? (
            <>
              <TextRow label={`${tr('me_order_payment_method')}:`} value={paymentMethodName(order.payCode)} />
              <TextRow label={tr('payment_time_text', '')} value={order.paymentTime} />
            </>
          ) : null}
          <TextRow label={tr('order_receipt_order_time')} value={order.orderCreateTime} />
        </>
      ) : (
        <>
          <PriceRow label={tr('payment_total')} price={order.orderPaymentAmountExDisplayText} />
          <OrderNo orderId={order.orderId} onCopy={onCopy} />
        </>
      )}
      <button type="button" className={styles.toggle} aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
        <span>{tr(expanded ? 'common_collapse' : 'common_expend')}</span>
        <img className={expanded ? styles.toggleOpen : undefined} src="/assets/me/ic_arrow_down.webp" alt="" />
      </button>
    </div>
  );
});
