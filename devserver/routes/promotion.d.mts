/*
 * Types the promotion module for TypeScript importers: paging sizes, the activity table, the
 * member statuses, the price rule and the route registration that uses them.
 */
import type { RouteGroup } from '../server.mjs';

export const PROMOTION_PAGE_SIZE: number;
export const PROMOTION_PAGES: number;
export const MEMBER_ACTIVITY_ID: number;
export const MEMBER_ACTIVITY_TYPE: number;
export const PROMOTIONS: ReadonlyArray<{ code: string; activityId: number; activityType: number; activityName: string; status: number; surplusActivityTime: number }>;
export const MEMBER_STATUSES: readonly string[];
export const registerPromotion: RouteGroup;
export function activityPrices(list: number): { unit: number; member: number };
