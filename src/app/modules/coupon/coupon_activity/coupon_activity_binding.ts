import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { couponActivityTag } from '@/app/routes/page_tags';
import { CouponActivityController } from './coupon_activity_controller';

export const CouponActivityBinding: Binding = {
  dependencies({ arguments: args }) {
    registry.put(CouponActivityController, new CouponActivityController(), { tag: couponActivityTag(args) });
  },
};
