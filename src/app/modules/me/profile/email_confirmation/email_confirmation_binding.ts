/*
 * Registers how to build the confirmation controller, handing it the route's context, from which
 * it takes its arguments.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { EmailConfirmationController } from './email_confirmation_controller';

export const EmailConfirmationBinding: Binding = {
  dependencies(context) {
    registry.lazyPut(EmailConfirmationController, () => new EmailConfirmationController(context));
  },
};
