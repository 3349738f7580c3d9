/** The route's chunk: its page and binding. */
export { ProductMsgPage as page } from './product_msg_page';
export { ProductMsgBinding as binding } from './product_msg_binding';
