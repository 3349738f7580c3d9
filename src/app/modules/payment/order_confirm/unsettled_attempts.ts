/**
 * Order requests without a business answer, by the signature they were sent with: each is written
 * down before it leaves and stays until the shop answers it, since until then it may have made its
 * orders, so the next tap with that signature looks for them before it orders again (also after a
 * reload that came while the request was on its way). They are kept in the settings store for the
 * account that sent them, so that a reload, or another tab, looks too (in this tab's memory when the
 * storage refuses them); they go with the shopper's other traces at sign-out, and a day after they
 * left (`attemptAge`: by the shop's clock, or on their own page by the steady one), so the device's
 * clock set ahead drops none early.
 */
import { logger } from '@/toolkit/log';
import type { StoredValue } from '@/toolkit/storage/key_value_store';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';
import { attemptAge, UNSETTLED_ATTEMPT_LIFETIME_MS, type AttemptTime, type ExpectedOrder, type ExpectedShopOrder } from './placed_orders';

const log = logger('OrderConfirmController');

/** The newest attempts kept; a shopper does not leave more unanswered in a day. */
const KEPT = 8;

interface Stored {
  signature: string;
  userId: string;
  expected: ExpectedOrder;
}

const text = (v: StoredValue | undefined): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: StoredValue | undefined): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

function toStored(s: Stored): StoredValue {
  const e = s.expected;
  return {
    signature: s.signature,
    userId: s.userId,
    orders: e.orders.map((o) => ({ shopId: o.shopId ?? null, goods: [...o.goods].map(([id, n]) => [id, n]) })),
    receiverName: e.receiverName,
    receiverContact: e.receiverContact,
    sentAt: e.sentAt,
    shopSentAt: e.shopSentAt ?? null,
    steadySentAt: e.steadySentAt ? { at: e.steadySentAt.at, page: e.steadySentAt.page } : null,
  };
}

/** A stored attempt, or undefined for anything this app did not write. */
function fromStored(value: StoredValue): Stored | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const signature = text(value.signature);
  const userId = text(value.userId);
  const sentAt = num(value.sentAt);
  if (signature === undefined || userId === undefined || sentAt === undefined || !Array.isArray(value.orders)) return undefined;
  const orders: ExpectedShopOrder[] = [];
  for (const o of value.orders) {
    if (o === null || typeof o !== 'object' || Array.isArray(o) || !Array.isArray(o.goods)) return undefined;
    const goods = new Map<number, number>();
    for (const line of o.goods) {
      if (!Array.isArray(line) || num(line[0]) === undefined || num(line[1]) === undefined) return undefined;
      goods.set(line[0] as number, line[1] as number);
    }
    orders.push({ shopId: num(o.shopId), goods });
  }
  const steady = value.steadySentAt;
  const steadySentAt = steady !== null && typeof steady === 'object' && !Array.isArray(steady) && num(steady.at) !== undefined && num(steady.page) !== undefined ? { at: steady.at as number, page: steady.page as number } : undefined;
  return { signature, userId, expected: { orders, receiverName: text(value.receiverName) ?? '', receiverContact: text(value.receiverContact) ?? '', sentAt, shopSentAt: num(value.shopSentAt), steadySentAt } };
}

/** Young enough to look for; one whose age cannot be told now is kept (the newest `KEPT` bound them). */
function young(s: Stored, now: AttemptTime): boolean {
  const age = attemptAge(s.expected, now);
  return age === undefined || age < UNSETTLED_ATTEMPT_LIFETIME_MS;
}

function readAll(now: AttemptTime): Stored[] {
  // Another tab may have written an attempt whose storage event has not reached this tab yet: a
  // change starts from what is stored now, so that it never drops that attempt.
  SPUtils.store.reread(SPUtils.envKey(SPKeys.unsettledOrders));
  const list = SPUtils.getData('list', SPKeys.unsettledOrders) ?? [];
  return list.map(fromStored).filter((s): s is Stored => s !== undefined && young(s, now));
}

function writeAll(list: Stored[]): void {
  SPUtils.saveData(SPKeys.unsettledOrders, list.slice(-KEPT).map(toStored)).catch((e) => log.info(`the unanswered order was not kept: ${String(e)}`));
}

/** `now` is the clocks now (`attemptTimeNow`), which tell the attempts past their life. */
export const unsettledAttempts = {
  /** What the unanswered attempt with `signature` would have made, for the account signed in now. */
  find(signature: string, now: AttemptTime): ExpectedOrder | undefined {
    const userId = SPUtils.signedInAccount();
    return readAll(now).find((s) => s.signature === signature && s.userId === userId)?.expected;
  },

  /** Written as its request leaves, at the clocks `now`. */
  add(signature: string, expected: ExpectedOrder, now: AttemptTime): void {
    const userId = SPUtils.signedInAccount();
    if (userId === undefined) return;
    writeAll([...readAll(now).filter((s) => !(s.signature === signature && s.userId === userId)), { signature, userId, expected }]);
  },

  /** The attempt's orders were found, or shown not to exist. */
  remove(signature: string, now: AttemptTime): void {
    const userId = SPUtils.signedInAccount();
    if ((SPUtils.getData('list', SPKeys.unsettledOrders) ?? []).length === 0) return;
    writeAll(readAll(now).filter((s) => !(s.signature === signature && s.userId === userId)));
  },
};
