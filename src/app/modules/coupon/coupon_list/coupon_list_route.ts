/** The route's chunk: its page and binding. */
export { CouponListPage as page } from './coupon_list_page';
export { CouponListBinding as binding } from './coupon_list_binding';
