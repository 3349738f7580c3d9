/*
 * Registers a factory for the results controller that hands the route's arguments on to its
 * constructor.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { PaymentResultsController } from './payment_results_controller';

export const PaymentResultsBinding: Binding = {
  dependencies({ arguments: args }) {
    registry.lazyPut(PaymentResultsController, () => new PaymentResultsController(args));
  },
};
