/** The route's chunk: its page and binding. */
export { PlatformInterventionPage as page } from './platform_intervention_page';
export { PlatformInterventionBinding as binding } from './platform_intervention_binding';
