import { action, makeObservable, observable } from 'mobx';
import { logger } from '@/toolkit/log';
import { appLifecycle, type AppLifecycleState } from '@/toolkit/device/app_lifecycle';
import { tr } from '@/app/translations/tr';
import type { PaymentHost } from './payment_host';
import type { PaymentOutcome } from './payment_outcome';

const log = logger('PaymentController');

const POLL_FIRST_INTERVAL = 2;
const POLL_MAX_INTERVAL = 128;

/**
 * A payment waiting on a page outside the app (a wallet's): the app asks the server whether its
 * orders are paid at once, then after 2, 4, 8 … 64 s and a last time 128 s later (asking nothing
 * while the app is in the background), and opens the results once they are. Coming back to the app
 * while such a page was open starts the queries again, silently, with a word to the shopper.
 */
export class PaymentPolling {
  /** A wallet page was opened: the app waits for the shopper to come back from it. */
  waitingExternalReturn = false;
  isPayPolling = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private intervalSeconds = POLL_FIRST_INTERVAL;

  constructor(
    private readonly host: PaymentHost,
    private readonly outcome: PaymentOutcome,
  ) {
    makeObservable<PaymentPolling, 'setPolling'>(this, {
      waitingExternalReturn: observable,
      isPayPolling: observable,
      setWaiting: action,
      setPolling: action,
    });
  }

  setWaiting(waiting: boolean): void {
    this.waitingExternalReturn = waiting;
  }

  private setPolling(polling: boolean): void {
    this.isPayPolling = polling;
  }

  /** A wallet page opened for the payment: its orders are asked after until they are paid. */
  awaitExternalReturn(sessionId: string): void {
    this.stopPayPolling();
    this.setWaiting(true);
    this.startPayPolling({ sessionId });
  }

  startPayPolling({ sessionId, silent = false }: { sessionId?: string; silent?: boolean } = {}): void {
    if (this.isPayPolling) this.stopPayPolling();
    if (!silent) this.host.ui.loading.show();
    this.setPolling(true);
    clearTimeout(this.timer);
    this.intervalSeconds = POLL_FIRST_INTERVAL;
    void this.queryPayResult(sessionId);
    this.scheduleNextQuery(sessionId);
  }

  private scheduleNextQuery(sessionId?: string): void {
    if (!this.isPayPolling) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (!this.isPayPolling) return;
      void this.queryPayResult(sessionId);
      const next = Math.min(Math.max(this.intervalSeconds * 2, POLL_FIRST_INTERVAL), POLL_MAX_INTERVAL);
      if (next >= POLL_MAX_INTERVAL) {
        clearTimeout(this.timer);
        this.timer = setTimeout(() => {
          if (!this.isPayPolling) return;
          void this.queryPayResult(sessionId);
          this.stopPayPolling();
        }, POLL_MAX_INTERVAL * 1000);
        return;
      }
      this.intervalSeconds = next;
      this.scheduleNextQuery(sessionId);
    }, this.intervalSeconds * 1000);
  }

  private async queryPayResult(sessionId?: string): Promise<void> {
    if (!appLifecycle.isForeground) return;
    try {
      if (!(await this.outcome.queryOrderStatus(sessionId))) return;
      this.stopPayPolling();
      await this.outcome.toPaymentResults(true, sessionId);
    } catch (e) {
      log.error(`polling answer failed: ${String(e)}`);
    }
  }

  stopPayPolling(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.isPayPolling) return;
    this.setPolling(false);
    // Only polling's own overlay: a closing page must not hide one the next screen shows.
    this.host.ui.loading.dismiss();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.waitingExternalReturn) return;
    this.setWaiting(false);
    this.startPayPolling({ silent: true });
    this.host.ui.toast(tr('payment_alif_pay_tip'), { long: true, durationMs: 6 * 1000 });
  }
}
