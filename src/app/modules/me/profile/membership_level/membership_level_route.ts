/** The route's chunk: its page and binding. */
export { MembershipLevelPage as page } from './membership_level_page';
export { MembershipLevelBinding as binding } from './membership_level_binding';
