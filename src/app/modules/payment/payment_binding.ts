import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { PaymentController } from './payment_controller';
import { installWebPaymentPorts } from './ports/web_payment_ports';

/**
 * Registers the payment controller for the route that pays (made at its first lookup, and again
 * after it was closed). Order confirmation registers it the same way, without arguments.
 */
export function registerPaymentController(routeArguments?: unknown): void {
  installWebPaymentPorts();
  registry.lazyPut(PaymentController, () => new PaymentController(routeArguments), { fenix: true });
}

export const PaymentBinding: Binding = {
  dependencies({ arguments: args }) {
    registerPaymentController(args);
  },
};
