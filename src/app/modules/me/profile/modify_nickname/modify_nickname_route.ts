/** The route's chunk: its page and binding. */
export { ModifyNicknamePage as page } from './modify_nickname_page';
export { ModifyNicknameBinding as binding } from './modify_nickname_binding';
