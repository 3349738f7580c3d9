import type { RouteGroup } from '../server.mjs';

export const CODE_GOODS_OFF_SHELF: number;
export const CODE_STOCK_NOT_ENOUGH: number;
export const RECOMMEND_PAGES: number;
export const SEARCH_PAGES: number;
export const registerGoods: RouteGroup;
