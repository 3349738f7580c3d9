/*
 * Types the seeded order ids and the registration that adds them.
 */
import type { RouteGroup } from '../server.mjs';

export const SEEDED_PROMOTION_ORDERS: {
  awaitingRedemption: string;
  redeemed: string;
};
export const registerOrderPromotion: RouteGroup;
