/*
 * Hands the registry a factory for the wishlist controller rather than a finished instance.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { CollectController } from './collect_controller';

export const CollectBinding: Binding = {
  dependencies() {
    registry.lazyPut(CollectController, () => new CollectController());
  },
};
