/*
 * Draws the bar under the coupon's cart: a badge and subtotal read from the CouponCart, and one
 * button whose label depends on isFromCart. The bar decides nothing about checkout; it hands
 * isFromCart back through onCheckout and leaves the choice of action to the caller. As an observer
 * it redraws when the selected quantity or the subtotal changes.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { MoneyText } from '@/app/widget/money/money_text';
import type { CouponCart } from '../coupon_cart';
import styles from './coupon_bottom_bar.module.css';
import { Palette } from '@/app/theme/app_theme';

export interface CouponBottomBarProps {
  cart: CouponCart;
  isFromCart: boolean;
  /** A tap on the cart part; none: it does nothing. */
  onCartTap?: () => void;
  onCheckout: (isFromCart: boolean) => void;
}

/** The badge shows at most two digits. */
export function badgeText(count: number): string {
  // 99 is shown as "99", while 100 and above become "99+".
  return count >= 100 ? '99+' : String(count);
}

/** The coupon's small cart: how many are selected, their subtotal, and checkout (or back to the cart). */
export const CouponBottomBar = observer(function CouponBottomBar({ cart: c, isFromCart, onCartTap, onCheckout }: CouponBottomBarProps) {
  // Units over the selected lines. At 0 both the badge and the total disappear; the total also
  // needs a non-empty subtotalText, so the badge can appear before the amount does.
  const count = c.selection.quantity;
  // Built once and placed in either wrapper below: a button when there is a tap handler, a plain
  // div otherwise, so that no button without an action is offered.
  const cart = (
    <>
      <span className={styles.circle}>
        <img className={styles.cartIcon} src="/assets/coupon/ic_coupon_cart.webp" alt="" />
        {count >= 1 ? (
          <span className={styles.badge} data-testid="coupon-cart-badge">
            {badgeText(count)}
          </span>
        ) : null}
      </span>
      {c.subtotalText && count >= 1 ? (
        <span className={styles.total}>
          <MoneyText price={c.subtotalText} serverPrice serverLargeSize={30} serverSmallSize={20} color={Palette.text} />
          <span className={styles.totalLabel}>{tr('me_order_total')}</span>
        </span>
      ) : null}
    </>
  );
  return (
    <div className={styles.bar}>
      {onCartTap ? (
        <button type="button" className={styles.cart} onClick={onCartTap} aria-label={tr('main_cart')}>
          {cart}
        </button>
      ) : (
        <div className={styles.cart}>{cart}</div>
      )}
      <button type="button" className={styles.button} onClick={() => onCheckout(isFromCart)}>
        {isFromCart ? tr('cart_to_cart') : tr('cart_check_out')}
      </button>
    </div>
  );
});
