/*
 * Renders the strip at the foot of the cart from the controller's observable state and keeps no
 * state of its own. The bar reads the promotion hint and the selected count, while Amount reads
 * the price texts; both are observers, so each re-renders for the observables it reads itself.
 * Taps leave through the optional callbacks and the controller's hand-off. The price details panel
 * mounts the same bar without an amount callback, so there the amount does nothing when tapped.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { PriceUtil } from '@/app/utils/price/price_util';
import { tr } from '@/app/translations/tr';
import { CommonButton } from '@/app/widget/button/common_button';
import { useAnnouncedTotal } from '@/app/widget/money/announced_total';
import { MoneyText } from '@/app/widget/money/money_text';
import { FitText } from '@/app/widget/text/fit_text';
import type { CartController } from '../cart_controller';
import styles from './cart_bottom_bar.module.css';
import { Palette } from '@/app/theme/app_theme';

export interface CartBottomBarProps {
  controller: CartController;
  /** A tap on the amount; none: the amount does not react. */
  onPriceDetailTap?: () => void;
  /** Runs first when checkout goes ahead. */
  onCheckoutTap?: () => void;
}

/** The promotion hint over the amount to pay for the selection and the checkout button. */
export const CartBottomBar = observer(function CartBottomBar({ controller, onPriceDetailTap, onCheckoutTap }: CartBottomBarProps) {
  // A missing calculation, hint or description ends as the empty string, which is falsy, so the
  // hint row is left out instead of standing blank.
  const hint = controller.prices.calculateEntity?.promotionHint?.description ?? '';
  const nothingSelected = controller.selection.selectCartItems.length === 0;
  // A hook, so it must stay above any early return. With nothing selected it is given the same
  // formatted zero that Amount draws, so the announced total and the shown one agree.
  useAnnouncedTotal(tr('payment_total_price'), nothingSelected ? PriceUtil.format(0) : controller.prices.finalPayablePriceText);
  return (
    <div className={styles.column}>
      {hint ? (
        <div className={styles.hint}>
          <img className={styles.hintIcon} src="/assets/cart/ic_coupon.webp" alt="" />
          <span className={styles.hintText}>{hint}</span>
        </div>
      ) : null}
      <div className={styles.bar}>
        <Amount controller={controller} onPriceDetailTap={onPriceDetailTap} />
        <CommonButton
          text={`${tr('cart_check_out')} (${controller.selection.selectGoodTotalNum})`}
          width={units.w(360)}
          margin={{ start: units.w(20), end: units.w(20) }}
          className={styles.checkout}
          onTap={() => void controller.handOff.checkout(onCheckoutTap)}
        />
      </div>
    </div>
  );
});

const Amount = observer(function Amount({ controller, onPriceDetailTap }: Pick<CartBottomBarProps, 'controller' | 'onPriceDetailTap'>) {
  const { prices } = controller;
  // An empty selection is decided before any price is read: a plain div with a locally formatted
  // zero, no button and no arrow, so the details cannot be opened from here.
  if (controller.selection.selectCartItems.length === 0) {
    return (
      <div className={styles.amount}>
        <MoneyText price={PriceUtil.format(0)} serverPrice={false} color={Palette.text} />
      </div>
    );
  }
  // A fee of 5 makes `bare` true and only the payable amount is drawn; a fee of 0 makes it false
  // and adds the struck items total and the limited-time line.
  const calculation = prices.calculateEntity;
  // Without a calculation the fee counts as 0: the struck total and the limited-time line stand, empty.
  const bare = !!calculation && calculation.shippingFee.amount > 0;
  const payable = <MoneyText price={prices.finalPayablePriceText} serverPrice serverLargeSize={22} serverSmallSize={22} color={Palette.text} />;
  const arrow = <img className={styles.arrow} src="/assets/cart/ic_cart_arrow_up.webp" alt="" />;
  return (
    <button type="button" className={styles.amount} onClick={onPriceDetailTap} aria-label={tr('payment_price_details')} aria-expanded={prices.isShowPriceDetail}>
      {bare ? (
        <span className={styles.line}>
          {payable}
          {arrow}
        </span>
      ) : (
        <>
          <span className={styles.line}>
            <MoneyText price={prices.itemsTotalText} serverPrice serverLargeSize={22} serverSmallSize={22} color={Palette.hint} weight={400} decoration="line-through" />
            {payable}
            {arrow}
          </span>
          <span className={styles.limited}>
            <FitText>{tr('payment_limit_time', prices.limitedTimeText)}</FitText>
          </span>
        </>
      )}
    </button>
  );
});
