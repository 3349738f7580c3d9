/*
 * Gives TypeScript importers the types of the my page's constants and route registrar.
 */
import type { RouteGroup } from '../server.mjs';

export const MEMBER_INFO: Record<string, unknown>;
export const COUNTERS: { userIntegral: number; voucherNum: number; balance: number };
export const ORDER_COUNTS: Record<string, number>;
export const registerMe: RouteGroup;
