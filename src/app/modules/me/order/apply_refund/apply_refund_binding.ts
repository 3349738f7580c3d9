/*
 * Registers a factory that builds the refund controller around the context of the route being
 * opened.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ApplyRefundController } from './apply_refund_controller';

export const ApplyRefundBinding: Binding = {
  dependencies(context) {
    registry.lazyPut(ApplyRefundController, () => new ApplyRefundController(context));
  },
};
