/** The route's chunk: its page and binding. */
export { RegisterPage as page } from './register_page';
export { RegisterBinding as binding } from './register_binding';
