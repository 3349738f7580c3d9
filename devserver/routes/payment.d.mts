/*
 * Types the payment refusal codes, the card number check and the route registration.
 */
import type { RouteGroup } from '../server.mjs';

export const CODE_ORDER_PAID: number;
export const CODE_ORDER_UNKNOWN: number;
export const CODE_PAY_CODE_UNKNOWN: number;
export const CODE_OXXO_DETAILS: number;
export const CODE_PAYPAL_NOT_PAID: number;
export const CODE_CARD_DECLINED: number;
export const CODE_CARD_INVALID: number;
export function isCardNumber(text: unknown): boolean;
/**
 * Passes `isCardNumber` (4 doubled is 8, plus 2 makes 10), so it is answered as declined, not
 * invalid.
 */
export const DECLINED_CARD: string;
export const CODE_PAY_CODE_NOT_OFFERED: number;
export const CODE_ORDER_CANCELLED: number;
export const registerPayment: RouteGroup;
