/*
 * Registers a factory for the payment details controller, so that it is built with the route's
 * arguments.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { PaymentDetailsController } from './payment_details_controller';

export const PaymentDetailsBinding: Binding = {
  dependencies({ arguments: args }) {
    registry.lazyPut(PaymentDetailsController, () => new PaymentDetailsController(args));
  },
};
