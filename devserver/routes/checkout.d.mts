/*
 * Types the checkout's refusal codes and its route registration.
 */
import type { RouteGroup } from '../server.mjs';

/**
 * Also answers a stale total, unit price or exchange rate.
 */
export const CODE_PRICE_CHANGED: number;
export const CODE_NO_ACTIVITY: number;
export const CODE_NOT_IN_ACTIVITY: number;
export const CODE_NO_MEMBER_CODE: number;
export const CODE_NOT_OWN_ADDRESS: number;
export const registerCheckout: RouteGroup;
