/** The route's chunk: its page and binding. */
export { OrderConfirmPage as page } from './order_confirm_page';
export { OrderConfirmBinding as binding } from './order_confirm_binding';
