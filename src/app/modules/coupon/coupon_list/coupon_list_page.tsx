/*
 * Draws the coupons page as a bar of status tabs over a pull-to-refresh list. It keeps no state of
 * its own: the tab, the coupons and the load state are read from the controller, and taps,
 * refresh, load-more and retry go back to it. The list body is a separate observer, so it tracks
 * the coupons and load flags itself while the page tracks the selected tab.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { CouponItem } from '@/app/widget/card/coupon_item';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { EmptyView } from '@/app/widget/state/empty_view';
import { COUPON_TABS, CouponListController } from './coupon_list_controller';
import styles from './coupon_list_page.module.css';

/**
 * The last branch takes whatever key is left, so a tab added to COUPON_TABS shows the expired
 * label until it gets its own case.
 */
const tabText = (key: (typeof COUPON_TABS)[number]) => (key === 'me_coupon_unused' ? tr('me_coupon_unused') : key === 'me_coupon_used' ? tr('me_coupon_used') : tr('me_coupon_expired'));

export const CouponListPage = observer(function CouponListPage() {
  const c = useController(CouponListController);
  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <CustomAppBar title={tr('me_coupons')} />
        <button type="button" className={styles.codeAction} onClick={() => void c.onTapCouponCode()}>
          {tr('coupon_code')}
        </button>
        <div className={styles.tabs} role="tablist">
          {COUPON_TABS.map((key, i) => (
            <button key={key} type="button" role="tab" aria-selected={i === c.currentTab} className={i === c.currentTab ? `${styles.tab} ${styles.tabSelected}` : styles.tab} onClick={() => c.onTabChanged(i)}>
              <span className={styles.tabLabel}>{tabText(key)}</span>
            </button>
          ))}
        </div>
      </div>
      <SafeBody>
        <RefreshList controller={c.refreshController} onRefresh={() => c.getCouponList({ isRefresh: true })} onLoad={() => c.onLoadMore()} className={styles.list} label={tr('me_coupons')}>
          <CouponListBody controller={c} />
        </RefreshList>
      </SafeBody>
    </div>
  );
});

/**
 * Failure is tested before emptiness, so a failed load offers its retry instead of "no coupons".
 * The card key joins id and position: two records with voucherId 7 become `7_0` and `7_1` and do
 * not clash.
 */
const CouponListBody = observer(function CouponListBody({ controller: c }: { controller: CouponListController }) {
  if (c.loadFailed) return <CommonPageFailed retry={() => c.retry()} />;
  if (c.isEmpty) return <EmptyView text={tr('coupon_empty_tips')} image="assets/me/ic_coupon_empty.webp" backgroundColor="var(--c-band)" />;
  return (
    <div className={styles.cards}>
      {c.couponList.map((coupon, i) => (
        <CouponItem key={`${coupon.voucherId}_${i}`} coupon={coupon} onTap={coupon.couponCanTap ? () => c.onTapCouponItem(coupon) : undefined} />
      ))}
    </div>
  );
});
