/** The route's chunk: its page and binding. */
export { RoutePlaceholder as page } from '@/app/widget/placeholder/route_placeholder';
export { PromotionActivityBinding as binding } from './promotion_activity_binding';
