/** The route's chunk: its page and binding. */
export { NewArrivalPage as page } from './new_arrival_page';
export { NewArrivalBinding as binding } from './new_arrival_binding';
