/** The route's chunk: its page and binding. */
export { OrderPromotionPage as page } from './order_promotion_page';
export { OrderPromotionBinding as binding } from './order_promotion_binding';
