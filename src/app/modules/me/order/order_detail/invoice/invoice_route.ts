/** The route's chunk: its page and binding. */
export { InvoicePage as page } from './invoice_page';
export { InvoiceBinding as binding } from './invoice_binding';
