/** The route's chunk: its page and binding. */
export { OrderListPage as page } from './order_list_page';
export { OrderListBinding as binding } from './order_list_binding';
