/** Tags of screens that can stand more than once on the stack. */

import { argsMap } from '@/toolkit/navigation';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

let uniqueCounter = 0;

/** A key unique within the process. */
export function uniqueKey(): string {
  uniqueCounter += 1;
  return `${Date.now().toString(36)}${uniqueCounter.toString(36)}`;
}

/** Product page: the goods id (else the item id, else "unknown"), "_" and a unique key. */
export function productDetailPageTag(args: unknown): string {
  const map = argsMap(args) ?? {};
  const goodsId = map.goodsId;
  let key: string;
  if (goodsId !== undefined && goodsId !== null && text(goodsId) !== 'null' && text(goodsId) !== '') key = text(goodsId);
  else if (map.itemId === undefined || map.itemId === null || text(map.itemId) === 'null') key = 'unknown';
  else key = text(map.itemId);
  return `${key}_${uniqueKey()}`;
}

/** Order detail: the order id, so pages of one order share one controller. */
export function orderDetailTag(args: unknown): string {
  const map = argsMap(args);
  return map && map.orderId !== undefined && map.orderId !== null ? text(map.orderId) : 'default';
}

export function couponActivityTag(args: unknown): string {
  const map = argsMap(args);
  const id = map ? text(map.voucherTId) : '';
  return id ? `coupon_activity_${id}` : 'coupon_activity';
}

export function promotionActivityTag(args: unknown): string {
  const map = argsMap(args);
  const id = map?.activityId;
  return `promotion_activity_${id === undefined || id === null ? 1 : text(id)}`;
}

/**
 * In-app web page: its title, "_" and a unique key, kept in the arguments (as "tag") for the page to
 * find its controller: two pages of one title (customer service opened again from a product reached
 * inside the first) each keep their own address and steps.
 */
export function webViewTag(args: unknown): string | undefined {
  const map = argsMap(args);
  if (!map) return undefined;
  if (typeof map.tag === 'string') return map.tag;
  const tag = `${text(map.title)}_${uniqueKey()}`;
  map.tag = tag;
  return tag;
}
