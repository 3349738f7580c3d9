/** The route's chunk: its page and binding. */
export { SettingsPage as page } from './settings_page';
export { SettingsBinding as binding } from './settings_binding';
