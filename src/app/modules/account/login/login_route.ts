/** The route's chunk: its page and binding. */
export { LoginPage as page } from './login_page';
export { LoginBinding as binding } from './login_binding';
