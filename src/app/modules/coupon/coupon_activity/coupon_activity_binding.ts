/*
 * Registers the coupon page's controller under a tag made from the route's arguments, with a
 * function that looks the cart's selection up on demand, as no cart may stand.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ControllerKeys } from '@/app/routes/controller_keys';
import { couponActivityTag } from '@/app/routes/page_tags';
import { CouponActivityController } from './coupon_activity_controller';

export const CouponActivityBinding: Binding = {
  dependencies(context) {
    registry.put(CouponActivityController, new CouponActivityController(context, () => registry.maybeFind(ControllerKeys.cart)?.selection), { tag: couponActivityTag(context.arguments) });
  },
};
