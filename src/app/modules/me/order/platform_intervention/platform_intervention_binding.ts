/*
 * Registers a lazy factory for the controller, passing on the navigation context whose arguments
 * onInit reads.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { PlatformInterventionController } from './platform_intervention_controller';

export const PlatformInterventionBinding: Binding = {
  dependencies(context) {
    registry.lazyPut(PlatformInterventionController, () => new PlatformInterventionController(context));
  },
};
