import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { AddressListController } from '@/app/modules/me/address/address_list_controller';
import { registerPaymentController } from '../payment_binding';
import { OrderConfirmController } from './order_confirm_controller';

export const OrderConfirmBinding: Binding = {
  dependencies(context) {
    registerPaymentController();
    registry.lazyPut(AddressListController, () => new AddressListController(), { fenix: true });
    registry.lazyPut(OrderConfirmController, () => new OrderConfirmController(context));
  },
};
