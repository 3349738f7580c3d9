/** The route's chunk: its page and binding. */
export { FlashSalesPage as page } from './flash_sales_page';
export { FlashSalesBinding as binding } from './flash_sales_binding';
