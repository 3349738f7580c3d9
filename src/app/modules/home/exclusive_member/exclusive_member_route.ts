/** The route's chunk: its page and binding. */
export { ExclusiveMemberPage as page } from './exclusive_member_page';
export { ExclusiveMemberBinding as binding } from './exclusive_member_binding';
