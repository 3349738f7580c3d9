import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { OrderListController } from './order_list_controller';

export const OrderListBinding: Binding = {
  dependencies({ arguments: args }) {
    registry.lazyPut(OrderListController, () => new OrderListController(args));
  },
};
