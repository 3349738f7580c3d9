/** The route's chunk: its page and binding. */
export { RoutePlaceholder as page } from '@/app/widget/placeholder/route_placeholder';
export { CouponActivityBinding as binding } from './coupon_activity_binding';
