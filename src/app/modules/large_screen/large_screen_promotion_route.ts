/** The route's chunk: its page and binding. */
export { LargeScreenPromotionPage as page } from './large_screen_promotion_page';
export { LargeScreenPromotionBinding as binding } from './large_screen_promotion_binding';
