import type { RouteGroup } from '../server.mjs';

export const CODE_PRICE_CHANGED: number;
export const registerCheckout: RouteGroup;
