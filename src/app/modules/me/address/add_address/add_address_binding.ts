/*
 * Registers the address form's controller lazily, to be built with the arguments its route was
 * opened with.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { AddAddressController } from './add_address_controller';

export const AddAddressBinding: Binding = {
  dependencies({ arguments: args }) {
    registry.lazyPut(AddAddressController, () => new AddAddressController(args));
  },
};
