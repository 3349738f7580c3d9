/** The route's chunk: its page and binding. */
export { PaymentPage as page } from './payment_page';
export { PaymentBinding as binding } from './payment_binding';
