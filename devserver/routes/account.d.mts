/*
 * Types the function that registers the account routes, with the demo account and refusal codes.
 */
import type { RouteGroup } from '../server.mjs';

export const DEMO_PASSWORD: string;
export const DEMO_USER: { userMobile: string; userId: string; userNickname: string };
export const CODE_TOKEN_INVALID: number;
export const CODE_TOO_MANY_TRIES: number;
export const DEMO_CART_LINES: number;
export const registerAccount: RouteGroup;
