/*
 * Types the after-sales change limit and route group for TypeScript importers.
 */
import type { RouteGroup } from '../server.mjs';

export const MAX_CASE_CHANGES: number;
export const registerAfterSales: RouteGroup;
