/** The route's chunk: its page and binding. */
export { SearchGoodsPage as page } from './search_goods_page';
export { SearchGoodsBinding as binding } from './search_goods_binding';
