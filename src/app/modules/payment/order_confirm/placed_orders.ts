// The orders an order request may have made although its answer never came: what they would look
// like, and how to find them among the shopper's orders, whatever has become of them since.
import { steadyClock } from '@/toolkit/steady_clock';
import { REQUEST_TIMEOUT_MS } from '@/app/data/api/api_service';
import { minorDigits, Money, type ShownMoney } from '@/app/data/money';
import type { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import type { OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { PricingVariant, type OrderParams } from './order_confirm_orders';

/**
 * How much earlier than the time worked out for a request an order it made may say it was made: the
 * shop's clock is read to the second, its answer takes a while to come, and the clocks the time is
 * worked out by may be a little off each other.
 */
const CLOCK_TOLERANCE_S = 5 * 60;

/**
 * How long after an order request left the server may still be making its orders: the app gives up
 * on the answer after its time-out, and a server that took the request may work on for as long again
 * before its own time-out ends it. Within it, no order found yet is no proof that none was made.
 */
export const MAKING_WINDOW_MS = 2 * REQUEST_TIMEOUT_MS;

/** Older attempts are not looked for: their orders, if any, are in the order list long since. */
export const UNSETTLED_ATTEMPT_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** A shop's time this much ahead of the one it is compared with is no header's lost fraction of a second. */
const SECOND_MS = 1000;

/** One order the server makes of a request: its shop (when known) and its goods with their quantities. */
export interface ExpectedShopOrder {
  shopId: number | undefined;
  goods: ReadonlyMap<number, number>;
}

/** What an attempt would have made, copied from the inputs it sent, and when it left by each clock. */
export interface ExpectedOrder {
  /** One per shop for the calculator, which splits an order by shop; one for the other variants. */
  orders: readonly ExpectedShopOrder[];
  /** The receiver's name and phone; "" where the request names none. */
  receiverName: string;
  receiverContact: string;
  /** When the request left, in milliseconds of the device's clock, which may be set to any time and moved at any time. */
  sentAt: number;
  /**
   * When the request left by the shop's clock (`ShopClock`), in milliseconds: what dates the attempt
   * across a reload and in another tab. None when the shop's time was not known then (no answer
   * had stated it yet, or the device had just slept).
   */
  shopSentAt: number | undefined;
  /** When the request left by the steady clock, and the page that clock is of: what ages the attempt on that page. */
  steadySentAt?: { at: number; page: number };
}

/** The clocks now: the shop's (none while it is not known), the device's, and the steady one with its page. */
export interface AttemptTime {
  shop: number | undefined;
  device: number;
  steady: { at: number; page: number };
}

/** The clocks now, the shop's as `shopNow` tells it. */
export const attemptTimeNow = (shopNow: number | undefined): AttemptTime => ({ shop: shopNow, device: Date.now(), steady: { at: steadyClock.now(), page: steadyClock.page() } });

/** How long ago the request left by the steady clock: only on the page that sent it. */
function steadyAge(expected: Pick<ExpectedOrder, 'steadySentAt'>, now: AttemptTime): number | undefined {
  const sent = expected.steadySentAt;
  return sent && sent.page === now.steady.page ? Math.max(0, now.steady.at - sent.at) : undefined;
}

/** How long ago the request left by the device's clock; none when that clock was set back past it. */
function deviceAge(expected: Pick<ExpectedOrder, 'sentAt'>, now: AttemptTime): number | undefined {
  const ago = now.device - expected.sentAt;
  return ago >= 0 ? ago : undefined;
}

/**
 * How long ago the attempt's request left. On the page that sent it, by the steady clock: no setting
 * of the device's clock, nor a shop's time heard since, moves it, and across a sleep it tells time
 * awake, so a window held on it never ends early. Elsewhere by the shop's clock when the attempt was
 * dated by it (none while the shop's time is not known); by the device's clock when it was not, or
 * was dated ahead of the shop's time now (the shop's clock was off then). None when that cannot be
 * told either.
 */
export function attemptAge(expected: Pick<ExpectedOrder, 'sentAt' | 'shopSentAt' | 'steadySentAt'>, now: AttemptTime): number | undefined {
  const steady = steadyAge(expected, now);
  if (steady !== undefined) return steady;
  if (expected.shopSentAt === undefined) return deviceAge(expected, now);
  if (now.shop === undefined) return undefined;
  const ago = now.shop - expected.shopSentAt;
  return ago > -SECOND_MS ? Math.max(0, ago) : deviceAge(expected, now);
}

/**
 * The earliest creation time (seconds of the shop's clock) an order of `expected` can carry, with
 * the clocks `now` as the newest orders came: the earliest that any clock tells for when the request
 * left (its shop time, and the shop's time now less its age by the steady clock and by the
 * device's), less the tolerance, so that however the clocks disagree the whole life of the attempt
 * is looked at, and never more than that life. None when no clock tells: then any of the newest
 * orders may be the request's, the newest of them first.
 */
function earliestCreation(expected: ExpectedOrder, now: AttemptTime): number | undefined {
  const starts: number[] = [];
  if (expected.shopSentAt !== undefined) starts.push(expected.shopSentAt);
  if (now.shop !== undefined) {
    for (const age of [steadyAge(expected, now), deviceAge(expected, now)]) if (age !== undefined) starts.push(now.shop - age);
  }
  if (starts.length === 0) return undefined;
  const earliest = now.shop === undefined ? Math.min(...starts) : Math.max(Math.min(...starts), now.shop - UNSETTLED_ATTEMPT_LIFETIME_MS);
  return Math.floor(earliest / 1000) - CLOCK_TOLERANCE_S;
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
    steadySentAt: sentAt.steady,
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
 * The orders that `expected` made, among the newest `orders` listed when the clocks read `now`: for
 * each expected order the newest one, made since the request left (`earliestCreation`), of the same
 * shop, goods and quantities and for the same receiver, whatever state they are in
 * now (the shopper may have paid or cancelled them from the order list meanwhile) and whatever the
 * shop priced them at (a rate may have moved since the request left: their total is shown before
 * anything is paid). None when any of them is missing.
 */
export function findPlacedOrders(expected: ExpectedOrder, orders: readonly OrderInfoList[], now: AttemptTime): OrderInfoList[] | undefined {
  const since = earliestCreation(expected, now) ?? 0;
  const candidates = orders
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
