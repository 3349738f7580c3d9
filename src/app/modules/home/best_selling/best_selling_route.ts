/** The route's chunk: its page and binding. */
export { BestSellingPage as page } from './best_selling_page';
export { BestSellingBinding as binding } from './best_selling_binding';
