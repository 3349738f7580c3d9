/** The route's chunk: its page and binding. */
export { ApplyReturnRefundPage as page } from './apply_return_refund_page';
export { ApplyReturnRefundBinding as binding } from './apply_return_refund_binding';
