/*
 * Registers a factory for the voucher list's controller, for the list screen to look up.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { CouponListController } from './coupon_list_controller';

export const CouponListBinding: Binding = {
  dependencies() {
    registry.lazyPut(CouponListController, () => new CouponListController());
  },
};
