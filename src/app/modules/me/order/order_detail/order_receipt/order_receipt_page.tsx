/*
 * Lays out the order and address held by the controller as a receipt, and shows a spinner until
 * both are there. The receipt element reports itself to the controller through a ref, and that
 * element alone becomes the saved picture. For this reason the secure bar appears twice: a picture
 * version inside the receipt, and a live one outside it that carries the download button. The
 * smaller components below each draw one block from the order and keep no state; a tap on download
 * goes straight to the controller, which reports the result by toast.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { Palette } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { DateFormatUtils } from '@/app/utils/date/date_format_utils';
import { OrderUtils } from '@/app/utils/order/order_utils';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { MoneyText } from '@/app/widget/money/money_text';
import { Spinner } from '@/app/widget/state/spinner';
import { SecureTopBar } from '@/app/widget/app_bar/secure_top_bar';
import { OrderPriceDetailWidget } from '@/app/modules/payment/order_confirm/widget/order_price_detail_widget';
import { showOrderGuaranteeSheet } from '@/app/modules/product_detail/detail_item/detail_order_bottom_sheet';
import type { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import { MaterialIcon } from '../../widget/material_icons';
import { OrderReceiptController, receiptAddressText } from './order_receipt_controller';
import { ReceiptGoodsList } from './receipt_goods_list';
import styles from './order_receipt.module.css';

/** A paid order laid out as a paper receipt; the part marked by the controller's key is what gets saved. */
export const OrderReceiptPage = observer(function OrderReceiptPage() {
  // Needed only by the policy row, which opens its sheet on this page's ui.
  const ui = usePageUi();
  const c = useController(OrderReceiptController);
  // Read during render inside the observer, so the page redraws when the controller sets its
  // records. Reading them outside render would lose that tracking.
  const { order, shippingAddress } = c;
  // Whatever is placed inside the receipt div ends up in the saved picture; controls belong beside
  // it, as the policy row and the live top bar do. React calls the ref with null when the div goes
  // away, so a save that starts after the page has closed finds no element and ends in the failure
  // toast. Both records are required: with only one of them the spinner stays, and there is no
  // download button to press.
  return (
    <div className={styles.page}>
      <SafeBody>
        {order && shippingAddress ? (
          <div className={styles.frame}>
            <div className={styles.scroll}>
              <div className={styles.statusStrip} />
              <div className={styles.receipt} ref={(el) => void (c.receiptKey.current = el)} data-testid="receipt">
                <SecureTopBar variant="order" title={tr('order_receipt_title')} picture />
                <section className={styles.logo}>
                  <img src="/assets/common/brand.webp" alt="" />
                </section>
                <p className={styles.tips}>{tr('order_receipt_tips')}</p>
                <ReceiptSummary order={order} />
                <ReceiptBlock heading={tr('order_receipt_shipping_address')} testId="receipt-address">
                  <p className={styles.address}>{receiptAddressText(shippingAddress)}</p>
                </ReceiptBlock>
                <ReceiptPayment order={order} />
                <ReceiptGoodsList order={order} />
                <div className={styles.gap} />
              </div>
              <button type="button" className={styles.returnPolicy} onClick={() => void showOrderGuaranteeSheet(ui)}>
                <span>{tr('order_receipt_return_policy')}</span>
                <MaterialIcon name="chevron" color={Palette.text} size="calc(36 * var(--u))" />
              </button>
              <div className={styles.bottomSpace} />
            </div>
            <div className={styles.topBar}>
              <SecureTopBar variant="order" title={tr('order_receipt_title')} trailing={<DownloadButton controller={c} />} />
            </div>
          </div>
        ) : (
          <div className={styles.loading}>
            <Spinner label={tr('common_loading')} />
          </div>
        )}
      </SafeBody>
    </div>
  );
});

/**
 * Reads the busy flag in an observer of its own, so the receipt need not be redrawn for it. The
 * button stays enabled during a save and only announces it through aria-busy; a further tap joins
 * the running save and does not start another.
 */
const DownloadButton = observer(function DownloadButton({ controller }: { controller: OrderReceiptController }) {
  return (
    <button type="button" className={styles.download} onClick={() => void controller.downloadReceipt()} aria-label={tr('a11y_download')} aria-busy={controller.saving.busy}>
      <MaterialIcon name="download" color={Palette.text} size="100%" />
    </button>
  );
});

/**
 * The shared frame of the receipt's titled sections. Without a testId the attribute is left out of
 * the markup.
 */
function ReceiptBlock({ heading, testId, children }: { heading: string; testId?: string; children: ReactNode }) {
  return (
    <section className={styles.block} data-testid={testId}>
      <h2 className={styles.heading}>{heading}</h2>
      {children}
    </section>
  );
}

/**
 * The value sits in a bdi element, which isolates its text direction: an id such as TV-88 keeps
 * its reading order beside a right-to-left label.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.summaryRow}>
      <span>{label}</span>
      <bdi className={styles.summaryValue}>{value}</bdi>
    </div>
  );
}

/**
 * The order's creation time is in seconds and the formatter takes milliseconds, hence the factor
 * 1000: 1,767,225,600 becomes 1,767,225,600,000. The amounts are display texts passed on as they
 * are, with nothing added up here. The tax comes from salesTaxText and not from a single field, so
 * an order whose converted tax text is empty still shows its plain one, such as MVR 7.00.
 */
const ReceiptSummary = observer(function ReceiptSummary({ order }: { order: OrderDetailEntity }) {
  return (
    <ReceiptBlock heading={tr('order_receipt_summary')} testId="receipt-summary">
      <SummaryRow label={tr('order_receipt_order_id')} value={order.orderId} />
      <SummaryRow label={tr('order_receipt_order_time')} value={DateFormatUtils.dateTimeFormat(order.orderCreateTimeInstant * 1000)} />
      <OrderPriceDetailWidget
        itemsTotal={order.orderItemsTotalExDisplayText}
        itemsDiscount={order.orderItemsDiscountExDisplayText}
        subtotal={order.orderGoodsAmountExDisplayText}
        shipping={order.orderShippingFeeExDisplayText}
        salesTax={order.salesTaxText}
        orderTotal={order.orderPaymentAmountExDisplayText}
        showAgreement={false}
        innerInsets={0}
        showTopSpacing={false}
      />
    </ReceiptBlock>
  );
});

/**
 * Repeats the summary's order total next to the icon of the payment method. The icon path gets a
 * leading slash so that it resolves from the site root, whatever route is open. Large and small
 * size are both 30, which gives the whole amount one size. The payment time, like the order time,
 * is converted from seconds to milliseconds.
 */
const ReceiptPayment = observer(function ReceiptPayment({ order }: { order: OrderDetailEntity }) {
  return (
    <ReceiptBlock heading={tr('order_receipt_payment_method')} testId="receipt-payment">
      <p className={styles.secure}>
        <MaterialIcon name="verifiedUser" color={Palette.primary} size="1.1em" />
        <span>{tr('payment_details_security_tips')}</span>
      </p>
      <p className={styles.secureSub}>{tr('payment_details_security_sub_tips')}</p>
      <div className={styles.divider} />
      <div className={styles.methodRow}>
        <img src={`/${OrderUtils.paymentIcon(order.paymentCode)}`} alt="" />
        <MoneyText price={order.orderPaymentAmountExDisplayText} serverPrice serverLargeSize={30} serverSmallSize={30} color={Palette.text} weight={400} />
      </div>
      <p className={styles.paymentTime}>{tr('payment_time_text', DateFormatUtils.detailedDateTimeFormat(order.orderPaymentTimeInstant * 1000))}</p>
    </ReceiptBlock>
  );
});
