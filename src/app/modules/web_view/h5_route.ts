/** The route's chunk: its page and binding. */
export { H5Page as page } from './h5_page';
export { H5Binding as binding } from './h5_binding';
