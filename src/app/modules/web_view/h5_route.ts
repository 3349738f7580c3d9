/** The route's chunk: its page and binding. */
export { RoutePlaceholder as page } from '@/app/widget/placeholder/route_placeholder';
export { H5Binding as binding } from './h5_binding';
