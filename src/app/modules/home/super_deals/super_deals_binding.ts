/*
 * Registers the super deals controller lazily, so it is built from the route's context on first
 * use.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { SuperDealsController } from './super_deals_controller';

export const SuperDealsBinding: Binding = {
  dependencies(context) {
    registry.lazyPut(SuperDealsController, () => new SuperDealsController(context));
  },
};
