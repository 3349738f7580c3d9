/*
 * Lists, redeems and matches account vouchers, all built from shared templates.
 */
import type { RouteGroup } from '../server.mjs';

export const CODE_COUPON_CODE_UNKNOWN: number;
export const CODE_COUPON_CODE_USED: number;
export const CODE_COUPON_GONE: number;
export const COUPON_CODES: { valid: string; used: string };
export const GOODS_PAGE_SIZE: number;
/**
 * With goodsType 2, price is a share, so 0.1 takes 10% off; otherwise it is a sum.
 */
export const TEMPLATES: Map<number, { title: string; goodsType: number; price: number; limit: number; scope: number; catPrefix: string; categories: Array<{ firstLevelCatId: number; firstLevelCatName: string }> }>;
export const registerCoupon: RouteGroup;
