/** The main screen's me tab, loaded as its own chunk when first shown. */
export { MePage as default } from './me_page';
