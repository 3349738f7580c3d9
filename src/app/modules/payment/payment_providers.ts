import { runInAction } from 'mobx';
import { SingleFlight } from '@/toolkit/async/single_flight';
import type { ApiService } from '@/app/data/api/api_service';
import { tr } from '@/app/translations/tr';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import { offerReloadIfGone } from '@/toolkit/view/ask_to_retry_load';
import { CardCodeType, PaymentMethod } from './payment_method';
import type { PaymentPorts, WechatPayResponse } from './ports/payment_ports';
import { PayPalEnvironment } from './ports/paypal_web_plugin';
import { isProduction } from './payment_env';
import { CardSheetProvider } from './providers/card_sheet_provider';
import { CheckoutSheetProvider } from './providers/checkout_sheet_provider';
import { PlatformPayProvider } from './providers/platform_pay_provider';
import { AlipayProvider, WechatPayProvider } from './providers/app_pay_providers';
import { OxxoProvider, WalletPageProvider } from './providers/page_providers';
import { PayPalProvider } from './providers/paypal_provider';
import type { PaymentFlow, PaymentProvider } from './providers/payment_provider';
import type { PaymentHost } from './payment_host';
import type { PaymentIntents } from './payment_intents';
import type { PaymentOutcome } from './payment_outcome';
import type { PaymentPolling } from './payment_polling';

const log = logger('PaymentController');

/** What the providers ask of the paying page beyond its parts. */
export interface ProviderHooks {
  /** The provider's sheet, window or page is up: the page takes the back key again. */
  handedOver(): void;
  /** The native card-checkout sheet is up (the page keeps back from leaving meanwhile). */
  setCheckoutPresenting(presenting: boolean): void;
  /** OXXO's voucher was shown: the order list follows. */
  onViewOrder(): Promise<void>;
}

/**
 * One hand-off per way of paying (card sheet, checkout sheet, Google Pay and Apple Pay, PayPal,
 * Alipay, WeChat Pay, the wallet pages, OXXO), each given the steps they share: the session's
 * intent, the server's word on its orders, the results, the wait for a page outside the app.
 */
export class PaymentProviders {
  private readonly providers: ReturnType<PaymentProviders['make']>;
  /** PayPal's start keeps further payments out until its window is open. */
  private readonly payPalFlight = new SingleFlight((sessionId: string) => this.providers.paypal.pay(sessionId));

  constructor(
    private readonly host: PaymentHost,
    private readonly parts: { api: ApiService; ports: PaymentPorts; intents: PaymentIntents; outcome: PaymentOutcome; polling: PaymentPolling; wechatAppId: string },
    private readonly hooks: ProviderHooks,
  ) {
    this.providers = this.make(this.flow());
  }

  /** PayPal's start is under way. */
  get busy(): boolean {
    return this.payPalFlight.busy;
  }

  /** WeChat's answers come through one listener, which the page adds once WeChat is registered. */
  onWechatResponse(response: WechatPayResponse): void {
    void this.providers.wechatPay.onResponse(response);
  }

  /** The paying page closed, or the payments under way were dropped: stop listening for PayPal's outcome. */
  closePayPal(): void {
    this.providers.paypal.close();
  }

  close(): void {
    this.payPalFlight.cancel();
    this.closePayPal();
  }

  /** Hands the session's payment to the selected method's provider. */
  pay(sessionId: string, isPaying: () => boolean): Promise<void> {
    if (this.host.selectedPaymentMethod === PaymentMethod.paypal) return isPaying() ? Promise.resolve() : this.payPalFlight.run(sessionId);
    return this.selected().pay(sessionId);
  }

  /**
   * Whether the selected method's own code is there (loading it when it has code of its own): false,
   * with the shopper told, when it did not come, and no order may be made for it.
   */
  async ready(): Promise<boolean> {
    const provider = this.selected();
    if (!provider.load) return true;
    try {
      await provider.load();
      return true;
    } catch (e) {
      await this.codeFailed(e);
      return false;
    }
  }

  /** Starts loading the selected method's own code, so that a pay tap finds it there (a failure is left for that tap). */
  preload(): void {
    void this.selected()
      .load?.()
      .catch(() => {});
  }

  private selected(): PaymentProvider {
    const p = this.providers;
    const method = this.host.selectedPaymentMethod;
    if (method === PaymentMethod.card) return this.parts.intents.cardCodeType === CardCodeType.checkout ? p.checkoutSheet : p.cardSheet;
    const byMethod: Record<Exclude<PaymentMethod, PaymentMethod.card>, PaymentProvider> = {
      [PaymentMethod.paypal]: p.paypal,
      [PaymentMethod.applePay]: p.applePay,
      [PaymentMethod.googlePay]: p.googlePay,
      [PaymentMethod.alipay]: p.alipay,
      [PaymentMethod.wechatPay]: p.wechatPay,
      [PaymentMethod.alifPay]: p.alifPay,
      [PaymentMethod.yedPay]: p.yedPay,
      [PaymentMethod.oxxo]: p.oxxo,
    };
    return byMethod[method];
  }

  private make(flow: PaymentFlow) {
    const { api, intents, wechatAppId } = this.parts;
    const environment = () => (isProduction() ? PayPalEnvironment.production : PayPalEnvironment.sandbox);
    return {
      paypal: new PayPalProvider(flow, api, environment, () => intents.returnUrl()),
      cardSheet: new CardSheetProvider(flow),
      checkoutSheet: new CheckoutSheetProvider(flow),
      googlePay: new PlatformPayProvider(flow, 'googlePay'),
      applePay: new PlatformPayProvider(flow, 'applePay'),
      alipay: new AlipayProvider(flow),
      wechatPay: new WechatPayProvider(flow, wechatAppId),
      alifPay: WalletPageProvider.alifPay(flow),
      yedPay: WalletPageProvider.yedPay(flow),
      oxxo: new OxxoProvider(flow, this.host, () => this.hooks.onViewOrder()),
    };
  }

  private async codeFailed(failure: unknown): Promise<void> {
    log.info(`the payment method's code did not load: ${describeError(failure)}`);
    if (!(await offerReloadIfGone(failure)) && !this.host.isClosed) this.host.ui.toast(tr('network_error'));
  }

  /** The steps every provider shares. */
  private flow(): PaymentFlow {
    const { host, hooks } = this;
    const { ports, intents, outcome, polling } = this.parts;
    return {
      ports,
      ui: host.ui,
      closed: () => host.isClosed,
      handedOver: () => hooks.handedOver(),
      codeFailed: (failure) => this.codeFailed(failure),
      toast: (message) => host.ui.toast(message),
      session: (id) => outcome.session(id),
      getIntent: (id) => intents.intentOf(id),
      preparedIntent: (id) => intents.preparedIntent(id),
      attemptValueOf: (intent) => intents.attemptValueOf(intent),
      confirmPaid: (id) => outcome.confirmPaid(id),
      queryPaid: (id) => outcome.queryOrderStatus(id),
      confirmReportedSuccess: (id) => outcome.confirmReportedSuccess(id),
      askServerForOutcome: (id) => outcome.askServerForOutcome(id),
      toPaymentResults: (success, id) => outcome.toPaymentResults(success, id),
      windowRefused: () => {
        // The browser would not open the provider's page: nothing was handed over, the shopper may tap again.
        host.ui.loading.dismiss();
        host.ui.toast(tr('payment_stripe_pay_error'));
      },
      awaitExternalReturn: (id) => polling.awaitExternalReturn(id),
      stopPolling: () => polling.stopPayPolling(),
      setCheckoutPresenting: (presenting) => runInAction(() => hooks.setCheckoutPresenting(presenting)),
    };
  }
}
