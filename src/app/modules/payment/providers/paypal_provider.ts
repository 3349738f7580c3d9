/**
 * PayPal: the checkout opens in its own window for the PayPal order the server created, and the
 * outcome comes back later from the return page. That page can be opened by anyone and reaches every
 * shop window, so an outcome counts only for the attempt that waits for it: its PayPal order and the
 * attempt value put into the return address must both match. Even then "paid" is shown only once
 * PayPal's check passed and the server's order query says this attempt's orders are paid.
 */
import { logger } from '@/toolkit/log';
import { loading } from '@/toolkit/overlay/loading';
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
export async function verifyPayPalOrder(api: ApiService, orderId: string | undefined): Promise<boolean> {
  if (!orderId) return false;
  loading.show();
  try {
    for (let attempt = 1; attempt <= PAYPAL_VERIFY_ATTEMPTS; attempt++) {
      try {
        await api.tryParseResult(JsonTypes.dynamic, api.paypalVerify(orderId));
        return true;
      } catch (e) {
        log.info(`[PaymentController] PayPal check ${attempt} not confirmed: ${ErrorExtension.errorMessage(e)}`);
      }
      if (attempt < PAYPAL_VERIFY_ATTEMPTS) await delay(1000);
    }
    return false;
  } finally {
    loading.dismiss();
  }
}

/** Whether an outcome belongs to the attempt: its PayPal order and its attempt value. */
export function isOutcomeOf(result: PayPalWebPaymentResult, providerOrderId: string, attemptValue: string): boolean {
  return !!attemptValue && result.orderID === providerOrderId && result.state === attemptValue;
}

interface Attempt {
  readonly orderId: string;
  readonly attemptValue: string;
  readonly sessionId: string;
  /** An outcome was taken: later copies of it change nothing. */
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
    loading.show();
    try {
      const intent = await this.flow.getIntent(sessionId);
      if (this.flow.closed()) return;
      const orderId = intent?.payData.orderId ?? '';
      if (!intent || !orderId) {
        await this.flow.toPaymentResults(false, sessionId);
        return;
      }
      loading.dismiss();
      this.close();
      const attempt: Attempt = { orderId, attemptValue: this.flow.attemptValueOf(intent), sessionId, settled: false };
      this.attempt = attempt;
      this.handler = new PayPalWebPaymentHandler(intent.payData.clientId, this.environment(), this.returnUrl(), (result) => void this.onOutcome(result, attempt));
      const result = await this.handler.startPayment(orderId);
      this.flow.handedOver();
      if (result.code === PAYPAL_WINDOW_BLOCKED) {
        this.close();
        this.flow.windowRefused();
        return;
      }
      if (result.openResult) {
        this.keepForReload(attempt);
        return;
      }
      attempt.settled = true;
      await this.verify(result.orderID === orderId ? orderId : undefined, sessionId);
    } catch (e) {
      log.info(`[PaymentController] PayPal failed: ${String(e)}`);
      await this.flow.toPaymentResults(false, sessionId);
    } finally {
      loading.dismiss();
    }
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
    pendingPayment.save({ providerOrderId: attempt.orderId, attemptValue: attempt.attemptValue, ...s, startedAt: Date.now() });
  }

  private async onOutcome(result: PayPalWebPaymentResult, attempt: Attempt): Promise<void> {
    if (this.flow.closed() || attempt !== this.attempt) return;
    if (!isOutcomeOf(result, attempt.orderId, attempt.attemptValue)) {
      log.debug('[PaymentController] a PayPal outcome of another payment was ignored');
      return;
    }
    if (!result.success) {
      log.info(`[PaymentController] PayPal ended without approval${result.canceled ? ' (cancelled)' : ''}`);
      return;
    }
    if (attempt.settled) return;
    attempt.settled = true;
    await this.verify(attempt.orderId, attempt.sessionId);
  }

  private async verify(orderId: string | undefined, sessionId: string): Promise<void> {
    const paid = (await verifyPayPalOrder(this.api, orderId)) && (await this.flow.confirmPaid(sessionId));
    if (orderId) pendingPayment.clear(orderId);
    if (this.flow.closed()) return;
    await this.flow.toPaymentResults(paid, sessionId);
  }
}
