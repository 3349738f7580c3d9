import type { ReactNode } from 'react';
import { serviceKey } from '@/toolkit/registry';
import type { CreateOrderRespEntity } from '@/generated/json/app/data/repository/payment/create_order_resp_entity.g';

/** What the confirmation needs of the payment controller that its route registers. */
export interface CheckoutPayment {
  /** A provider's own sheet is up: the page takes no touch and refuses back. */
  readonly isCheckoutPresenting: boolean;
  createOrder(order: CreateOrderRespEntity, emailVerified: boolean, goodsIds: number[], isExclusiveMember: boolean, isPromotionActivity: boolean, totalPrice: number): void;
  handlePayment(): Promise<void>;
}

export const CheckoutPaymentKey = serviceKey<CheckoutPayment>('PaymentController');

/** The payment-method list drawn for the confirmation's payment controller; installed with that controller. */
export const CheckoutPaymentViews: { methods: ((payment: CheckoutPayment) => ReactNode) | null } = { methods: null };
