/*
 * Lays out the coupon's cart sheet around a single CouponCart: a select-all header, the scrolling
 * rows, a hint strip and the bottom bar. The parts share that object and hold no state of their
 * own; being observers, they redraw when what they read from it changes. Taps go back to the same
 * object, which also serves each CartCell as its controller, so a change made in a row shows up in
 * the header and the bar without any callbacks between them.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { EmptyView } from '@/app/widget/state/empty_view';
import { useCloseOverlay } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { CartCell } from '@/app/modules/cart/widget/cart_cell';
import { CartCellType } from '@/app/modules/cart/widget/cart_cell_controller_interface';
import type { CouponCart } from './coupon_cart';
import { CouponBottomBar } from './widget/coupon_bottom_bar';
import styles from './coupon_cart_dialog.module.css';

/** The coupon's lines of the shopper's cart: select them, change quantities, read the hint, check out. */
export const CouponCartDialog = observer(function CouponCartDialog({ cart: c, isFromCart }: { cart: CouponCart; isFromCart: boolean }) {
  const close = useCloseOverlay();
  return (
    <div className={styles.sheet}>
      <header className={styles.header}>
        <button type="button" className={styles.selectAll} onClick={() => void c.selectAll()} aria-pressed={c.selection.isAllSelected}>
          <img className={styles.check} src={c.selection.isAllSelected ? '/assets/cart/ic_cart_sel.webp' : '/assets/cart/ic_cart_nor.webp'} alt="" />
          <span>{tr('cart_com_select_all')}</span>
        </button>
        <button type="button" className={styles.close} onClick={() => close()} aria-label={tr('a11y_close')}>
          <img src="/assets/common/ic_close.webp" alt="" />
        </button>
      </header>
      <div className={styles.scroll}>
        <CouponCartRows cart={c} />
        <p className={styles.footer}>{tr('cart_coupon_tips')}</p>
      </div>
      <HintStrip cart={c} />
      <CouponBottomBar cart={c} isFromCart={isFromCart} onCheckout={(fromCart) => void c.onCheckout(fromCart)} />
    </div>
  );
});

/**
 * Chooses between the failure view, the empty view and the rows. A failure is shown only while
 * nothing is listed, so lines that are already there stay visible when linesFailed is set.
 */
const CouponCartRows = observer(function CouponCartRows({ cart: c }: { cart: CouponCart }) {
  const lines = c.cartGoodsList;
  // Must come before the plain empty check: a failed load also leaves no lines, and the other
  // order would call the cart empty and offer no retry.
  if (lines.length === 0 && c.linesFailed) {
    return (
      <div className={styles.empty}>
        <CommonPageFailed retry={() => c.retryLines()} />
      </div>
    );
  }
  if (lines.length === 0) {
    return (
      <div className={styles.empty}>
        <EmptyView text={tr('cart_empty')} image="assets/cart/ic_cart_empty.webp" backgroundColor="var(--c-white)" />
      </div>
    );
  }
  // Keyed by cartId, so a row keeps its component when lines around it come or go. Blocked goods
  // are still listed, only marked unavailable.
  return (
    <div>
      {lines.map((line, i) => (
        <CartCell key={line.cartId} goods={line} activityType={c.activityTypeOf(line)} controller={c} cellType={CartCellType.coupon} isLast={i === lines.length - 1} isAvailable={!c.isBlocked(line.goodsId)} />
      ))}
    </div>
  );
});

const HintStrip = observer(function HintStrip({ cart: c }: { cart: CouponCart }) {
  // A missing calculation, a missing hint and an empty description all end as '', which drops the
  // icon together with the text while the strip's outer element stays.
  const hint = c.calculateEntity?.promotionHint?.description ?? '';
  return (
    <div className={styles.hintStrip}>
      {hint ? (
        <div className={styles.hint}>
          <img className={styles.hintIcon} src="/assets/cart/ic_coupon.webp" alt="" />
          <span>{hint}</span>
        </div>
      ) : null}
    </div>
  );
});
