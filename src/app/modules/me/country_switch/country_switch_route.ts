/** The route's chunk: its page and binding. */
export { RoutePlaceholder as page } from '@/app/widget/placeholder/route_placeholder';
export { CountrySwitchBinding as binding } from './country_switch_binding';
