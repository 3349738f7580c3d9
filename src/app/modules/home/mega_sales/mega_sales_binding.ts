/*
 * Registers a lazy factory that builds the mega sales controller with the route context passed in.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { MegaSalesController } from './mega_sales_controller';

export const MegaSalesBinding: Binding = {
  dependencies(context) {
    registry.lazyPut(MegaSalesController, () => new MegaSalesController(context));
  },
};
