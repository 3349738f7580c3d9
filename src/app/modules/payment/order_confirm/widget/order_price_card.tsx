/*
 * Presents what a stored order cost and how it was paid, as a card that opens from a short form
 * with total and order number to the full breakdown. The amounts arrive as ready display texts in
 * the order detail and are laid out without any arithmetic. The rows are small components, some
 * exported for use on their own; the only state is whether the card is open, and the only side
 * effect is copying the order number to the clipboard.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { clipboard } from '@/toolkit/device/clipboard';
import { logger } from '@/toolkit/log';
import { OrderPayType } from '@/app/data/enum/order_pay_type';
import { OrderTypeEnum } from '@/app/data/enum/order_type_enum';
import { tr } from '@/app/translations/tr';
import { OrderUtils } from '@/app/utils/order/order_utils';
import { MoneyText } from '@/app/widget/money/money_text';
import { FitText } from '@/app/widget/text/fit_text';
import type { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import styles from './order_price_card.module.css';
import { Palette } from '@/app/theme/app_theme';
import { usePageUi } from '@/toolkit/view/navigator_view';

const log = logger('OrderNoWidget');

/**
 * Two types share the label CARD PAY, so a label cannot be turned back into its type. A type added
 * to the enum without an entry here is shown as CARD PAY as well.
 */
const PAY_NAMES = new Map<OrderPayType, string>([
  [OrderPayType.paypalPayType, 'PAYPAL'],
  [OrderPayType.stripePayType, 'CARD PAY'],
  [OrderPayType.oxxoPayType, 'OXXO'],
  [OrderPayType.applePayType, 'APPLE PAY'],
  [OrderPayType.googlePayType, 'GOOGLE PAY'],
  [OrderPayType.aliPayType, 'ALIPAY'],
  [OrderPayType.wechatPayType, 'WECHAT PAY'],
  [OrderPayType.checkoutPayType, 'CARD PAY'],
]);

/** The name of the method an order was paid with; codes the shop does not know count as a card. */
export function paymentMethodName(payCode: number): string {
  return PAY_NAMES.get(OrderPayType.fromType(payCode)) ?? 'CARD PAY';
}

/**
 * Passes the text on unchanged with `serverPrice` set. `struck` and `minus` only affect how
 * MoneyText draws it, so the discount row relies on `minus` and not on a negative amount.
 */
function PriceRow({ label, price, color = Palette.text, bold = false, struck = false, minus = false }: { label: string; price: string; color?: string; bold?: boolean; struck?: boolean; minus?: boolean }) {
  return (
    <div className={styles.priceRow}>
      <span className={bold ? `${styles.label} ${styles.bold}` : styles.label}>{label}</span>
      <MoneyText price={price} serverPrice serverLargeSize={28} serverSmallSize={28} color={color} weight={bold ? 700 : 400} decoration={struck ? 'line-through' : undefined} minus={minus} />
    </div>
  );
}

/** The order number with its copy button. */
export const OrderNoWidget = observer(function OrderNoWidget({ orderId }: { orderId: string }) {
  // A hook, so it is called while rendering and kept for the click handler; calling it inside
  // `copy` would break React's rules.
  const ui = usePageUi();
  // A refused clipboard write is handled by the second callback: it is logged, the shopper sees no
  // toast, and the click leaves no unhandled rejection behind.
  const copy = () =>
    clipboard.setText(orderId).then(
      () => ui.toast(tr('common_copy_success_toast')),
      (e: unknown) => log.info(`the order number was not copied: ${String(e)}`),
    );
  // The `bdi` with a fixed direction keeps the order number reading left to right on a
  // right-to-left page, where its parts could otherwise be reordered.
  return (
    <div className={styles.infoRow}>
      <span className={styles.label}>{tr('order_receipt_order_id')}</span>
      <FitText align="end" className={styles.value}>
        <bdi dir="ltr">{orderId}</bdi>
      </FitText>
      <button type="button" className={styles.copy} onClick={() => void copy()} aria-label={tr('a11y_copy')}>
        <img src="/assets/common/ic_copy.webp" alt="" />
      </button>
    </div>
  );
});

/**
 * Name and icon come from the same payCode but through separate lookups, here and in OrderUtils,
 * so a new payment method has to be added to both. The icon's alt is empty because the name stands
 * beside it.
 */
export const OrderPaymentMethodWidget = observer(function OrderPaymentMethodWidget({ orderDetail }: { orderDetail: OrderDetailEntity }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.label}>{`${tr('me_order_payment_method')}:`}</span>
      <FitText align="end" className={`${styles.value} ${styles.methodName}`}>
        {paymentMethodName(orderDetail.payCode)}
      </FitText>
      <img className={styles.methodIcon} src={`/${OrderUtils.paymentIcon(orderDetail.payCode)}`} alt="" />
    </div>
  );
});

/**
 * Takes finished strings, so it needs no observer: the order's fields are read by the caller,
 * which redraws it. It serves for the payment time and for the order time alike.
 */
export function OrderPaymentTimeWidget({ rowLabel, valueText }: { rowLabel: string; valueText: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.label}>{rowLabel}</span>
      <FitText align="end" className={styles.value}>
        {valueText}
      </FitText>
    </div>
  );
}

/** Everything a stored order cost, its number, how and when it was paid and when it was placed. */
export const OrderPriceLongWidget = observer(function OrderPriceLongWidget({ orderDetail: o, orderStatus }: { orderDetail: OrderDetailEntity; orderStatus: OrderTypeEnum }) {
  // The tax row uses its second text only when the first is empty. An order still waiting for
  // payment leaves out the method and payment time rows but keeps the order time. The payment time
  // label gets an empty argument, as the time itself goes into the value column.
  return (
    <div className={styles.long}>
      <div className={styles.gap16} />
      <PriceRow label={tr('payment_items_total')} price={o.orderItemsTotalExDisplayText} color={Palette.textSecondary} struck />
      <PriceRow label={tr('payment_items_discount')} price={o.orderItemsDiscountExDisplayText} color={Palette.primary} minus />
      <PriceRow label={tr('payment_subtotal')} price={o.orderGoodsAmountExDisplayText} />
      <PriceRow label={tr('payment_shipping')} price={o.orderShippingFeeExDisplayText} />
      <PriceRow label={tr('payment_tax')} price={o.orderSalesTaxExDisplayText || o.orderSalesTaxDisplayText} />
      <PriceRow label={tr('payment_total')} price={o.orderPaymentAmountExDisplayText} bold />
      <div className={styles.line} />
      <OrderNoWidget orderId={o.orderId} />
      {orderStatus !== OrderTypeEnum.orderWaitPayType ? (
        <>
          <OrderPaymentMethodWidget orderDetail={o} />
          <OrderPaymentTimeWidget rowLabel={tr('payment_time_text', '')} valueText={o.paymentTime} />
        </>
      ) : null}
      <OrderPaymentTimeWidget rowLabel={tr('order_receipt_order_time')} valueText={o.orderCreateTime} />
    </div>
  );
});

/** The order detail's price card: the total and number, or everything once expanded. */
export const CollapsibleOrderPriceWidget = observer(function CollapsibleOrderPriceWidget({ orderDetail, orderStatus }: { orderDetail: OrderDetailEntity; orderStatus: OrderTypeEnum }) {
  // Kept in the component alone, so the card starts closed each time it is mounted. Both forms
  // contain the total and the order number, so copying works in either.
  const [expanded, setExpanded] = useState(false);
  return (
    <section className={styles.card} data-testid="order-price-card">
      {expanded ? (
        <OrderPriceLongWidget orderDetail={orderDetail} orderStatus={orderStatus} />
      ) : (
        <div className={styles.collapsed}>
          <div className={styles.gap26} />
          <div className={styles.priceRow}>
            <span className={styles.label}>{tr('payment_total')}</span>
            <MoneyText price={orderDetail.orderPaymentAmountExDisplayText} serverPrice serverLargeSize={26} serverSmallSize={26} color={Palette.text} weight={400} />
          </div>
          <div className={styles.gap16} />
          <OrderNoWidget orderId={orderDetail.orderId} />
        </div>
      )}
      <button type="button" className={styles.toggle} onClick={() => setExpanded(!expanded)} aria-expanded={expanded}>
        <span>{expanded ? tr('common_collapse') : tr('common_expend')}</span>
        <img className={expanded ? styles.turned : undefined} src="/assets/order/order_detail_expand.webp" alt="" />
      </button>
    </section>
  );
});
