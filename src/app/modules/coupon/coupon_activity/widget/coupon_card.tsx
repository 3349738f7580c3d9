import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { VoucherUtils } from '@/app/widget/voucher/voucher_utils';
import { FitText } from '@/app/widget/text/fit_text';
import type { VoucherActivityVoucherList } from '@/generated/json/app/data/repository/home/coupon_activity_entity.g';
import styles from './coupon_card.module.css';

/** The scope line of a campaign coupon: designated products (2), designated categories (5), else none. */
export function couponScopeText(isShopVoucher: number | null | undefined): string {
  if (isShopVoucher === 2) return tr('coupon_only_products');
  if (isShopVoucher === 5) return tr('coupon_only_categories');
  return '';
}

/** The campaign's coupon: its value, title, scope, condition and end date; a tap reloads its goods. */
export const CouponCard = observer(function CouponCard({ voucher, onTap }: { voucher: VoucherActivityVoucherList; onTap: () => void }) {
  const desc = couponScopeText(voucher.isShopVoucher);
  const tag = VoucherUtils.getCouponLabelText(voucher.templateInfo, { isActivity: true });
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.value}>
        <FitText>{VoucherUtils.getDescWidgetForActivity(voucher, '#FF3263', 44, 24)}</FitText>
      </span>
      <img className={styles.separator} src="/assets/coupon/ic_separator.webp" alt="" />
      <span className={styles.info}>
        <span className={styles.title}>{voucher.voucherTTitle ?? ''}</span>
        {desc ? <span className={styles.desc}>{desc}</span> : null}
        <span className={styles.tag}>{tag}</span>
        <span className={styles.validity}>
          {`${tr('me_coupon_validity')} `}
          {/* A date and time keep their own order right to left, also where they wrap. */}
          <span dir="ltr">{voucher.voucherTEndDate ?? ''}</span>
        </span>
      </span>
      <img className={styles.stamp} src="/assets/coupon/ic_available.webp" alt="" />
    </button>
  );
});
