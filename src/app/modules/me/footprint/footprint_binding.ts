/*
 * Registers the factory that builds the browsing-history controller, keyed by its class in the
 * shared registry.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { FootprintController } from './footprint_controller';

export const FootprintBinding: Binding = {
  dependencies() {
    registry.lazyPut(FootprintController, () => new FootprintController());
  },
};
