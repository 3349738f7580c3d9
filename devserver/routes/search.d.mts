/*
 * Declares for TypeScript importers what search.mjs exports; a changed constant, signature or
 * export there has to be matched here by hand.
 */
import type { RouteGroup } from '../server.mjs';

export const SEARCH_PAGE_SIZE: number;
export const SEARCH_ROUNDS: number;
export const PROMOTION_CODES: string[];
export const FIXTURE_NOTICES: number;
export const FIXTURE_TRANSACTIONS: number;
export const FIXTURE_RECENT_GOODS: number;
export function searchHits(body: Record<string, unknown>, host?: string): Array<Record<string, unknown>>;
export const registerSearch: RouteGroup;
