import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { AddressListController } from '@/app/modules/me/address/address_list_controller';
import { registerPaymentController } from '../payment_binding';
import { OrderConfirmController } from './order_confirm_controller';

export const OrderConfirmBinding: Binding = {
  dependencies(context) {
    registerPaymentController();
    registry.lazyPut(AddressListController, () => new AddressListController(), { fenix: true });
    // Made with the push rather than at the page's first render: its start sets the checkout's
    // address, app-wide state that other screens' views show, which no render may write.
    registry.put(OrderConfirmController, new OrderConfirmController(context));
  },
};
