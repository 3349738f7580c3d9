/** The route's chunk: its page and binding. */
export { LogisticsListPage as page } from './logistics_list_page';
export { LogisticsListBinding as binding } from './logistics_list_binding';
