/*
 * Registers the factory that builds the points-log controller, keyed by its class in the shared
 * registry.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { IntegralDetailController } from './integral_detail_controller';

export const IntegralDetailBinding: Binding = {
  dependencies() {
    registry.lazyPut(IntegralDetailController, () => new IntegralDetailController());
  },
};
