/** The chunk of every route whose screen is not built yet. */
export { RoutePlaceholder as page } from './route_placeholder';
