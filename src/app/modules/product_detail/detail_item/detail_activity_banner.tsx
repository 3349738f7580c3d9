/*
 * Picks one of two fixed strips from commonIsXian and the voucher flag, or renders nothing. It
 * holds no state and shows no countdown; the timed card is drawn by DetailActivityView.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import styles from './detail_activity.module.css';

/** The strip under the pictures that announces a flash sale or coupon goods; nothing otherwise. */
export const DetailActivityBanner = observer(function DetailActivityBanner({ commonIsXian, isVoucherGood }: { commonIsXian: number; isVoucherGood: boolean }) {
  // The voucher flag plays no part here: 2 gives the flash sale strip whether it is set or not.
  if (commonIsXian === 2) {
    return (
      <div className={styles.banner} style={{ background: '#FA3445' }} data-testid="activity-banner">
        <div className={styles.bannerBlock} style={{ background: '#FF6600' }}>
          <span className={styles.bannerTitle}>{tr('product_detail_seckill_buy_title')}</span>
          <span className={styles.bannerSubtitle}>{tr('product_detail_seckill_buy_subtitle')}</span>
        </div>
        <img className={styles.flashImage} src="/assets/product_detail/icon_flash.webp" alt="" />
        <span className={styles.bannerRight}>
          <img src="/assets/product_detail/ic_down_arrow.webp" alt="" />
          <span className={styles.bannerDesc}>{tr('product_detail_seckill_buy_subdesc1')}</span>
        </span>
      </div>
    );
  }
  // Both conditions are needed, so 9 with isVoucherGood false falls through to null. The caller
  // has to settle an unknown flag to true or false before passing it in.
  if (commonIsXian === 9 && isVoucherGood) {
    return (
      <div className={styles.banner} style={{ background: '#FF006B' }} data-testid="activity-banner">
        <div className={styles.bannerBlock} style={{ background: '#E1005E' }}>
          <span className={`${styles.bannerTitle} ${styles.couponTitle}`}>{tr('product_detail_coupon_buy_title')}</span>
        </div>
        <img className={styles.couponArrow} src="/assets/product_detail/ic_coupon_arrow.webp" alt="" />
        <span className={`${styles.bannerRight} ${styles.bannerColumn}`}>
          <span className={styles.bannerSmall}>{tr('product_detail_coupon_buy_sub_desc1')}</span>
          <span className={styles.bannerSmall}>{tr('product_detail_coupon_buy_sub_desc2')}</span>
        </span>
      </div>
    );
  }
  // Returning null leaves no empty coloured bar under the pictures for other values.
  return null;
});
