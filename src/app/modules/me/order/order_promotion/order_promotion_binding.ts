/*
 * Registers the page's controller lazily and hands it the route arguments, from which it later
 * reads the order id.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { OrderPromotionController } from './order_promotion_controller';

export const OrderPromotionBinding: Binding = {
  dependencies({ arguments: args }) {
    registry.lazyPut(OrderPromotionController, () => new OrderPromotionController(args));
  },
};
