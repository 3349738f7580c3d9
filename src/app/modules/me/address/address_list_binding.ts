/*
 * Registers the address list's controller lazily, to be built from the route's arguments when it
 * is first needed.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { AddressListController } from './address_list_controller';

export const AddressListBinding: Binding = {
  dependencies({ arguments: args }) {
    registry.lazyPut(AddressListController, () => new AddressListController(args), { fenix: true });
  },
};
