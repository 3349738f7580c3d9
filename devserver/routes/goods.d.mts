/*
 * Serves feeds, product pages, wishlist changes and cart additions, with prices and stock drawn
 * from one catalogue.
 */
import type { RouteGroup } from '../server.mjs';

export const CODE_GOODS_OFF_SHELF: number;
export const CODE_STOCK_NOT_ENOUGH: number;
export const CODE_PURCHASE_LIMIT: number;
export const CODE_BAD_QUANTITY: number;
export const RECOMMEND_PAGES: number;
export const SEARCH_PAGES: number;
export const DEMO_DUTY: number;
export const registerGoods: RouteGroup;
export interface ShopPrice {
  list: number;
  /**
   * Raised to the list price when the SKU's own is lower.
   */
  market: number;
  deal: Record<string, unknown> | null;
  now: number;
}
export interface Catalogue {
  get(goodsId: number): Record<string, any> | undefined;
}
/**
 * Rebuilds the products on each call, so reuse one result for several lookups.
 */
export function catalogue(host?: string): Catalogue;
export function priceOf(products: Catalogue, goodsId: number): ShopPrice | undefined;
export const CATALOGUE_LISTS: string[];
