import { logger } from '@/toolkit/log';
import type { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import type { AccountService } from '@/app/service/account/account_service';
import { delay } from '@/app/utils/async/async_utils';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import type { PaymentHost } from './payment_host';
import type { PaymentSession } from './providers/payment_provider';
import { openPaymentResults, type PaymentResultsArguments } from './payment_results/payment_results_navigation';

const log = logger('PaymentController');

const BACKOFF_WAITS_SECONDS = [1, 2, 4, 8, 16] as const;

/**
 * How the payments of a paying page end: the payments under way (each a snapshot of what it pays,
 * taken when it starts), the server's word on whether their orders are paid, and their results
 * page. A success is shown once however many answers report it; "paid" is the server's alone; a
 * payment under way when the shopper's session ended shows no outcome.
 */
export class PaymentOutcome {
  private readonly sessions = new Map<string, PaymentSession>();
  private sessionCounter = 0;
  /** Orders whose success was shown: late or doubled answers must not open the results again. */
  private readonly succeeded = new Set<string>();
  /** Sessions that were under way when the shopper's session ended. */
  private readonly abandoned = new Set<string>();

  /** `account`: told of a payment that succeeded on a page with no `onPaySuccess` of its own (none before it is there). */
  constructor(
    private readonly host: PaymentHost,
    private readonly api: ApiService,
    private readonly account: Pick<AccountService, 'notifyUserInfoUpdate'> | undefined,
  ) {}

  /** Starts a payment of what the page shows now; its id names it from then on. */
  startSession(): string {
    this.sessionCounter += 1;
    const id = `payment_${Date.now()}_${this.sessionCounter}`;
    const h = this.host;
    this.sessions.set(id, { orderIdList: [...h.orderIdList], totalPrice: h.totalPrice, isPromotionActivity: h.isPromotionActivity, isExclusiveMember: h.isExclusiveMember, emailVerified: h.emailVerified });
    return id;
  }

  session(sessionId?: string): PaymentSession | undefined {
    return sessionId === undefined ? undefined : this.sessions.get(sessionId);
  }

  get hasSessions(): boolean {
    return this.sessions.size > 0;
  }

  /** The shopper's session ended: the payments under way show no outcome. */
  abandonSessions(): void {
    for (const id of this.sessions.keys()) this.abandoned.add(id);
    this.sessions.clear();
  }

  close(): void {
    this.sessions.clear();
  }

  /** The orders of the payment named (no id: the page's current ones), or none. */
  orderIdsOf(sessionId?: string): readonly string[] | undefined {
    if (sessionId === undefined) return this.host.orderIdList.length > 0 ? this.host.orderIdList : undefined;
    return this.sessions.get(sessionId)?.orderIdList;
  }

  /** Whether the server says the payment's orders are paid now (one query; a failed one says no). */
  async queryOrderStatus(sessionId?: string): Promise<boolean> {
    const ids = this.orderIdsOf(sessionId);
    if (!ids || ids.length === 0) return false;
    try {
      return (await this.api.tryParseResult(JsonTypes.bool, this.api.queryOrderPayStatus([...ids]))) === true;
    } catch (e) {
      log.info(`payment query failed: ${ErrorExtension.errorMessage(e)}`);
      return false;
    }
  }

  async queryPaymentResultWithBackoff(sessionId?: string): Promise<boolean> {
    for (const wait of BACKOFF_WAITS_SECONDS) {
      await delay(wait * 1000);
      if (await this.queryOrderStatus(sessionId)) return true;
    }
    return false;
  }

  /** Whether the server says the session's orders are paid: at once, then with back-off. */
  async confirmPaid(sessionId: string): Promise<boolean> {
    return (await this.queryOrderStatus(sessionId)) || (await this.queryPaymentResultWithBackoff(sessionId));
  }

  /** Whether the server says the session's orders are paid, asked with back-off under the loading overlay. */
  private async paidWithBackoff(sessionId: string | undefined): Promise<boolean> {
    const ui = this.host.ui;
    ui.loading.show();
    try {
      return await this.queryPaymentResultWithBackoff(sessionId);
    } finally {
      ui.loading.dismiss();
    }
  }

  /**
   * The provider took the money: the queries only give the server time to record it. A server that
   * is slow to confirm must not show a payment the provider reported as failed, nor invite a second
   * one through "Repayment".
   */
  async confirmReportedSuccess(sessionId: string | undefined): Promise<void> {
    if (!(await this.paidWithBackoff(sessionId))) log.info(`payment ${sessionId ?? '(current orders)'} reported done, not yet confirmed by the server`);
    await this.toPaymentResults(true, sessionId);
  }

  /** No word from the provider on how the payment ended: only the server's "paid" shows success. */
  async askServerForOutcome(sessionId: string | undefined): Promise<void> {
    await this.toPaymentResults(await this.paidWithBackoff(sessionId), sessionId);
  }

  /** Opens the results of one payment; a success is shown once however many answers report it. */
  async toPaymentResults(success: boolean, sessionId?: string): Promise<void> {
    if (sessionId !== undefined && this.abandoned.has(sessionId)) {
      log.info(`payment ${sessionId} ended after its session: no results`);
      return;
    }
    const h = this.host;
    const s = this.session(sessionId);
    const orderIdList = [...(s?.orderIdList ?? h.orderIdList)];
    const totalPrice = s?.totalPrice ?? h.totalPrice;
    if (success) {
      const key = orderIdList.join('-');
      if (this.succeeded.has(key)) return;
      this.succeeded.add(key);
      if (h.onPaySuccess) h.onPaySuccess();
      else this.account?.notifyUserInfoUpdate();
    }
    log.info(`payment ${sessionId ?? '(current orders)'} ${success ? 'succeeded' : 'failed'}`);
    const args: PaymentResultsArguments = success
      ? {
          orderIdList,
          isSuccess: true,
          isPromotionActivity: s?.isPromotionActivity ?? h.isPromotionActivity,
          totalPrice,
          isExclusiveMember: s?.isExclusiveMember ?? h.isExclusiveMember,
          emailVerified: s?.emailVerified ?? h.emailVerified,
        }
      : { orderIdList, isSuccess: false, totalPrice };
    if (sessionId !== undefined) this.sessions.delete(sessionId);
    await openPaymentResults(h.ui, args);
  }
}
