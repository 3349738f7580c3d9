/** The route's chunk: its page and binding. */
export { ProductDetailPage as page } from './product_detail_page';
export { ProductDetailBinding as binding } from './product_detail_binding';
