import { observer } from 'mobx-react-lite';
import type { ShownMoney } from '@/app/data/money';
import { Palette } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { DateFormatUtils } from '@/app/utils/date/date_format_utils';
import { CommonButton } from '@/app/widget/button/common_button';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { DashedLine } from '@/app/widget/layout/dashed_line';
import type { PromotionOrderEntity } from '@/generated/json/app/data/repository/me/promotion_order_entity.g';
import { promotionAmountText, type PromotionInfo } from './promotion_texts';
import { PromotionInfoRow, PromotionQrImage } from './promotion_info_row';
import styles from './promotion_view.module.css';

export interface PromotionQrcodeViewProps {
  onViewOrder: () => void;
  /** Shown while the order, or its amount, has not arrived. */
  totalPrice: ShownMoney;
  promotionOrder?: PromotionOrderEntity | null;
  /** The server still reports the order unpaid after the shopper paid. */
  isPaymentSubmitted?: boolean;
}

/** The order's lines under the code, in the order they read. */
export function promotionOrderInfo(order: PromotionOrderEntity | null | undefined, totalPrice: ShownMoney): PromotionInfo[] {
  // A record read from JSON leaves an absent amount unset; the paid total stands in for it.
  const amount = order?.orderPaymentAmountEx ?? totalPrice;
  const rows: PromotionInfo[] = [
    { label: 'order_receipt_order_id', value: order?.orderId ?? '' },
    { label: 'payment_details_order_total', value: promotionAmountText(amount) },
    { label: 'payment_created_time', value: DateFormatUtils.formatYMDHMS(order?.orderCreateTimeInstant ?? 0) },
  ];
  const paidAt = order?.orderPaymentTimeInstant;
  if (paidAt !== undefined && paidAt > 0) rows.push({ label: 'me_order_payment_time', value: DateFormatUtils.formatYMDHMS(paidAt) });
  return rows;
}

/** What the payment result shows for a ground-promotion order: the outcome, the redeem code to show the staff and the way to the order. */
export const PromotionQrcodeView = observer(function PromotionQrcodeView({ onViewOrder, totalPrice, promotionOrder, isPaymentSubmitted }: PromotionQrcodeViewProps) {
  const submitted = isPaymentSubmitted === true;
  return (
    <div className={styles.view}>
      <div className={styles.result}>
        <div className={styles.resultRow}>
          <img className={styles.resultIcon} src="/assets/payment/ic_success.webp" alt="" />
          <p className={styles.resultTitle} role="status">
            {submitted ? tr('payment_submitted') : tr('payment_success')}
          </p>
        </div>
        <p className={styles.resultTips}>{submitted ? tr('payment_submitted_tips') : tr('promotion_pay_success')}</p>
      </div>
      <div className={styles.card}>
        <img className={styles.cardTop} src="/assets/promotion/ic_promotion_header.webp" alt="" />
        <div className={styles.cardBody}>
          <p className={styles.cardTitle}>{tr('promotion_qr_code_title')}</p>
          <p className={styles.cardTips}>{tr('promotion_qr_code_tips')}</p>
          <PromotionQrImage url={promotionOrder?.groundPromotionUrl ?? ''} backgroundColor={Palette.white} />
          <div className={styles.info}>
            <DashedLine color="#efccaa" />
            {promotionOrderInfo(promotionOrder, totalPrice).map((info) => (
              <PromotionInfoRow key={info.label} info={info} separator=":" wrap />
            ))}
          </div>
        </div>
        <div className={styles.cardFoot}>
          <SafeBody>
            <CommonButton text={tr('payment_view_order')} onTap={onViewOrder} margin={{}} />
          </SafeBody>
        </div>
      </div>
    </div>
  );
});
