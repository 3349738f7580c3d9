/** Google Pay and Apple Pay through the card processor's platform-pay confirmation. */
import { logger } from '@/toolkit/log';
import type { PlatformPayKind } from '../ports/payment_ports';
import { envValue, isProduction } from '../payment_env';
import { sheetRefused } from './card_sheet_provider';
import type { PaymentFlow, PaymentProvider } from './payment_provider';

/**
 * One class serves both wallets, and kind picks the options for the confirmation call. pay fetches
 * the intent for the client secret and the session for the total, hands the page over, and shows
 * the confirmation's status as the result. Errors go through the card sheet's sheetRefused, so
 * cancels and refusals look the same in both providers.
 */
const log = logger('PaymentController');

const APPLE_PAY_NETWORKS = ['visa', 'mastercard', 'unionpay', 'amex', 'discover', 'jcb', 'maestro', 'dinersClub'];

export class PlatformPayProvider implements PaymentProvider {
  constructor(
    private readonly flow: PaymentFlow,
    private readonly kind: PlatformPayKind,
  ) {}

  load(): Promise<unknown> {
    return this.flow.ports.card.loadCode?.() ?? Promise.resolve();
  }

  async pay(sessionId: string): Promise<void> {
    const flow = this.flow;
    let intent;
    this.flow.ui.loading.show();
    try {
      intent = await flow.getIntent(sessionId);
    } finally {
      // Dismissed before the wallet's sheet is asked for; if getIntent rejects, the error goes on
      // to pay's caller, because this try has no catch.
      this.flow.ui.loading.dismiss();
    }
    if (!intent || flow.closed()) return;
    const d = intent.payData;
    const session = flow.session(sessionId);
    // Without the session there is no total to ask for, so the payment stops before the page is
    // handed over.
    if (!session) {
      log.info(`${this.kind}: the payment ${sessionId} has ended`);
      return;
    }
    // The sheet asks for what the shopper was shown, in its currency: never a base figure under a market's sign.
    const total = session.totalPrice.rounded();
    // Read from the rounded total, so that currency and amount come from the same value.
    const currencyCode = total.currency;
    const card = flow.ports.card;
    try {
      // The browser's payment sheet takes over from here.
      flow.handedOver();
      // Google Pay takes the sum as total.amount, Apple Pay as the decimal form in a single cart
      // item.
      const confirmed =
        this.kind === 'googlePay'
          ? await card.confirmPlatformPayPaymentIntent(d.clientSecret, 'googlePay', {
              testEnv: !isProduction(),
              merchantCountryCode: envValue('googlePayMerchantCountryCode'),
              currencyCode,
              merchantName: d.merchantName,
              amount: total.amount,
            })
          : await card.confirmPlatformPayPaymentIntent(d.clientSecret, 'applePay', {
              merchantCountryCode: envValue('applePayMerchantCountryCode'),
              currencyCode,
              supportedNetworks: APPLE_PAY_NETWORKS,
              cartItems: [{ type: 'Immediate', label: d.merchantName, amount: total.decimal() }],
              merchantCapabilities: ['supports3DS', 'supportsCredit', 'supportsDebit'],
            });
      // Compared in lower case, so "Succeeded" and "succeeded" both count as paid; any other
      // status shows as failed.
      await flow.toPaymentResults(confirmed.status.toLowerCase() === 'succeeded', sessionId);
    } catch (e) {
      // Only an error that sheetRefused does not recognise is logged; it shows no result.
      if (!(await sheetRefused(flow, e, sessionId))) log.error(`${this.kind} failed: ${String(e)}`);
    }
  }
}
