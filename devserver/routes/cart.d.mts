/*
 * Gives TypeScript importers the types of the cart module's shipping fees, coupon and route
 * registration.
 */
import type { RouteGroup } from '../server.mjs';

export const FREE_SHIPPING_FROM: number;
export const OWN_SHIPPING_FEE: number;
export const METHOD_FEES: Map<number, number>;
export const PHONE_COUPON: { activityId: number; off: number; threshold: number };
export const registerCart: RouteGroup;
