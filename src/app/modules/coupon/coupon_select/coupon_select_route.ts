/** The route's chunk: its page and binding. */
export { CouponSelectPage as page } from './coupon_select_page';
export { CouponSelectBinding as binding } from './coupon_select_binding';
