/** "/main/cart": the cart page over the cart controller the main screen registered; it has no binding of its own. */
export { CartGroupPage as page } from './cart_group_page';
