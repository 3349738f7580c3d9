/** The route's chunk: its page and binding. */
export { CouponCodePage as page } from './coupon_code_page';
export { CouponCodeBinding as binding } from './coupon_code_binding';
