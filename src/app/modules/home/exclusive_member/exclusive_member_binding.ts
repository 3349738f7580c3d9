/*
 * Registers the member activity's controller as a lazy factory, so it is built with the opening
 * route's context.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ExclusiveMemberController } from './exclusive_member_controller';

export const ExclusiveMemberBinding: Binding = {
  dependencies(context) {
    registry.lazyPut(ExclusiveMemberController, () => new ExclusiveMemberController(context));
  },
};
