/*
 * Registers the local-shipping controller through a factory, which passes it the binding context
 * as its route.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { LocalShippingController } from './local_shipping_controller';

export const LocalShippingBinding: Binding = {
  dependencies(context) {
    registry.lazyPut(LocalShippingController, () => new LocalShippingController(context));
  },
};
