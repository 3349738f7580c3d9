/** The route's chunk: its page and binding. */
export { RetrievePage as page } from './retrieve_page';
export { RetrieveBinding as binding } from './retrieve_binding';
