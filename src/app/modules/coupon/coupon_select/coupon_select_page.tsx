/*
 * Draws the voucher picker of an order: a title chosen by mode and a body that shows exactly one
 * of failure, nothing, empty state or cards. The button on a card calls `useCoupon`, which closes
 * the route with that record as its result.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { CouponItem } from '@/app/widget/card/coupon_item';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { EmptyView } from '@/app/widget/state/empty_view';
import { CouponSelectController } from './coupon_select_controller';
import styles from './coupon_select_page.module.css';

export const CouponSelectPage = observer(function CouponSelectPage() {
  const c = useController(CouponSelectController);
  return (
    <div className={styles.page}>
      <CustomAppBar title={c.isVoucherMode ? tr('me_coupon_title') : tr('me_order_red_packet_title')} />
      <SafeBody>
        <CouponSelectBody controller={c} />
      </SafeBody>
    </div>
  );
});

/**
 * The order of the checks matters. A retry clears `loadFailed` and raises `isLoading` at once, so
 * the failure view gives way to a blank body; only a finished load can reach the empty view or the
 * cards.
 */
const CouponSelectBody = observer(function CouponSelectBody({ controller: c }: { controller: CouponSelectController }) {
  if (c.loadFailed) return <CommonPageFailed retry={() => c.retry()} />;
  if (c.isLoading) return null;
  if (!c.hasData) return <EmptyView text={tr('coupon_empty_tips')} image="assets/me/ic_coupon_empty.webp" backgroundColor="var(--c-white)" />;
  return (
    <div className={styles.cards}>
      {c.voucherList.map((coupon, i) => (
        <CouponItem key={`${coupon.voucherNo}_${i}`} coupon={coupon} showButton buttonText={tr('me_use_now')} onButtonTap={() => c.useCoupon(coupon)} />
      ))}
    </div>
  );
});
