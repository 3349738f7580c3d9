/*
 * Draws the results screen from the controller's fields and sends each tap back to it. A promotion
 * order takes precedence: its QR code view replaces the usual result whether or not the payment
 * succeeded. Otherwise success offers a single button to the orders, while failure offers paying
 * again, which goes one page back, or returning to an order page. The page keeps no state of its
 * own.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { BottomButtonContainer } from '@/app/widget/layout/bottom_button_container';
import { PromotionQrcodeView } from '@/app/widget/promotion/promotion_qrcode_view';
import { PaymentResultsController } from './payment_results_controller';
import styles from './payment_results_page.module.css';

/**
 * The observer wrapper is needed because promotionOrder and isPaymentSubmitted can change after
 * the first render, when the lookup answers; without it the promotion view would keep its initial
 * values.
 */
export const PaymentResultsPage = observer(function PaymentResultsPage() {
  const c = useController(PaymentResultsController);
  // Picture, texts and buttons all follow this one value, so they cannot disagree within a render.
  const ok = c.isSuccess;
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('payment_result_title')} />
      {c.isPromotionActivity ? (
        <PromotionQrcodeView onViewOrder={() => c.gotoPromotionOrder()} totalPrice={c.totalPrice} promotionOrder={c.promotionOrder} isPaymentSubmitted={c.isPaymentSubmitted} />
      ) : (
        <>
          <div className={styles.upper} tabIndex={0} role="region" aria-label={tr('payment_result_title')}>
            <img className={styles.picture} src={ok ? '/assets/payment/ic_success.webp' : '/assets/payment/ic_fail.webp'} alt="" />
            <p className={styles.headline} role="status">
              {ok ? tr('payment_success') : tr('payment_fail')}
            </p>
            <p className={styles.desc}>{ok ? tr('payment_success_desc') : tr('payment_fail_desc')}</p>
          </div>
          {ok ? (
            <BottomButtonContainer text={tr('payment_view_order')} onTap={() => c.onViewOrder()} />
          ) : (
            <div className={styles.failBar}>
              <SafeBody>
                <div className={styles.failButtons}>
                <button type="button" className={styles.repay} onClick={() => c.repay()}>
                  {tr('payment_repay')}
                </button>
                <button type="button" className={styles.backOrder} onClick={() => c.onBack()}>
                  {tr('payment_back_order')}
                </button>
                </div>
              </SafeBody>
            </div>
          )}
        </>
      )}
    </div>
  );
});
