/** The route's chunk: its page and binding. */
export { ApplyRefundPage as page } from './apply_refund_page';
export { ApplyRefundBinding as binding } from './apply_refund_binding';
