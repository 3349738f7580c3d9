/*
 * Declares the fixed ids of the seeded orders and the function that registers the order routes.
 */
import type { RouteGroup } from '../server.mjs';

export const SEEDED_ORDERS: {
  unpaid: string;
  paid: string;
  shipped: string;
  received: string;
  cancelled: string;
  refunding: string;
  promotionUnpaid: string;
  oldReceived: string;
  awaitingPickup: string;
};
export const DEMO_EMAIL: string;
export const registerOrder: RouteGroup;
