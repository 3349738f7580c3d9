/** The route's chunk: its page and binding. */
export { LocalShippingPage as page } from './local_shipping_page';
export { LocalShippingBinding as binding } from './local_shipping_binding';
