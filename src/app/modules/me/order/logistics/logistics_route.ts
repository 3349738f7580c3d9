/** The route's chunk: its page and binding. */
export { LogisticsPage as page } from './logistics_page';
export { LogisticsBinding as binding } from './logistics_binding';
