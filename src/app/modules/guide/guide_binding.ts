/*
 * Hands the registry a factory for the guide screen's controller, not a built one.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { GuideController } from './guide_controller';

export const GuideBinding: Binding = {
  dependencies() {
    registry.lazyPut(GuideController, () => new GuideController());
  },
};
