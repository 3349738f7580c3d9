/** The route's chunk: its page and binding. */
export { CouponActivityPage as page } from './coupon_activity_page';
export { CouponActivityBinding as binding } from './coupon_activity_binding';
