/** The route's chunk: its page and binding. */
export { RoutePlaceholder as page } from '@/app/widget/placeholder/route_placeholder';
export { ProductDetailBinding as binding } from './product_detail_binding';
