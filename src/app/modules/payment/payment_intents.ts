import { action, makeObservable, observable, runInAction } from 'mobx';
import { logger } from '@/toolkit/log';
import { SingleFlight } from '@/toolkit/async/single_flight';
import type { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { tr } from '@/app/translations/tr';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { PaymentIntentEntity } from '@/generated/json/app/data/repository/payment/payment_intent_entity.g';
import { CardCodeType, CardCodeTypes, PaymentMethod, payCodeOf } from './payment_method';
import type { PaymentPorts } from './ports/payment_ports';
import { newAttemptValue, withAttemptValue } from './ports/paypal_return';
import { envValue } from './payment_env';
import type { PaymentHost } from './payment_host';

const log = logger('PaymentController');

/** Methods whose intent is kept for a second attempt at the same orders; the wallets and OXXO ask afresh. */
const CACHED_INTENTS = new Set([PaymentMethod.card, PaymentMethod.paypal, PaymentMethod.applePay, PaymentMethod.googlePay, PaymentMethod.alipay, PaymentMethod.wechatPay]);

/** What an intent request names besides its orders and method: OXXO's payer, and the orders' currency. */
interface IntentExtra {
  email?: string;
  name?: string;
  identity?: string;
  currency?: string;
}

/**
 * A paying page's intents: the server's leave to take a payment of these orders with this method,
 * kept per orders and method for a second attempt, asked in the orders' own currency; and the
 * market's card code, which names the kit that takes cards.
 */
export class PaymentIntents {
  paymentIntent: PaymentIntentEntity | null = null;
  cardCode: string | null = null;
  cardCodeType = CardCodeType.stripe;
  /** The browser says it can pay with Google Pay. */
  isGooglePayAvailable = false;

  private readonly cache = new Map<string, PaymentIntentEntity>();
  /** The cache key of `paymentIntent`. */
  private intentKey = '';
  /** The attempt value each PayPal intent's return address carries. */
  private readonly attemptValues = new WeakMap<PaymentIntentEntity, string>();
  /** The publishable key Google Pay's availability was last asked with. */
  private platformPayKey = '';
  private readonly intentFlight = new SingleFlight((ids: readonly string[], payCode: string, extra: IntentExtra) => this.requestIntent(ids, payCode, extra));
  private readonly cardCodeFlight = new SingleFlight(() => this.requestCardCode());

  constructor(
    private readonly host: PaymentHost,
    private readonly api: ApiService,
    private readonly ports: PaymentPorts,
  ) {
    makeObservable<PaymentIntents, 'setIntent'>(this, {
      paymentIntent: observable.ref,
      cardCode: observable,
      cardCodeType: observable,
      isGooglePayAvailable: observable,
      setIntent: action,
    });
  }

  /** An intent request is under way. */
  get busy(): boolean {
    return this.intentFlight.busy;
  }

  /** The paying page closed: the requests on their way are let go and nothing is kept. */
  close(): void {
    this.intentFlight.cancel();
    this.cardCodeFlight.cancel();
    this.cache.clear();
  }

  private keyOf(ids: readonly string[]): string {
    return ids.join('-') + payCodeOf(this.host.selectedPaymentMethod);
  }

  private setIntent(intent: PaymentIntentEntity | null, key = ''): void {
    this.paymentIntent = intent;
    this.intentKey = intent ? key : '';
  }

  /** The intent `paymentIntent` holds when it was made for these orders and method (no request), or null. */
  preparedIntent(sessionId: string): PaymentIntentEntity | null {
    return this.paymentIntent && this.intentKey === this.keyOf(this.host.orderIdsOf(sessionId) ?? []) ? this.paymentIntent : null;
  }

  /** The value the intent's return address carries for the attempt it was made for ("" when none). */
  attemptValueOf(intent: PaymentIntentEntity): string {
    return this.attemptValues.get(intent) ?? '';
  }

  /** The session's intent (kept or requested; a refused request was told already), or null. */
  async intentOf(sessionId: string): Promise<PaymentIntentEntity | null> {
    await this.createPaymentIntent(sessionId);
    return this.paymentIntent;
  }

  async createPaymentIntent(sessionId?: string): Promise<void> {
    const ids = this.host.orderIdsOf(sessionId);
    if (ids && ids.length > 0) await this.getPaymentIntent(sessionId);
  }

  async getPaymentIntent(sessionId?: string): Promise<void> {
    const ids = this.host.orderIdsOf(sessionId);
    if (!ids || ids.length === 0) return;
    const method = this.host.selectedPaymentMethod;
    const key = this.keyOf(ids);
    if (CACHED_INTENTS.has(method)) {
      const cached = this.cache.get(key);
      if (cached) {
        this.setIntent(cached, key);
        return;
      }
    }
    this.setIntent(null);
    let payCode = payCodeOf(method);
    if (method === PaymentMethod.card) {
      if (!(await this.getCardCode())) return;
      payCode = this.cardCode ?? '';
    }
    const extra: { email?: string; name?: string; identity?: string } = {};
    if (method === PaymentMethod.oxxo) {
      const email = this.host.emailController.text;
      const name = this.host.nameController.text;
      const identity = this.host.curpController.text;
      if (!email || !name || !identity) return;
      Object.assign(extra, { email, name, identity });
    }
    if (this.intentFlight.busy) return;
    // The intent is asked in the orders' own currency, which a market switch since their making leaves as it was.
    const currency = (this.host.session(sessionId)?.totalPrice ?? this.host.totalPrice).currency;
    const intent = await this.intentFlight.run(ids, payCode, { ...extra, currency });
    if (!intent) return;
    this.cache.set(key, intent);
    // An answer for a method or orders left meanwhile stays in the cache only.
    if (this.host.selectedPaymentMethod === method && this.keyOf(ids) === key) {
      this.setIntent(intent, key);
      this.configPaymentIntent();
    }
  }

  private async requestIntent(ids: readonly string[], payCode: string, { currency, ...extra }: IntentExtra): Promise<PaymentIntentEntity | undefined> {
    const ui = this.host.ui;
    ui.loading.show();
    try {
      // PayPal's return address names the attempt, so that only its own outcome is taken.
      const attemptValue = payCode === payCodeOf(PaymentMethod.paypal) ? newAttemptValue() : '';
      const returnUrl = attemptValue ? withAttemptValue(this.returnUrl(), attemptValue) : this.returnUrl();
      const intent = await this.api.parseResult(PaymentIntentEntity, this.api.getPaymentIntent([...ids], payCode, [...this.host.goodsIds], returnUrl, extra, currency));
      if (attemptValue) this.attemptValues.set(intent, attemptValue);
      return intent;
    } catch (e) {
      log.info(`intent for ${payCode || 'card'} refused`);
      ui.toast(ErrorExtension.errorMessage(e, tr('payment_stripe_pay_error')));
      return undefined;
    } finally {
      ui.loading.dismiss();
    }
  }

  /** The environment's return address; a path is taken below the app's own origin (the web return page). */
  returnUrl(): string {
    const value = envValue('payReturnUrl');
    if (!value || typeof location === 'undefined' || !value.startsWith('/')) return value;
    return new URL(value, location.origin).href;
  }

  configPaymentIntent(): void {
    const m = this.host.selectedPaymentMethod;
    const stripe = (m === PaymentMethod.card && this.cardCodeType === CardCodeType.stripe) || m === PaymentMethod.applePay || m === PaymentMethod.googlePay;
    if (!stripe) return;
    const key = this.paymentIntent?.payData.publicKey ?? '';
    this.ports.card.configure(key, envValue('applePayMerchantIdentifier'));
    // A web kit can tell whether Google Pay works here only once it has a key.
    if (key && key !== this.platformPayKey) {
      this.platformPayKey = key;
      this.askGooglePay();
    }
  }

  askGooglePay(): void {
    this.ports.card.isPlatformPaySupported('googlePay').then(
      (can) => {
        if (!this.host.isClosed) runInAction(() => (this.isGooglePayAvailable = can));
      },
      () => {},
    );
  }

  /** Whether the market's card code is known (asking the server once; callers meanwhile share the request). */
  async getCardCode(): Promise<boolean> {
    if (this.cardCode !== null) return true;
    try {
      await this.cardCodeFlight.run();
    } catch (e) {
      log.info(`card code not loaded: ${String(e)}`);
      return false;
    }
    return this.cardCode !== null;
  }

  private async requestCardCode(): Promise<void> {
    const code = await this.api.parseResult(JsonTypes.String, this.api.getCardCode());
    runInAction(() => {
      this.cardCode = code;
      this.cardCodeType = CardCodeTypes.fromPayCode(code);
    });
  }
}
