// The orders an order request may have made although its answer never came: what they would look
// like, and how to find them among the shopper's orders, whatever has become of them since.
import { REQUEST_TIMEOUT_MS } from '@/app/data/api/api_service';
import { minorDigits, Money, type ShownMoney } from '@/app/data/money';
import type { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import type { OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { PricingVariant, type OrderParams } from './order_confirm_orders';

/**
 * How much earlier than the shop's time worked out for a request an order it made may say it was
 * made: the shop's clock is read to the second, its answer takes a while to come, and the device's
 * clock may have been set back a little between the request and the look-up.
 */
const CLOCK_TOLERANCE_S = 5 * 60;

/**
 * How long after an order request left the server may still be making its orders: the app gives up
 * on the answer after its time-out, and a server that took the request may work on for as long again
 * before its own time-out ends it. Within it, no order found yet is no proof that none was made.
 */
export const MAKING_WINDOW_MS = 2 * REQUEST_TIMEOUT_MS;

/** One order the server makes of a request: its shop (when known) and its goods with their quantities. */
export interface ExpectedShopOrder {
  shopId: number | undefined;
  goods: ReadonlyMap<number, number>;
}

/** What an attempt would have made, copied from the inputs it sent. */
export interface ExpectedOrder {
  /** One per shop for the calculator, which splits an order by shop; one for the other variants. */
  orders: readonly ExpectedShopOrder[];
  /** The receiver's name and phone; "" where the request names none. */
  receiverName: string;
  receiverContact: string;
  /**
   * When the request left, in milliseconds of the device's clock, which may be set to any time and
   * moved at any time: it serves only an attempt the shop's time is not known for.
   */
  sentAt: number;
  /**
   * When the request left by the shop's clock (`ShopClock`), in milliseconds: what dates the attempt,
   * across a reload, another tab and any setting of the device's clock. None when no answer of the
   * shop had stated its time yet (an attempt an earlier version wrote down among them).
   */
  shopSentAt: number | undefined;
}

/** The clocks an attempt's age is read on: the shop's now (none before it stated its time), and the device's. */
export interface AttemptTime {
  shop: number | undefined;
  device: number;
}

/** The clocks now, the shop's as `shopNow` tells it. */
export const attemptTimeNow = (shopNow: number | undefined): AttemptTime => ({ shop: shopNow, device: Date.now() });

/**
 * How long ago the attempt's request left: by the shop's clock when the attempt was dated by it (the
 * device's clock set to any time changes nothing), by the device's clock otherwise. None when that
 * cannot be told: the shop's time is not known now, or the device's clock was set back past the
 * request.
 */
export function attemptAge(expected: Pick<ExpectedOrder, 'sentAt' | 'shopSentAt'>, now: AttemptTime): number | undefined {
  if (expected.shopSentAt !== undefined) return now.shop === undefined ? undefined : Math.max(0, now.shop - expected.shopSentAt);
  const ago = now.device - expected.sentAt;
  return ago >= 0 ? ago : undefined;
}

/** The shopper's newest orders as the shop listed them, and when, by the shop's clock and the device's. */
export interface OrderListing {
  orders: readonly OrderInfoList[];
  /** The time the shop stated with the listing (its answer's Date header), in milliseconds; none when it stated none. */
  shopTime: number | undefined;
  /** The device's clock when the listing came, in milliseconds. */
  deviceTime: number;
}

export { shopTimeOf } from '@/app/data/api/shop_clock';

/**
 * The earliest creation time (seconds of the shop's clock) an order of `expected` can carry: when the
 * request left in the shop's time, less the tolerance. An attempt not dated by the shop's clock
 * puts it at the shop's time of the listing less how long ago the request left by the device's
 * clock. None when neither tells: then any of the newest orders may be the request's, the newest of
 * them first.
 */
function earliestCreation(expected: ExpectedOrder, listing: OrderListing): number | undefined {
  if (expected.shopSentAt !== undefined) return Math.floor(expected.shopSentAt / 1000) - CLOCK_TOLERANCE_S;
  const ago = listing.deviceTime - expected.sentAt;
  if (listing.shopTime === undefined || ago < 0) return undefined;
  return Math.floor((listing.shopTime - ago) / 1000) - CLOCK_TOLERANCE_S;
}

function goodsOf(lines: ReadonlyArray<{ goodsId: number; goodsNum: number }>): Map<number, number> {
  const goods = new Map<number, number>();
  for (const l of lines) goods.set(l.goodsId, (goods.get(l.goodsId) ?? 0) + l.goodsNum);
  return goods;
}

/** The orders `inputs` ask for. `calculation` tells the calculator's shops; goods it does not place stay together. */
export function expectedOrder(inputs: OrderParams, calculation: CalculateEntity | undefined, sentAt: AttemptTime): ExpectedOrder {
  const lines = inputs.checkoutParam.goodsBaseList;
  let orders: ExpectedShopOrder[] = [{ shopId: undefined, goods: goodsOf(lines) }];
  if (inputs.variant === PricingVariant.calculator && calculation) {
    const placed = new Set<number>();
    orders = [];
    for (const store of calculation.commonSourceGroup) {
      const ids = new Set(store.finalizedItems.map((i) => i.goodsId));
      const own = lines.filter((l) => ids.has(l.goodsId) && !placed.has(l.goodsId));
      for (const l of own) placed.add(l.goodsId);
      if (own.length > 0) orders.push({ shopId: store.storeId.shopId || undefined, goods: goodsOf(own) });
    }
    const rest = lines.filter((l) => !placed.has(l.goodsId));
    if (rest.length > 0) orders.push({ shopId: undefined, goods: goodsOf(rest) });
  }
  const byPhone = inputs.variant === PricingVariant.activity && !inputs.isExclusiveMember;
  const address = inputs.address;
  return {
    orders,
    receiverName: byPhone ? '' : (address?.userAddressContact ?? '').trim(),
    receiverContact: (byPhone ? inputs.mobileNumber : (address?.userAddressPhone ?? '')).trim(),
    sentAt: sentAt.device,
    shopSentAt: sentAt.shop,
  };
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');

/** A field both sides name has to agree; one that either side leaves empty says nothing. */
const agrees = (expected: string, actual: string) => expected === '' || actual === '' || expected === actual;

/** Phones agree by their digits, the one written with its country's dialling code or without. */
function samePhone(expected: string, actual: string): boolean {
  const a = expected.replace(/\D/g, '');
  const b = actual.replace(/\D/g, '');
  return a === '' || b === '' || a.endsWith(b) || b.endsWith(a);
}

function sameGoods(order: OrderInfoList, goods: ReadonlyMap<number, number>): boolean {
  const actual = goodsOf(order.goodsDetailsList.map((g) => ({ goodsId: g.goodsId, goodsNum: g.orderGoodsNum })));
  if (actual.size !== goods.size) return false;
  for (const [id, num] of goods) if (actual.get(id) !== num) return false;
  return true;
}

/**
 * The orders that `expected` made: for each expected order the newest one, made since the request
 * left by the shop's clock, of the same shop, goods and quantities and for the same receiver, whatever state they are in
 * now (the shopper may have paid or cancelled them from the order list meanwhile) and whatever the
 * shop priced them at (a rate may have moved since the request left: their total is shown before
 * anything is paid). None when any of them is missing.
 */
export function findPlacedOrders(expected: ExpectedOrder, listing: OrderListing): OrderInfoList[] | undefined {
  const since = earliestCreation(expected, listing) ?? 0;
  const candidates = listing.orders
    .filter((o) => o.orderId !== '' && o.orderCreateTimeInstant > 0 && o.orderCreateTimeInstant >= since)
    .filter((o) => agrees(expected.receiverName, text(o.orderReceiverName)) && samePhone(expected.receiverContact, text(o.orderReceiverContact)))
    .sort((a, b) => b.orderCreateTimeInstant - a.orderCreateTimeInstant);
  const found: OrderInfoList[] = [];
  for (const shopOrder of expected.orders) {
    const order = candidates.find((o) => !found.includes(o) && (shopOrder.shopId === undefined || o.shopId === 0 || o.shopId === shopOrder.shopId) && sameGoods(o, shopOrder.goods));
    if (!order) return undefined;
    found.push(order);
  }
  return found;
}

/**
 * What the shop says `orders` come to together: the sum of their own totals, in their currency, to
 * the minor unit. Undefined when one names no total, or they are in two currencies: no sum of them
 * is then the shop's.
 */
export function shopTotalOf(orders: ReadonlyArray<Pick<OrderInfoList, 'orderPaymentAmountEx'>>): ShownMoney | undefined {
  const totals = orders.map((o) => o.orderPaymentAmountEx);
  const currency = totals[0]?.currency;
  if (currency === undefined || totals.some((t) => t.currency !== currency || !t.isPositive)) return undefined;
  return Money.shown(totals.reduce((n, t) => n + t.minorUnits(), 0) / 10 ** minorDigits(currency), currency);
}
