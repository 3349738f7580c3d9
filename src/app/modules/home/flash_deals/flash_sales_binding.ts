/*
 * Registers how the flash-sale controller is built, handing it the context of the route being
 * opened.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { FlashSalesController } from './flash_sales_controller';

export const FlashSalesBinding: Binding = {
  dependencies(context) {
    registry.lazyPut(FlashSalesController, () => new FlashSalesController(context));
  },
};
