import { Controller } from '@/toolkit/controller';

/** The goods a coupon applies to (tagged by the voucher). */
export class CouponActivityController extends Controller {
  static readonly serviceName = 'CouponActivityController';
}
