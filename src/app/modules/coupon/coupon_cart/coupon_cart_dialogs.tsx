import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import type { CouponActivityController } from '../coupon_activity/coupon_activity_controller';
import { CouponCartDialog } from './coupon_cart_dialog';

/** The coupon page's sheets; tests replace them. */
export const CouponCartDialogs = {
  /** The small cart, closed by a tap outside or by dragging it down. */
  show(controller: CouponActivityController): void {
    void SystemUIBottomSheet.show(controller.ui, <CouponCartDialog controller={controller} />);
  },
};
