/** The main screen's categories tab, loaded as its own chunk when first shown. */
export { CategoriesPage as default } from './categories_page';
