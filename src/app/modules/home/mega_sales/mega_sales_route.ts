/** The route's chunk: its page and binding. */
export { MegaSalesPage as page } from './mega_sales_page';
export { MegaSalesBinding as binding } from './mega_sales_binding';
