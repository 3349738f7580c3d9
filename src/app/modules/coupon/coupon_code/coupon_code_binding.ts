/*
 * Registers a factory for the code screen's controller, so that CouponCodePage can look it up.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { CouponCodeController } from './coupon_code_controller';

export const CouponCodeBinding: Binding = {
  dependencies() {
    registry.lazyPut(CouponCodeController, () => new CouponCodeController());
  },
};
