/*
 * Draws the payment controller's state and hands the confirm tap back to it; the page keeps no
 * state of its own. Being an observer, it renders again when observable values it read change,
 * such as the checkout sheet's presence. Leaving is guarded twice, once for back navigation and
 * once for the app bar's button.
 */
import { observer } from 'mobx-react-lite';
import { useController, useWillPop } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { BottomButtonContainer } from '@/app/widget/layout/bottom_button_container';
import { Palette } from '@/app/theme/app_theme';
import { MoneyText } from '@/app/widget/money/money_text';
import { PaymentController } from './payment_controller';
import { PaymentMethodsWidget } from './widget/payment_methods_widget';
import styles from './payment_page.module.css';

/**
 * One labelled amount below the total; equal large and small sizes keep the whole price at 30,
 * unlike the total's 64 and 32.
 */
function PriceItem({ label, price }: { label: string; price: string }) {
  return (
    <div className={styles.item}>
      <span className={styles.itemLabel}>{label}</span>
      <MoneyText price={price} serverPrice serverLargeSize={30} serverSmallSize={30} color={Palette.text} weight={400} lineHeight={1.1} />
    </div>
  );
}

/** Pay-now for orders that already exist: the amount, the methods and the confirm button. */
export const PaymentPage = observer(function PaymentPage() {
  // `holdsBack` is read inside the callback, so each back attempt sees its current value; it also
  // covers the time a tapped payment waits for its intent.
  const c = useController(PaymentController);
  // The card-checkout sheet must be finished or closed in itself.
  useWillPop(() => !c.holdsBack);
  // While the checkout sheet is up, the app bar gets a handler that does nothing; otherwise
  // `undefined` leaves the bar its default.
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('payment_title')} onBack={c.isCheckoutPresenting ? () => {} : undefined} />
      <div className={styles.scroll}>
        <div className={styles.price}>
          <span className={styles.totalLabel}>{tr('payment_total_price')}</span>
          <MoneyText price={c.totalPriceDisplayText} serverPrice serverLargeSize={64} serverSmallSize={32} weight={700} lineHeight={1.3} className={styles.total} />
          <PriceItem label={tr('payment_goods_price')} price={c.orderGoodsPrice} />
          <PriceItem label={tr('payment_shipping_fee')} price={c.orderShippingFee} />
        </div>
        <div className={styles.line} />
        <PaymentMethodsWidget paymentController={c} isPaymentPage />
      </div>
      <BottomButtonContainer text={tr('common_confirm_btn')} onTap={() => void c.handlePayment()} showDivider />
    </div>
  );
});
