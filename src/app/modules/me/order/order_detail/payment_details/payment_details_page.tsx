/*
 * Shows the payment side of an order that the controller already holds. The page component chooses
 * between a spinner and the scrollable content, and the body spreads the order's display texts
 * over the total, the price breakdown and the payment method, followed by the security notice with
 * the card logos. No amount is calculated here: the texts go to the money widgets as the order
 * carries them.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { Palette } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { OrderUtils } from '@/app/utils/order/order_utils';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { MoneyText } from '@/app/widget/money/money_text';
import { Spinner } from '@/app/widget/state/spinner';
import { SecureTopBar } from '@/app/widget/app_bar/secure_top_bar';
import { OrderPriceDetailWidget } from '@/app/widget/order/order_price_detail_widget';
import type { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import { MaterialIcon } from '../../widget/material_icons';
import { PaymentDetailsController } from './payment_details_controller';
import styles from './payment_details.module.css';

/** The card schemes the shop accepts, in the order they are shown. */
export const CARD_SCHEME_LOGOS = ['ic_payment_visa', 'master', 'union', 'american_express', 'diners_club', 'discover', 'jcb'].map((name) => `/assets/payment/${name}.webp`);

/** The sales-tax text of the breakdown: the converted one, else the order's own. */

export const PaymentDetailsPage = observer(function PaymentDetailsPage() {
  const c = useController(PaymentDetailsController);
  // Read during an observer's render, so the page draws again when the controller sets the order.
  const order = c.order;
  // The bar and the scroll area exist only once there is an order, which lets the body take a
  // defined order and skip checks for undefined.
  return (
    <div className={styles.page}>
      <SafeBody>
        {order ? (
          <>
            <SecureTopBar variant="order" title={tr('payment_details_title')} />
            <div className={styles.divider} />
            {/* Scrolled by the keyboard too: the area takes the focus, named for what it holds. */}
            <div className={styles.scroll} tabIndex={0} role="region" aria-label={tr('payment_details_title')}>
              <PaymentDetailsBody order={order} />
            </div>
          </>
        ) : (
          <div className={styles.loading}>
            <Spinner label={tr('common_loading')} />
          </div>
        )}
      </SafeBody>
    </div>
  );
});

const PaymentDetailsBody = observer(function PaymentDetailsBody({ order }: { order: OrderDetailEntity }) {
  // One text feeds the headline total, the breakdown's last figure and the amount beside the
  // payment icon, so the three cannot disagree.
  const paid = order.orderPaymentAmountExDisplayText;
  // The slash put before the icon path makes it resolve from the site root, not from the current
  // route, so paymentIcon has to return a path without a leading slash. The icon and the card
  // logos have empty alt texts, which makes screen readers pass over them. The logos use their
  // path as React key, so a name may appear only once in CARD_SCHEME_LOGOS.
  return (
    <>
      <section className={styles.total} data-testid="payment-total">
        <span className={styles.totalLabel}>{tr('payment_details_order_total')}</span>
        <MoneyText price={paid} serverPrice serverLargeSize={50} serverSmallSize={50} color={Palette.text} weight={500} />
      </section>
      <section className={styles.breakdown}>
        <OrderPriceDetailWidget
          itemsTotal={order.orderItemsTotalExDisplayText}
          itemsDiscount={order.orderItemsDiscountExDisplayText}
          subtotal={order.orderGoodsAmountExDisplayText}
          shipping={order.orderShippingFeeExDisplayText}
          salesTax={order.salesTaxText}
          orderTotal={paid}
          showAgreement={false}
          showTopSpacing={false}
        />
      </section>
      <section className={styles.block} data-testid="payment-method">
        <h2 className={styles.blockTitle}>{tr('order_receipt_payment_method')}</h2>
        <div className={styles.methodRow}>
          <img src={`/${OrderUtils.paymentIcon(order.paymentCode)}`} alt="" />
          <span className={styles.methodAmount}>
            <MoneyText price={paid} serverPrice serverLargeSize={30} serverSmallSize={30} color={Palette.text} weight={400} />
          </span>
        </div>
      </section>
      <section className={styles.block}>
        <h2 className={styles.secureTitle}>
          <MaterialIcon name="verifiedUser" color={Palette.primary} size="1.1em" />
          {tr('payment_details_security_certification')}
        </h2>
        <p className={styles.secureText}>
          <span className={styles.secureAccent}>{tr('payment_details_security_tips')}</span> {tr('payment_details_security_sub_tips')}
        </p>
        <div className={styles.logos} data-testid="card-schemes">
          {CARD_SCHEME_LOGOS.map((src) => (
            <img key={src} src={src} alt="" />
          ))}
        </div>
      </section>
      <div className={styles.closing} />
    </>
  );
});
