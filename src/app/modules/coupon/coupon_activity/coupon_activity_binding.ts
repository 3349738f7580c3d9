import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { CartSelectionKey } from '@/app/modules/cart/cart_selection_key';
import { couponActivityTag } from '@/app/routes/page_tags';
import { CouponActivityController } from './coupon_activity_controller';

export const CouponActivityBinding: Binding = {
  dependencies(context) {
    registry.put(CouponActivityController, new CouponActivityController(context, () => registry.maybeFind(CartSelectionKey)?.selection), { tag: couponActivityTag(context.arguments) });
  },
};
