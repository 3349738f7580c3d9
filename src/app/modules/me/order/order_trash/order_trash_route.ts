/** The route's chunk: its page and binding. */
export { OrderTrashPage as page } from './order_trash_page';
export { OrderTrashBinding as binding } from './order_trash_binding';
