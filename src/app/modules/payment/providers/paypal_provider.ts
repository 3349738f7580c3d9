/**
 * PayPal: the checkout opens in its own window for the PayPal order the server created, and the
 * outcome comes back later from the return page. That page can be opened by anyone and reaches every
 * shop window, so an outcome counts only for the attempt that waits for it: its PayPal order and the
 * attempt value put into the return address must both match. Even then "paid" is shown only once
 * PayPal's check passed and the server's order query says this attempt's orders are paid.
 *
 * A payment tapped again while its window is open opens another window for the same PayPal order:
 * the windows are one payment with one outcome. An approval in any of them counts; a capture declined
 * in one settles nothing while another window is still open, since that one can still approve. Once
 * every window has closed and no check is on its way, the server's order query decides what shows:
 * paid, the success; not paid after a declined approval, the failure; otherwise (cancelled, closed)
 * nothing, and the shopper may pay again.
 */
import { logger } from '@/toolkit/log';
import type { ScreenUi } from '@/toolkit/screen_ui';
import type { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { delay } from '@/app/utils/async/async_utils';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { PayPalEnvironment, PayPalWebPaymentHandler, PAYPAL_WINDOW_BLOCKED, type PayPalWebPaymentResult } from '../ports/paypal_web_plugin';
import { pendingPayment } from '../pending_payment';
import type { PaymentFlow, PaymentProvider } from './payment_provider';

const log = logger('PaymentController');

const PAYPAL_VERIFY_ATTEMPTS = 3;

/** PayPal's own check of its order: up to three server checks a second apart. */
export async function verifyPayPalOrder(ui: ScreenUi, api: ApiService, orderId: string | undefined): Promise<boolean> {
  if (!orderId) return false;
  ui.loading.show();
  try {
    for (let attempt = 1; attempt <= PAYPAL_VERIFY_ATTEMPTS; attempt++) {
      try {
        await api.tryParseResult(JsonTypes.dynamic, api.paypalVerify(orderId));
        return true;
      } catch (e) {
        log.info(`PayPal check ${attempt} not confirmed: ${ErrorExtension.errorMessage(e)}`);
      }
      if (attempt < PAYPAL_VERIFY_ATTEMPTS) await delay(1000);
    }
    return false;
  } finally {
    ui.loading.dismiss();
  }
}

/** Whether an outcome belongs to the attempt: its PayPal order and its attempt value. */
export function isOutcomeOf(result: PayPalWebPaymentResult, providerOrderId: string, attemptValue: string): boolean {
  return !!attemptValue && result.orderID === providerOrderId && result.state === attemptValue;
}

interface Attempt {
  readonly orderId: string;
  readonly attemptValue: string;
  /** The latest session that opened a window of it: the results are that session's. */
  sessionId: string;
  /** Its checkout windows the host reports open. */
  openWindows: number;
  /** An approval is being checked. */
  checking: boolean;
  /** Another approval came while one was being checked: a check that found nothing runs once more. */
  recheck: boolean;
  /** An approval was checked and not confirmed: once no window can approve any more, that is a failure. */
  declined: boolean;
  /** Its outcome was taken: later events change nothing. */
  settled: boolean;
}

export class PayPalProvider implements PaymentProvider {
  private handler: PayPalWebPaymentHandler | undefined;
  private attempt: Attempt | undefined;

  constructor(
    private readonly flow: PaymentFlow,
    private readonly api: ApiService,
    private readonly environment: () => PayPalEnvironment,
    private readonly returnUrl: () => string,
  ) {}

  async pay(sessionId: string): Promise<void> {
    this.flow.ui.loading.show();
    try {
      const intent = await this.flow.getIntent(sessionId);
      if (this.flow.closed()) return;
      const orderId = intent?.payData.orderId ?? '';
      if (!intent || !orderId) {
        await this.flow.toPaymentResults(false, sessionId);
        return;
      }
      this.flow.ui.loading.dismiss();
      const { attempt, handler } = this.attemptFor(orderId, this.flow.attemptValueOf(intent), intent.payData.clientId, sessionId);
      const result = await handler.startPayment(orderId);
      this.flow.handedOver();
      if (result.code === PAYPAL_WINDOW_BLOCKED) {
        if (attempt.openWindows === 0) this.close();
        this.flow.windowRefused();
        return;
      }
      if (result.openResult) {
        attempt.openWindows += 1;
        this.keepForReload(attempt);
        return;
      }
      attempt.settled = true;
      await this.verify(result.orderID === orderId ? orderId : undefined, sessionId);
    } catch (e) {
      log.info(`PayPal failed: ${String(e)}`);
      await this.flow.toPaymentResults(false, sessionId);
    } finally {
      this.flow.ui.loading.dismiss();
    }
  }

  /** The attempt whose window opens now: the one still open for this PayPal order, or a new one. */
  private attemptFor(orderId: string, attemptValue: string, clientId: string, sessionId: string): { attempt: Attempt; handler: PayPalWebPaymentHandler } {
    const current = this.attempt;
    if (current && this.handler && !current.settled && current.orderId === orderId && current.attemptValue === attemptValue) {
      current.sessionId = sessionId;
      return { attempt: current, handler: this.handler };
    }
    this.close();
    const attempt: Attempt = { orderId, attemptValue, sessionId, openWindows: 0, checking: false, recheck: false, declined: false, settled: false };
    const handler = new PayPalWebPaymentHandler(clientId, this.environment(), this.returnUrl(), (result) => void this.onOutcome(result, attempt));
    this.attempt = attempt;
    this.handler = handler;
    return { attempt, handler };
  }

  close(): void {
    this.handler?.close();
    this.handler = undefined;
    if (this.attempt) pendingPayment.clear(this.attempt.orderId);
    this.attempt = undefined;
  }

  private keepForReload(attempt: Attempt): void {
    const s = this.flow.session(attempt.sessionId);
    if (!s) return;
    pendingPayment.save({ providerOrderId: attempt.orderId, attemptValue: attempt.attemptValue, ...s, startedAt: Date.now(), shopStartedAt: this.api.shopClock.now() });
  }

  private async onOutcome(result: PayPalWebPaymentResult, attempt: Attempt): Promise<void> {
    if (this.flow.closed() || attempt !== this.attempt || attempt.settled) return;
    if (result.windowClosed) {
      if (result.orderID !== attempt.orderId) return;
      attempt.openWindows = Math.max(0, attempt.openWindows - 1);
      await this.settleOnceNoWindowCanApprove(attempt);
      return;
    }
    if (!isOutcomeOf(result, attempt.orderId, attempt.attemptValue)) {
      log.debug('a PayPal outcome of another payment was ignored');
      return;
    }
    if (!result.success) {
      // Its window closes next; another window of the payment may still approve.
      log.info(`PayPal ended without approval${result.canceled ? ' (cancelled)' : ''}`);
      return;
    }
    await this.check(attempt);
  }

  /** PayPal's check and the order query for an approval; paid settles the attempt at once. */
  private async check(attempt: Attempt): Promise<void> {
    if (attempt.checking) {
      attempt.recheck = true;
      return;
    }
    attempt.checking = true;
    let paid = false;
    try {
      do {
        attempt.recheck = false;
        paid = (await verifyPayPalOrder(this.flow.ui, this.api, attempt.orderId)) && (await this.flow.confirmPaid(attempt.sessionId));
      } while (!paid && attempt.recheck && attempt === this.attempt && !attempt.settled);
    } finally {
      attempt.checking = false;
    }
    if (attempt !== this.attempt || attempt.settled) return;
    if (paid) {
      await this.settle(attempt, true);
      return;
    }
    log.info('a PayPal approval was not confirmed');
    attempt.declined = true;
    await this.settleOnceNoWindowCanApprove(attempt);
  }

  /** Every window of the attempt has closed and nothing is being checked: the server says how it ended. */
  private async settleOnceNoWindowCanApprove(attempt: Attempt): Promise<void> {
    if (attempt.settled || attempt.checking || attempt.openWindows > 0) return;
    attempt.settled = true;
    const paid = await this.flow.queryPaid(attempt.sessionId);
    if (paid || attempt.declined) {
      await this.settle(attempt, paid);
      return;
    }
    // Cancelled, or closed without an answer: the orders wait for the next tap.
    pendingPayment.clear(attempt.orderId);
  }

  private async settle(attempt: Attempt, paid: boolean): Promise<void> {
    attempt.settled = true;
    pendingPayment.clear(attempt.orderId);
    if (this.flow.closed()) return;
    await this.flow.toPaymentResults(paid, attempt.sessionId);
  }

  /** The answer a start gave at once (no window to wait for). */
  private async verify(orderId: string | undefined, sessionId: string): Promise<void> {
    const paid = (await verifyPayPalOrder(this.flow.ui, this.api, orderId)) && (await this.flow.confirmPaid(sessionId));
    if (orderId) pendingPayment.clear(orderId);
    if (this.flow.closed()) return;
    await this.flow.toPaymentResults(paid, sessionId);
  }
}
