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
};
export const registerOrder: RouteGroup;
