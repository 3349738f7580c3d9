/** The route's chunk: its page and binding. */
export { FeedbackPage as page } from './feedback_page';
export { FeedbackBinding as binding } from './feedback_binding';
