/** The route's chunk: its page and binding. */
export { DetailReviewPage as page } from './detail_review_page';
export { DetailReviewBinding as binding } from './detail_review_binding';
