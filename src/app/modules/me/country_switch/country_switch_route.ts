/** The route's chunk: its page and binding. */
export { CountrySwitchRoutePage as page } from './country_switch_page';
export { CountrySwitchBinding as binding } from './country_switch_binding';
