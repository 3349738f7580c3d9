/** The route's chunk: its page and binding. */
export { PaymentResultsPage as page } from './payment_results_page';
export { PaymentResultsBinding as binding } from './payment_results_binding';
