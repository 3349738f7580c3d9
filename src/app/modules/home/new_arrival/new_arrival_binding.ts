/*
 * Registers the page's controller lazily, so it is built from the route's context on first lookup.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { NewArrivalController } from './new_arrival_controller';

export const NewArrivalBinding: Binding = {
  dependencies(context) {
    registry.lazyPut(NewArrivalController, () => new NewArrivalController(context));
  },
};
