/** The first card processor's payment sheet: the kit takes the card and answers paid, cancelled or failed. */
import { logger } from '@/toolkit/log';
import { tr } from '@/app/translations/tr';
import { PaymentSheetError } from '../ports/payment_ports';
import type { PaymentFlow, PaymentProvider } from './payment_provider';

/**
 * The payment runs in two stages with separate error handling: pay prepares the sheet from the
 * intent's secrets, then displaySheet presents it. An error while preparing is only logged,
 * whereas an error from the presented sheet is sorted into unknown outcome, cancel, refusal or
 * anything else. The sorting of cancels and refusals is a function of its own because the
 * platform-pay provider uses it too.
 */
const log = logger('PaymentController');

/**
 * A processor sheet's own refusal: told (in the kit's words, else the app's) and shown as failed, a
 * cancel quietly. False for any other error.
 */
export async function sheetRefused(flow: PaymentFlow, e: unknown, sessionId: string): Promise<boolean> {
  if (!(e instanceof PaymentSheetError)) return false;
  // True tells the caller that nothing is left to do, so a cancel is not logged as an error.
  if (e.isCanceled) return true;
  flow.toast(e.localizedMessage || tr('payment_stripe_pay_error'));
  await flow.toPaymentResults(false, sessionId);
  return true;
}

export class CardSheetProvider implements PaymentProvider {
  constructor(private readonly flow: PaymentFlow) {}

  load(): Promise<unknown> {
    // The port may have no loadCode; load then resolves at once.
    return this.flow.ports.card.loadCode?.() ?? Promise.resolve();
  }

  async pay(sessionId: string): Promise<void> {
    this.flow.ui.loading.show();
    try {
      const intent = await this.flow.getIntent(sessionId);
      if (!intent || this.flow.closed()) return;
      this.flow.ui.loading.dismiss();
      const d = intent.payData;
      await this.flow.ports.card.initPaymentSheet({
        paymentIntentClientSecret: d.clientSecret,
        customerId: d.customer,
        customerEphemeralKeySecret: d.ephemeralKey,
        merchantDisplayName: d.merchantName,
        customFlow: false,
        allowsDelayedPaymentMethods: false,
        googlePay: { merchantCountryCode: 'HK', testEnv: false },
        collectBillingDetails: false,
      });
      await this.displaySheet(sessionId);
    } catch (e) {
      log.error(`card sheet could not start: ${String(e)}`);
    } finally {
      this.flow.ui.loading.dismiss();
    }
  }

  private async displaySheet(sessionId: string): Promise<void> {
    // Asked again because the page may have closed while the sheet was being prepared.
    if (this.flow.closed()) return;
    try {
      this.flow.handedOver();
      await this.flow.ports.card.presentPaymentSheet();
    } catch (e) {
      // Tested before sheetRefused, which would show an unknown outcome as a failed payment.
      if (e instanceof PaymentSheetError && e.isOutcomeUnknown) await this.flow.askServerForOutcome(sessionId);
      else if (!(await sheetRefused(this.flow, e, sessionId))) log.error(`card sheet failed: ${String(e)}`);
      return;
    }
    // Reached only when presentPaymentSheet resolved, since the catch block returns in every case.
    await this.flow.toPaymentResults(true, sessionId);
  }
}
