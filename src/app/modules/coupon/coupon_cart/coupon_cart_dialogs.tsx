import type { ScreenUi } from '@/toolkit/screen_ui';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import type { CouponCart } from './coupon_cart';
import { CouponCartDialog } from './coupon_cart_dialog';

/** The coupon page's sheets; tests replace them. */
export const CouponCartDialogs = {
  /** The small cart, closed by a tap outside or by dragging it down; its button as the page's (`isFromCart`). */
  show(ui: ScreenUi, cart: CouponCart, isFromCart: boolean): void {
    void SystemUIBottomSheet.show(ui, <CouponCartDialog cart={cart} isFromCart={isFromCart} />);
  },
};
