/** The route's chunk: its page and binding. */
export { AccountSettingsPage as page } from './account_settings_page';
export { AccountSettingsBinding as binding } from './account_settings_binding';
