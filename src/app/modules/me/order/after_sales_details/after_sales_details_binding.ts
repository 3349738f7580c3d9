/*
 * Hands the registry a factory that builds the case controller with the binding context of its
 * route.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { AfterSalesDetailController } from './after_sales_details_controller';

export const AfterSalesDetailsBinding: Binding = {
  dependencies(context) {
    registry.lazyPut(AfterSalesDetailController, () => new AfterSalesDetailController(context));
  },
};
