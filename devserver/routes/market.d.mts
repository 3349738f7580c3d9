/*
 * Lets TypeScript callers register the market routes and read their country constants.
 */
import type { RouteGroup } from '../server.mjs';

export const DEFAULT_COUNTRY: string;
export const IP_COUNTRY: string;
export const registerMarket: RouteGroup;
