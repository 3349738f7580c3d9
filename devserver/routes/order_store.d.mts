/*
 * Types the order store: an account's order list, the paid and cancelled checks, and route
 * registration.
 */
import type { RouteGroup } from '../server.mjs';

export class SessionOrders {
  list: Array<Record<string, unknown>>;
  add(order: Record<string, unknown>): Record<string, unknown>;
  find(orderId: string): Record<string, unknown> | undefined;
  update(orderId: string, patch: Record<string, unknown>): Record<string, unknown> | undefined;
  remove(orderId: string): void;
}
export const STATUS_CANCELLED: number;
/**
 * Either `paid: true` or a positive `orderPaymentTimeInstant` is enough; `orderStatus` is not
 * consulted, and undefined gives false.
 */
export function isPaid(order: Record<string, unknown> | undefined): boolean;
export function isCancelled(order: Record<string, unknown> | undefined): boolean;
export const registerOrderStore: RouteGroup;
