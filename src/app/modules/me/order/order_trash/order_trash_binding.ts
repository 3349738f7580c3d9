/*
 * Registers the bin's controller lazily; it takes no route arguments, so none are passed on.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { OrderTrashController } from './order_trash_controller';

export const OrderTrashBinding: Binding = {
  dependencies() {
    registry.lazyPut(OrderTrashController, () => new OrderTrashController());
  },
};
