/** The route's chunk: its page and binding. */
export { SuperSalesPage as page } from './super_sales_page';
export { SuperSalesBinding as binding } from './super_sales_binding';
