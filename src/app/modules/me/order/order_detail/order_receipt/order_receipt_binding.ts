/*
 * Registers a lazily built OrderReceiptController that gets the route's arguments as they came, to
 * be parsed in its onInit.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { OrderReceiptController } from './order_receipt_controller';

export const OrderReceiptBinding: Binding = {
  dependencies({ arguments: args }) {
    registry.lazyPut(OrderReceiptController, () => new OrderReceiptController(args));
  },
};
