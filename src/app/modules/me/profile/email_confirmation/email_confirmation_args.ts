import type { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';

/**
 * The arguments of "/emailConfirmation" for an order: the address the order's confirmation went to
 * and when it went (the order's own record, not the account's address and the present moment).
 */
export function emailConfirmationArguments(order: Pick<OrderDetailEntity, 'orderReceiverEmail' | 'sendEmailDate' | 'orderId'>): Record<string, unknown> {
  const args: Record<string, unknown> = { email: order.orderReceiverEmail, orderId: order.orderId };
  // The server writes the time in seconds since the epoch; 0 means it has not gone yet.
  if (order.sendEmailDate > 0) args.sentTime = new Date(order.sendEmailDate * 1000);
  return args;
}
