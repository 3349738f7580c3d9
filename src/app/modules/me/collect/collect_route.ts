/** The route's chunk: its page and binding. */
export { CollectPage as page } from './collect_page';
export { CollectBinding as binding } from './collect_binding';
