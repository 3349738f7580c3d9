/** The route's chunk: its page and binding. */
export { FootprintPage as page } from './footprint_page';
export { FootprintBinding as binding } from './footprint_binding';
