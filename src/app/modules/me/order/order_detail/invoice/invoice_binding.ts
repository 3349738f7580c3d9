/*
 * Registers the invoice controller lazily, so that it is built from the arguments of the opened
 * route.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { InvoiceController } from './invoice_controller';

export const InvoiceBinding: Binding = {
  dependencies({ arguments: args }) {
    registry.lazyPut(InvoiceController, () => new InvoiceController(args));
  },
};
