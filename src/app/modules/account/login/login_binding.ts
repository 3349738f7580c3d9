/*
 * Registers the sign-in controller as a factory that hands it the route's context.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { LoginController } from './login_controller';

export const LoginBinding: Binding = {
  dependencies(context) {
    registry.lazyPut(LoginController, () => new LoginController(context));
  },
};
