/** The main screen's cart tab, loaded as its own chunk when first shown. */
export { CartGroupPage as default } from './cart_group_page';
