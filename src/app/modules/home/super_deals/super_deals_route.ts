/** The route's chunk: its page and binding. */
export { SuperDealsPage as page } from './super_deals_page';
export { SuperDealsBinding as binding } from './super_deals_binding';
