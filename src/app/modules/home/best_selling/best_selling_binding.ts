/*
 * Registers the best sellers' controller lazily, so it is built from the route's context when
 * first looked up.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { BestSellingController } from './best_selling_controller';

export const BestSellingBinding: Binding = {
  dependencies(context) {
    registry.lazyPut(BestSellingController, () => new BestSellingController(context));
  },
};
