import { useId, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { DateFormatUtils } from '@/app/utils/date/date_format_utils';
import { VoucherUtils } from '@/app/widget/voucher/voucher_utils';
import { MoneyText } from '@/app/widget/money/money_text';
import { FitText } from '@/app/widget/text/fit_text';
import type { CouponsList } from '@/generated/json/app/data/repository/me/coupons_entity.g';
import styles from './card.module.css';
import { Palette } from '@/app/theme/app_theme';

/** How a coupon looks in one of its states. */
export interface CouponLook {
  image: string;
  textColor: string;
  opacity: number;
  /** Translation key and colour of the corner stamp; none for a usable coupon. */
  stamp: { key: 'me_coupon_used' | 'me_coupon_expired'; color: string } | null;
  buttonKey: 'me_coupon_unused' | 'me_coupon_used' | 'me_coupon_expired';
  expired: boolean;
}

const RED = Palette.primary;
const UNUSED = 'assets/me/ic_coupon_unuse.webp';

/** The look of a coupon by its state (1 usable, 2 used, 3 expired); any other state is stamped used at full strength. */
export function couponLook(voucherState: number): CouponLook {
  switch (voucherState) {
    case 1:
      return { image: UNUSED, textColor: RED, opacity: 1, stamp: null, buttonKey: 'me_coupon_unused', expired: false };
    case 2:
      return { image: UNUSED, textColor: RED, opacity: 0.5, stamp: { key: 'me_coupon_used', color: RED }, buttonKey: 'me_coupon_used', expired: false };
    case 3:
      return { image: 'assets/me/ic_coupon_expired.webp', textColor: Palette.hint, opacity: 1, stamp: { key: 'me_coupon_expired', color: Palette.textSecondary }, buttonKey: 'me_coupon_expired', expired: true };
    default:
      return { image: UNUSED, textColor: RED, opacity: 1, stamp: { key: 'me_coupon_used', color: RED }, buttonKey: 'me_coupon_unused', expired: false };
  }
}

const stampText = (key: CouponLook['stamp'] & object) => (key.key === 'me_coupon_used' ? tr('me_coupon_used') : tr('me_coupon_expired'));
const buttonText = (key: CouponLook['buttonKey']) => (key === 'me_coupon_unused' ? tr('me_coupon_unused') : key === 'me_coupon_used' ? tr('me_coupon_used') : tr('me_coupon_expired'));

export interface CouponItemProps {
  coupon: CouponsList;
  onTap?: () => void;
  onButtonTap?: () => void;
  showButton?: boolean;
  buttonText?: string;
}

/** One of the shopper's coupons: value, condition, title and validity, in its state. */
export const CouponItem = observer(function CouponItem({ coupon, onTap, onButtonTap, showButton = false, buttonText: givenText }: CouponItemProps) {
  const look = couponLook(coupon.voucherState ?? 0);
  const color: CSSProperties = { color: look.textColor };
  const id = useId();
  const body = (
    <div className={styles.couponBody} style={{ opacity: look.opacity, backgroundImage: `url(/${look.image})` }}>
      <div className={styles.couponValue} id={`${id}-value`}>
        {/* A long value ("orders MVR 20.00") shrinks to the panel rather than spilling over the title. */}
        <FitText align="center" className={styles.couponValueFit}>
          <MoneyText price={VoucherUtils.getCouponTitleForMe(coupon)} serverPrice serverLargeSize={36} serverSmallSize={20} {...(look.expired ? { color: Palette.hint } : {})} />
        </FitText>
        <span className={styles.couponCondition} style={color}>
          {VoucherUtils.getCouponLabelForMe(coupon)}
        </span>
      </div>
      <div className={styles.couponMiddle}>
        <span className={styles.couponTitle} style={color} id={`${id}-title`} dir="auto">
          {coupon.voucherTitle ?? ''}
        </span>
        <span className={styles.couponValidity} style={color} id={`${id}-validity`}>
          {`${tr('me_coupon_validity')} ${DateFormatUtils.formatDate(coupon.voucherEndDate ?? '')}`}
        </span>
      </div>
      {showButton ? (
        <button
          type="button"
          className={styles.couponButton}
          onClick={(e) => {
            e.stopPropagation();
            onButtonTap?.();
          }}
        >
          {givenText ?? buttonText(look.buttonKey)}
        </button>
      ) : null}
    </div>
  );
  // The card's own tap is a button of its own beneath the content (the coupon's button stays a
  // sibling, never nested), reached by the keyboard and named by the coupon's texts.
  return (
    <div className={onTap ? `${styles.coupon} ${styles.couponTappable}` : styles.coupon}>
      {onTap ? <button type="button" className={styles.couponTap} onClick={onTap} aria-labelledby={`${id}-value ${id}-title ${id}-validity`} /> : null}
      {body}
      {look.stamp ? (
        <span className={styles.stamp} style={{ background: look.stamp.color }}>
          {stampText(look.stamp)}
        </span>
      ) : null}
    </div>
  );
});
