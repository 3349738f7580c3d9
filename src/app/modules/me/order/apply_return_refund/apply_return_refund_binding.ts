/*
 * Registers a factory that builds the return-and-refund controller around the context of the route
 * being opened.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ApplyReturnRefundController } from './apply_return_refund_controller';

export const ApplyReturnRefundBinding: Binding = {
  dependencies(context) {
    registry.lazyPut(ApplyReturnRefundController, () => new ApplyReturnRefundController(context));
  },
};
