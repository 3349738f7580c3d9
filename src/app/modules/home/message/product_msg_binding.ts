/*
 * Registers a lazy factory for the messages page's controller, which takes no arguments.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ProductMsgController } from './product_msg_controller';

export const ProductMsgBinding: Binding = {
  dependencies() {
    registry.lazyPut(ProductMsgController, () => new ProductMsgController());
  },
};
