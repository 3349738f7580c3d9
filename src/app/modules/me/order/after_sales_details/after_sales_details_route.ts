/** The route's chunk: its page and binding. */
export { AfterSalesDetailPage as page } from './after_sales_details_page';
export { AfterSalesDetailsBinding as binding } from './after_sales_details_binding';
