/** The route's chunk: its page and binding. */
export { RoutePlaceholder as page } from '@/app/widget/placeholder/route_placeholder';
export { OrderDetailBinding as binding } from './order_detail_binding';
