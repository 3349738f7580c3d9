/** The route's chunk: its page and binding. */
export { IntegralDetailPage as page } from './integral_detail_page';
export { IntegralDetailBinding as binding } from './integral_detail_binding';
