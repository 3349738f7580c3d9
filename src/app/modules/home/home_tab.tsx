/** The main screen's home tab, loaded as its own chunk when first shown. */
export { HomePage as default } from './home_page';
