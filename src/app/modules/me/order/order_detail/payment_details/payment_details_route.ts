/** The route's chunk: its page and binding. */
export { PaymentDetailsPage as page } from './payment_details_page';
export { PaymentDetailsBinding as binding } from './payment_details_binding';
