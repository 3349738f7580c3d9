/*
 * Sets up the controllers for an order's page from the route's arguments.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { orderDetailTag } from '@/app/routes/page_tags';
import { AddressListController } from '@/app/modules/me/address/address_list_controller';
import { OrderDetailController } from './order_detail_controller';

export const OrderDetailBinding: Binding = {
  dependencies({ arguments: args }) {
    // The tag comes from the same arguments as the controller, so the instance can be found again
    // by them.
    registry.put(OrderDetailController, new OrderDetailController(args), { tag: orderDetailTag(args), shared: true });
    // Given as a factory, so registering it does not yet build an address list.
    registry.lazyPut(AddressListController, () => new AddressListController(), { fenix: true });
  },
};
