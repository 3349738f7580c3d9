/*
 * Types the product detail module for TypeScript importers: the fixed ids and counts that tests
 * compare with, the review builder and the route registration.
 */
import type { RouteGroup } from '../server.mjs';

export const DEMO_COMMON_ID: number;
export const DEMO_REVIEW_COUNT: number;
export const OTHER_REVIEW_COUNT: number;
export const REVIEW_PAGE_SIZE: number;
export const CODE_UNKNOWN_GOODS: number;
export const CARELESS_DESCRIPTION_COMMON_ID: number;
export function reviewsOf(commonId: number | string, host?: string): Array<{ evaluationId: number; itemRating: number; images: unknown[] }>;
export const registerProductDetail: RouteGroup;
