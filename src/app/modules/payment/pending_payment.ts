/**
 * A payment that waits for a provider page to come back survives a reload of the shop's tab: the
 * attempt is written down when the page opens and crossed out when its outcome is shown or the
 * shopper leaves the paying page. After a reload the app asks the server about it (and still takes
 * the page's own answer, when it comes, for that attempt only).
 */
import type { StoredValue } from '@/toolkit/storage/key_value_store';
import { logger } from '@/toolkit/log';
import { SPUtils } from '@/app/utils/sp/sp_utils';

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
  readonly totalPrice: number;
  readonly isPromotionActivity: boolean;
  readonly isExclusiveMember: boolean;
  readonly emailVerified: boolean;
  readonly startedAt: number;
}

function read(value: StoredValue | undefined): PendingPayment | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const v = value as Record<string, StoredValue>;
  const ids = Array.isArray(v.orderIdList) ? v.orderIdList.filter((id): id is string => typeof id === 'string') : [];
  if (typeof v.providerOrderId !== 'string' || typeof v.attemptValue !== 'string' || ids.length === 0 || typeof v.startedAt !== 'number') return undefined;
  return {
    providerOrderId: v.providerOrderId,
    attemptValue: v.attemptValue,
    orderIdList: ids,
    totalPrice: typeof v.totalPrice === 'number' ? v.totalPrice : 0,
    isPromotionActivity: v.isPromotionActivity === true,
    isExclusiveMember: v.isExclusiveMember === true,
    emailVerified: v.emailVerified === true,
    startedAt: v.startedAt,
  };
}

/** Whether an attempt is written down (cheap: start-up asks before loading the payment code). */
export function hasPendingPayment(): boolean {
  return SPUtils.store.isOpen && SPUtils.store.get(KEY) !== undefined;
}

export const pendingPayment = {
  /** The attempt waiting for its page, when one is written down and still young. */
  get(now = Date.now()): PendingPayment | undefined {
    if (!SPUtils.store.isOpen) return undefined;
    const p = read(SPUtils.store.get(KEY));
    return p && now - p.startedAt < PENDING_PAYMENT_LIFETIME_MS ? p : undefined;
  },

  save(p: PendingPayment): void {
    if (!SPUtils.store.isOpen) return;
    SPUtils.store.set(KEY, { ...p, orderIdList: [...p.orderIdList] }).catch((e) => log.info(`[PaymentController] waiting payment not kept: ${String(e)}`));
  },

  /** Crosses out the attempt for `providerOrderId` (any attempt without one). */
  clear(providerOrderId?: string): void {
    if (!SPUtils.store.isOpen || SPUtils.store.get(KEY) === undefined) return;
    if (providerOrderId !== undefined && read(SPUtils.store.get(KEY))?.providerOrderId !== providerOrderId) return;
    SPUtils.store.remove(KEY).catch(() => {});
  },
};
