import type { RouteGroup } from '../server.mjs';

export class SessionOrders {
  list: Array<Record<string, unknown>>;
  add(order: Record<string, unknown>): Record<string, unknown>;
  find(orderId: string): Record<string, unknown> | undefined;
  update(orderId: string, patch: Record<string, unknown>): Record<string, unknown> | undefined;
  remove(orderId: string): void;
}
export const registerOrderStore: RouteGroup;
