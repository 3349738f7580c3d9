/*
 * Registers a lazy factory that builds the register screen's controller from its navigation
 * context.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { RegisterController } from './register_controller';

export const RegisterBinding: Binding = {
  dependencies(context) {
    registry.lazyPut(RegisterController, () => new RegisterController(context));
  },
};
