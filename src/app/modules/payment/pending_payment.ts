/**
 * A payment that waits for a provider page to come back survives a reload of the shop's tab: the
 * attempt is written down when the page opens and crossed out when its outcome is shown or the
 * shopper leaves the paying page. After a reload the app asks the server about it (and still takes
 * the page's own answer, when it comes, for that attempt only).
 *
 * It belongs to its tab and its shopper: it is kept in the tab's own store, which another tab
 * never reads and a duplicated tab's copy does not take up (`tabIdentity`, which the resume waits
 * for), is removed with the session (sign-out, expiry, here or in another tab), and is taken up only
 * while the same account is signed in, so that the next shopper's start asks nothing about the last
 * one's orders.
 */
import type { StoredValue } from '@/toolkit/storage/key_value_store';
import { logger } from '@/toolkit/log';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { Money, type ShownMoney } from '@/app/data/money';

const log = logger('PaymentController');

const KEY = 'paymentAwaitingReturn';
/** An attempt older than this is not looked after any more: the order list shows its state. */
export const PENDING_PAYMENT_LIFETIME_MS = 60 * 60 * 1000;

export interface PendingPayment {
  /** The provider order the page was opened for (PayPal's order id). */
  readonly providerOrderId: string;
  /** The attempt value its return address carries. */
  readonly attemptValue: string;
  readonly orderIdList: readonly string[];
  readonly totalPrice: ShownMoney;
  readonly isPromotionActivity: boolean;
  readonly isExclusiveMember: boolean;
  readonly emailVerified: boolean;
  readonly startedAt: number;
  /** When it started by the shop's clock, where an answer had told it: what its wait is judged by after a reload. */
  readonly shopStartedAt?: number;
  /** The account that paid ("" for a session without a saved user). */
  readonly userId: string;
}

function read(value: StoredValue | undefined): PendingPayment | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const v = value as Record<string, StoredValue>;
  const ids = Array.isArray(v.orderIdList) ? v.orderIdList.filter((id): id is string => typeof id === 'string') : [];
  if (typeof v.providerOrderId !== 'string' || typeof v.attemptValue !== 'string' || ids.length === 0 || typeof v.startedAt !== 'number' || typeof v.userId !== 'string') return undefined;
  return {
    providerOrderId: v.providerOrderId,
    attemptValue: v.attemptValue,
    orderIdList: ids,
    totalPrice: Money.shown(typeof v.totalPrice === 'number' ? v.totalPrice : 0, typeof v.totalCurrency === 'string' && v.totalCurrency !== '' ? v.totalCurrency : SPUtils.getMoneyInfo().currencyCode),
    isPromotionActivity: v.isPromotionActivity === true,
    isExclusiveMember: v.isExclusiveMember === true,
    emailVerified: v.emailVerified === true,
    startedAt: v.startedAt,
    ...(typeof v.shopStartedAt === 'number' ? { shopStartedAt: v.shopStartedAt } : {}),
    userId: v.userId,
  };
}

const store = () => SPUtils.tabStore;

/** Whether this tab wrote an attempt down (cheap: start-up asks before loading the payment code). */
export function hasPendingPayment(): boolean {
  return store().isOpen && store().get(KEY) !== undefined;
}

export const pendingPayment = {
  /**
   * The attempt this tab waits for, when one is written down and is the shopper's who is signed in
   * now. How much of its wait is left is `waitLeft`'s to tell, once the shop's time is known.
   */
  get(): PendingPayment | undefined {
    if (!store().isOpen) return undefined;
    const p = read(store().get(KEY));
    return p && p.userId === SPUtils.signedInAccount() ? p : undefined;
  },

  /** Writes the attempt down for the account signed in now (nothing when nobody is), its total with its currency. */
  save(p: Omit<PendingPayment, 'userId'>): void {
    const userId = SPUtils.signedInAccount();
    if (!store().isOpen || userId === undefined) return;
    const { totalPrice, shopStartedAt, ...rest } = p;
    store()
      .set(KEY, { ...rest, ...(shopStartedAt === undefined ? {} : { shopStartedAt }), orderIdList: [...p.orderIdList], totalPrice: totalPrice.rounded().amount, totalCurrency: totalPrice.currency, userId })
      .catch((e) => log.info(`waiting payment not kept: ${String(e)}`));
  },

  /** Crosses out the attempt for `providerOrderId` (any attempt without one). */
  clear(providerOrderId?: string): void {
    if (!store().isOpen || store().get(KEY) === undefined) return;
    if (providerOrderId !== undefined && read(store().get(KEY))?.providerOrderId !== providerOrderId) return;
    store()
      .remove(KEY)
      .catch(() => {});
  },
};

/**
 * What is left of `p`'s wait, told by one clock: by the shop's when the wait was dated by it (a
 * whole wait while the shop's time is not known, or when it is before the start: a clock that went
 * back), by the device's when it was not. Never more than a whole wait.
 */
export function waitLeft(p: Pick<PendingPayment, 'startedAt' | 'shopStartedAt'>, now: { shop: number | undefined; device: number }): number {
  const left = (start: number, at: number) => Math.min(PENDING_PAYMENT_LIFETIME_MS, Math.max(0, start + PENDING_PAYMENT_LIFETIME_MS - at));
  if (p.shopStartedAt === undefined) return left(p.startedAt, now.device);
  return now.shop === undefined ? PENDING_PAYMENT_LIFETIME_MS : left(p.shopStartedAt, now.shop);
}
