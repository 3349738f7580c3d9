/** The route's chunk: its page and binding. */
export { SearchListPage as page } from './search_list_page';
export { SearchListBinding as binding } from './search_list_binding';
