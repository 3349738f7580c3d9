/** The route's chunk: its page and binding. */
export { AccountCancellationPage as page } from './account_cancellation_page';
export { AccountCancellationBinding as binding } from './account_cancellation_binding';
