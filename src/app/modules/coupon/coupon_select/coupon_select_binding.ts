/*
 * Registers the select page's controller lazily, built with the route context that carries its
 * arguments.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { CouponSelectController } from './coupon_select_controller';

export const CouponSelectBinding: Binding = {
  dependencies(context) {
    registry.lazyPut(CouponSelectController, () => new CouponSelectController(context));
  },
};
