/**
 * The first card processor's web kit. Its script comes from the processor's own host when a sheet
 * first opens (never with the app); the card fields are the processor's Payment Element.
 */
import type { Stripe, StripeElements } from '@stripe/stripe-js';
import { topPageUi } from '@/toolkit/screen_ui';
import { logger } from '@/toolkit/log';
import { Money } from '@/app/data/money';
import { CardPaymentUnanswered, showCardSheet } from '../widget/card_sheet';
import { CARD_PROCESSOR_UNITS, inProviderUnits } from './provider_units';
import { PaymentSheetError, type ApplePayParams, type CardPaymentPort, type GooglePayParams, type PaymentSheetParams, type PlatformPayKind } from './payment_ports';

const log = logger('PaymentController');

export class StripeCardPort implements CardPaymentPort {
  readonly platformPayUnits = CARD_PROCESSOR_UNITS;
  private publishableKey = '';
  private stripe: Promise<Stripe | null> | undefined;
  private stripeKey = '';
  private params: PaymentSheetParams | undefined;

  configure(publishableKey: string): void {
    this.publishableKey = publishableKey;
  }

  private loader: Promise<typeof import('@stripe/stripe-js/pure')> | undefined;

  loadCode(): Promise<typeof import('@stripe/stripe-js/pure')> {
    return (this.loader ??= import('@stripe/stripe-js/pure').catch((e: unknown) => {
      this.loader = undefined;
      throw e;
    }));
  }

  private load(): Promise<Stripe | null> {
    if (!this.stripe || this.stripeKey !== this.publishableKey) {
      this.stripeKey = this.publishableKey;
      const key = this.publishableKey;
      this.stripe = this.loadCode().then(({ loadStripe }) => (key ? loadStripe(key) : null));
      this.stripe.catch(() => (this.stripe = undefined));
    }
    return this.stripe;
  }

  private async kit(): Promise<Stripe> {
    let stripe: Stripe | null = null;
    try {
      stripe = await this.load();
    } catch (e) {
      log.error(`the card kit did not load: ${String(e)}`);
    }
    if (!stripe) throw new PaymentSheetError('Failed', undefined);
    return stripe;
  }

  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    this.params = params;
    await this.kit();
  }

  async presentPaymentSheet(): Promise<void> {
    const params = this.params;
    if (!params) throw new PaymentSheetError('Failed', undefined);
    const stripe = await this.kit();
    let elements: StripeElements | undefined;
    const outcome = await showCardSheet(topPageUi(), {
      merchantName: params.merchantDisplayName,
      mount: (host) => {
        elements = stripe.elements({ clientSecret: params.paymentIntentClientSecret });
        elements.create('payment', { fields: { billingDetails: 'never' } }).mount(host);
      },
      pay: async () => {
        if (!elements) return '';
        let error: { message?: string } | undefined;
        try {
          ({ error } = await stripe.confirmPayment({
            elements,
            redirect: 'if_required',
            confirmParams: { payment_method_data: { billing_details: { name: '', email: '', phone: '', address: { country: '', city: '', line1: '', line2: '', postal_code: '', state: '' } } } },
          }));
        } catch (e) {
          log.info(`the card kit gave no answer: ${String(e)}`);
          throw CardPaymentUnanswered.noAnswer();
        }
        // The sheet shows the app's own failure text where the kit gives none.
        return error ? (error.message ?? '') : null;
      },
      // The processor knows whether a confirmation that got no answer took the card.
      askPaid: async () => {
        const { paymentIntent, error } = await stripe.retrievePaymentIntent(params.paymentIntentClientSecret);
        if (error || !paymentIntent) return undefined;
        return paymentIntent.status === 'succeeded' ? true : paymentIntent.status === 'processing' ? undefined : false;
      },
    });
    if (outcome === 'unknown') throw new PaymentSheetError(PaymentSheetError.unknown, undefined);
    if (outcome === 'closed') throw new PaymentSheetError(PaymentSheetError.canceled, undefined);
  }

  async isPlatformPaySupported(kind: PlatformPayKind): Promise<boolean> {
    if (!this.publishableKey) return false;
    try {
      const stripe = await this.load();
      if (!stripe) return false;
      const pr = stripe.paymentRequest({ country: 'US', currency: 'usd', total: { label: 'Total', amount: 0 }, disableWallets: otherWallets(kind) });
      const can = await pr.canMakePayment();
      return kind === 'googlePay' ? !!can?.googlePay : !!can?.applePay;
    } catch {
      return false;
    }
  }

  confirmPlatformPayPaymentIntent(clientSecret: string, kind: 'googlePay', params: GooglePayParams): Promise<{ status: string }>;
  confirmPlatformPayPaymentIntent(clientSecret: string, kind: 'applePay', params: ApplePayParams): Promise<{ status: string }>;
  async confirmPlatformPayPaymentIntent(clientSecret: string, kind: PlatformPayKind, params: GooglePayParams | ApplePayParams): Promise<{ status: string }> {
    const stripe = await this.kit();
    const { label, amount } = kind === 'googlePay' ? { label: (params as GooglePayParams).merchantName, amount: (params as GooglePayParams).amount } : applePayTotal(params as ApplePayParams);
    // The kit counts in its own units, which for some currencies are not ISO's (the króna in hundredths).
    const units = inProviderUnits(Money.shown(amount, params.currencyCode), this.platformPayUnits);
    if (units === undefined) {
      log.info(`the card kit cannot take ${params.currencyCode} ${amount} exactly: its sheet is not asked for another figure`);
      throw new PaymentSheetError('Failed', undefined);
    }
    const pr = stripe.paymentRequest({
      country: params.merchantCountryCode || 'US',
      currency: params.currencyCode.toLowerCase(),
      total: { label, amount: units },
      disableWallets: otherWallets(kind),
    });
    const can = await pr.canMakePayment();
    if (!(kind === 'googlePay' ? can?.googlePay : can?.applePay)) throw new PaymentSheetError('Failed', undefined);
    return new Promise((resolve, reject) => {
      pr.on('cancel', () => reject(new PaymentSheetError(PaymentSheetError.canceled, undefined)));
      pr.on('paymentmethod', (ev) => {
        void stripe.confirmCardPayment(clientSecret, { payment_method: ev.paymentMethod.id }, { handleActions: true }).then(({ paymentIntent, error }) => {
          ev.complete(error ? 'fail' : 'success');
          if (error) reject(new PaymentSheetError('Failed', error.message));
          else resolve({ status: paymentIntent?.status ?? '' });
        });
      });
      pr.show();
    });
  }
}

/** The browser wallets to leave out so that the sheet offers `kind` alone. */
function otherWallets(kind: PlatformPayKind): Array<'applePay' | 'googlePay' | 'link' | 'browserCard'> {
  return kind === 'googlePay' ? ['applePay', 'link', 'browserCard'] : ['googlePay', 'link', 'browserCard'];
}

function applePayTotal(params: ApplePayParams): { label: string; amount: number } {
  const item = params.cartItems[0];
  return { label: item?.label ?? '', amount: Number(item?.amount ?? 0) };
}

