/** The route's chunk: its page and binding. */
export { PromotionActivityPage as page } from './promotion_activity_page';
export { PromotionActivityBinding as binding } from './promotion_activity_binding';
