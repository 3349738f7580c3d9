/** The route's chunk: its page and binding. */
export { OrderDetailPage as page } from './order_detail_page';
export { OrderDetailBinding as binding } from './order_detail_binding';
