/** The route's chunk: its page and binding. */
export { EmailConfirmationPage as page } from './email_confirmation_page';
export { EmailConfirmationBinding as binding } from './email_confirmation_binding';
