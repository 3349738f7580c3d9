import { toast } from '@/toolkit/overlay/toast';
import { PurchaseLimitType, type PurchaseLimitEntity } from '@/generated/json/app/data/repository/home/purchase_limit_entity.g';

/** The answer of the purchase-limit dialogs for one goods. */
export enum PurchaseLimitResult {
  /** No limit: the goods may be bought. */
  normal = 'normal',
  /** Blocked; the shopper was shown why. */
  limit = 'limit',
  /** Warned; the shopper chose to go on. */
  alertContinue = 'alertContinue',
  /** Warned; the shopper chose not to go on, or closed the dialog. */
  alertCancel = 'alertCancel',
}

/** Whether a goods with this answer may go ahead (into the cart, to checkout, into the selection). */
export function mayProceed(result: PurchaseLimitResult | undefined): boolean {
  return result === PurchaseLimitResult.normal || result === PurchaseLimitResult.alertContinue;
}

/**
 * The dialogs that tell the shopper about purchase limits and wait for the choice. The dialog views
 * install themselves in `PurchaseLimitDialogs.current`.
 */
export interface PurchaseLimitDialogs {
  /**
   * Shows the limit and alert dialogs of `limits` (list dialogs when `listStyle`) and answers the
   * choice for each goods it asked about.
   */
  showLimitDialogs(limits: readonly PurchaseLimitEntity[], imageUrlMap: ReadonlyMap<number, string> | undefined, listStyle: boolean): Promise<Map<number, PurchaseLimitResult>>;
  /** The blocking dialog with the server's message (its own default text when none); resolves when closed. */
  showLimitDialog(message: string | undefined): Promise<void>;
}

/**
 * Stands in while no dialogs are installed: the server's message as a toast, and nothing flagged
 * goes ahead (a warning counts as declined, since nobody could accept it).
 */
const toastOnly: PurchaseLimitDialogs = {
  async showLimitDialogs(limits) {
    const answer = new Map<number, PurchaseLimitResult>();
    const flagged = limits.filter((l) => l.limitType !== PurchaseLimitType.normal);
    const message = flagged.map((l) => l.content).find((c) => c);
    if (message) toast.show(message);
    for (const l of flagged) answer.set(l.goodsId, l.limitType === PurchaseLimitType.alert ? PurchaseLimitResult.alertCancel : PurchaseLimitResult.limit);
    return answer;
  },
  async showLimitDialog(message) {
    if (message) toast.show(message);
  },
};

export const PurchaseLimitDialogs = {
  current: toastOnly as PurchaseLimitDialogs,
};
