/*
 * Registers a lazy factory that passes the route's arguments to the membership controller once it
 * is needed.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { MembershipLevelController } from './membership_level_controller';

export const MembershipLevelBinding: Binding = {
  dependencies({ arguments: args }) {
    registry.lazyPut(MembershipLevelController, () => new MembershipLevelController(args));
  },
};
