/** The route's chunk: its page and binding. */
export { OrderReceiptPage as page } from './order_receipt_page';
export { OrderReceiptBinding as binding } from './order_receipt_binding';
