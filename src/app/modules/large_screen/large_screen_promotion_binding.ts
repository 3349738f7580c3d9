/*
 * Gives the registry a factory for the promotion page's controller, leaving its creation until the
 * controller is needed.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { LargeScreenPromotionController } from './large_screen_promotion_controller';

export const LargeScreenPromotionBinding: Binding = {
  dependencies() {
    registry.lazyPut(LargeScreenPromotionController, () => new LargeScreenPromotionController());
  },
};
