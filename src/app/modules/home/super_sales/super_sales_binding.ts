/*
 * Registers the super sales controller lazily, so it is built from the route's context on first
 * use.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { SuperSalesController } from './super_sales_controller';

export const SuperSalesBinding: Binding = {
  dependencies(context) {
    registry.lazyPut(SuperSalesController, () => new SuperSalesController(context));
  },
};
