import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { appLifecycle, type AppLifecycleState } from '@/toolkit/device/app_lifecycle';
import { logger } from '@/toolkit/log';
import { argsMap } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { SingleFlight } from '@/toolkit/async/single_flight';
import { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { Routes } from '@/app/routes/app_routes';
import { AccountService, RefreshTrigger } from '@/app/service/account/account_service';
import { AddressService } from '@/app/service/account/address_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { ExclusiveMemberBehavior, ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { tr } from '@/app/translations/tr';
import { delay } from '@/app/utils/async/async_utils';
import { FaceBookEventType, FacebookUtil } from '@/app/utils/marketing/facebook_util';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { ValidationUtils } from '@/app/utils/validation/validation_utils';
import { TextEditingController } from '@/app/widget/form/text_editing_controller';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { Money, type ShownMoney } from '@/app/data/money';
import type { CreateOrderRespEntity } from '@/generated/json/app/data/repository/payment/create_order_resp_entity.g';
import { PaymentIntentEntity } from '@/generated/json/app/data/repository/payment/payment_intent_entity.g';
import { CardCodeType, CardCodeTypes, PaymentMethod, PaymentMethodExtension, payCodeOf } from './payment_method';
import { paymentPorts, type PaymentPorts } from './ports/payment_ports';
import { PayPalEnvironment } from './ports/paypal_web_plugin';
import { envValue, isProduction } from './payment_env';
import { CardSheetProvider } from './providers/card_sheet_provider';
import { CheckoutSheetProvider } from './providers/checkout_sheet_provider';
import { PlatformPayProvider } from './providers/platform_pay_provider';
import { AlipayProvider, WechatPayProvider } from './providers/app_pay_providers';
import { OxxoProvider, WalletPageProvider } from './providers/page_providers';
import { newAttemptValue, withAttemptValue } from './ports/paypal_return';
import { PayPalProvider } from './providers/paypal_provider';
import type { PaymentFlow, PaymentSession } from './providers/payment_provider';
import { openPaymentResults, type PaymentResultsArguments } from './payment_results/payment_results_navigation';

const log = logger('PaymentController');

/** Methods whose intent is kept for a second attempt at the same orders; the wallets and OXXO ask afresh. */
const CACHED_INTENTS = new Set([PaymentMethod.card, PaymentMethod.paypal, PaymentMethod.applePay, PaymentMethod.googlePay, PaymentMethod.alipay, PaymentMethod.wechatPay]);
/** Methods whose page opens outside the app: the pay tap prepares the window for it. */
const EXTERNAL_PAGES = new Set([PaymentMethod.paypal, PaymentMethod.alifPay, PaymentMethod.yedPay]);

export const BACKOFF_WAITS_SECONDS = [1, 2, 4, 8, 16] as const;
const POLL_FIRST_INTERVAL = 2;
const POLL_MAX_INTERVAL = 128;

function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.map((v) => String(v)) : undefined;
}

function intList(value: unknown): number[] | undefined {
  return Array.isArray(value) ? value.map((v) => Number(v)).filter((n) => Number.isFinite(n)) : undefined;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** What an intent request names besides its orders and method: OXXO's payer, and the orders' currency. */
interface IntentExtra {
  email?: string;
  name?: string;
  identity?: string;
  currency?: string;
}

/** "/payment" and order confirmation pay their orders through this controller. */
export class PaymentController extends Controller {
  static readonly serviceName = 'PaymentController';

  selectedPaymentMethod = PaymentMethod.card;
  orderIdList: string[] = [];
  goodsIds: number[] = [];
  /** The total the shopper was shown, in the orders' currency: what every sheet and event names. */
  totalPrice: ShownMoney = Money.shown(0, SPUtils.getMoneyInfo().currencyCode);
  totalPriceDisplayText = '';
  orderGoodsPrice = '';
  orderShippingFee = '';
  onPaySuccess: (() => void) | undefined = undefined;
  isPromotionActivity = false;
  isExclusiveMember = false;
  emailVerified = false;
  paymentIntent: PaymentIntentEntity | null = null;
  cardCode: string | null = null;
  cardCodeType = CardCodeType.stripe;
  isAlipayAvailable = false;
  isWechatAvailable = false;
  /** The browser says it can pay with Google Pay. */
  isGooglePayAvailable = false;
  isCheckoutPresenting = false;
  /** From the pay tap until the provider's sheet or window is up, or the attempt ended: back is held. */
  isHandingOver = false;
  waitingExternalReturn = false;
  isPayPolling = false;

  readonly emailController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly curpController = new TextEditingController();
  readonly wechatAppId = envValue('wechatAppId');
  readonly wechatUniversalLink = envValue('wechatUniversalLink');

  private readonly intentCache = new Map<string, PaymentIntentEntity>();
  /** The cache key of `paymentIntent`. */
  private intentKey = '';
  private readonly sessions = new Map<string, PaymentSession>();
  private sessionCounter = 0;
  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  private pollIntervalSeconds = POLL_FIRST_INTERVAL;
  private wechatListener: (() => void) | undefined;
  /** Orders whose success was shown: late or doubled answers must not open the results again. */
  private readonly succeeded = new Set<string>();
  /** Sessions that were under way when the shopper's session ended. */
  private readonly abandoned = new Set<string>();

  /** One payment at a time: a second tap while one starts joins it. */
  private readonly paymentFlight = this.own(new SingleFlight(() => this.startPayment()));
  private readonly intentFlight = this.own(new SingleFlight((ids: readonly string[], payCode: string, extra: IntentExtra) => this.requestIntent(ids, payCode, extra)));
  private readonly cardCodeFlight = this.own(new SingleFlight(() => this.requestCardCode()));
  private readonly payPalFlight = this.own(new SingleFlight((sessionId: string) => this.providers.paypal.pay(sessionId)));
  /** The attempt value each PayPal intent's return address carries. */
  private readonly attemptValues = new WeakMap<PaymentIntentEntity, string>();

  private readonly api: ApiService;
  private readonly ports: PaymentPorts;
  /** One hand-off per way of paying. */
  private readonly providers: ReturnType<PaymentController['makeProviders']>;

  constructor(private readonly routeArguments?: unknown) {
    super();
    this.api = registry.find(ApiService);
    this.ports = paymentPorts();
    this.providers = this.makeProviders(this.flow());
    makeObservable<PaymentController, 'setIntent'>(this, {
      selectedPaymentMethod: observable,
      orderIdList: observable.ref,
      goodsIds: observable.ref,
      totalPrice: observable.ref,
      totalPriceDisplayText: observable,
      orderGoodsPrice: observable,
      orderShippingFee: observable,
      isPromotionActivity: observable,
      isExclusiveMember: observable,
      emailVerified: observable,
      paymentIntent: observable.ref,
      cardCode: observable,
      cardCodeType: observable,
      isAlipayAvailable: observable,
      isWechatAvailable: observable,
      isGooglePayAvailable: observable,
      isCheckoutPresenting: observable,
      isHandingOver: observable,
      waitingExternalReturn: observable,
      isPayPolling: observable,
      createOrder: action,
      setPaymentMethod: action,
      setIntent: action,
    });
  }

  /** An intent request or a PayPal start is under way. */
  get isPaying(): boolean {
    return this.intentFlight.busy || this.payPalFlight.busy;
  }

  /** The paying page keeps back from leaving it: a payment is being handed over, or the checkout sheet is up. */
  get holdsBack(): boolean {
    return this.isHandingOver || this.isCheckoutPresenting;
  }

  get isMexico(): boolean {
    return SPUtils.getMoneyInfo().countryTwoCode === 'MX';
  }

  get isTajikistan(): boolean {
    return SPUtils.getMoneyInfo().countryTwoCode === 'TJ';
  }

  get showOxxo(): boolean {
    return this.isMexico && !this.isPromotionActivity;
  }

  override onInit(): void {
    super.onInit();
    this.initArguments();
    void this.updateInitialPaymentMethod();
    void this.createPaymentIntent();
    this.addDisposer(appLifecycle.addObserver((state) => this.didChangeAppLifecycleState(state)));
    const account = registry.maybeFind(AccountService);
    if (account) {
      const subscription = account.listenRefresh((event) => {
        if (event.trigger === RefreshTrigger.logout) this.dropPaymentsOfEndedSession();
      });
      this.addDisposer(() => subscription.cancel());
    }
    void this.getCardCode();
  }

  /**
   * The shopper signed out, or the session expired: the payments under way were theirs. Whoever signs
   * in next sees none of their outcomes (the sign-in page is on top meanwhile).
   */
  private dropPaymentsOfEndedSession(): void {
    if (this.sessions.size === 0 && !this.isPayPolling && !this.waitingExternalReturn) return;
    log.info('the session ended: the payments under way show no outcome');
    for (const id of this.sessions.keys()) this.abandoned.add(id);
    this.sessions.clear();
    this.stopPayPolling();
    runInAction(() => (this.waitingExternalReturn = false));
    this.providers.paypal.close();
  }

  override onClose(): void {
    this.handedOver();
    this.stopPayPolling();
    this.providers.paypal.close();
    this.intentCache.clear();
    this.wechatListener?.();
    this.wechatListener = undefined;
    this.sessions.clear();
    super.onClose();
  }

  private initArguments(): void {
    const args = argsMap(this.routeArguments);
    if (!args) return;
    runInAction(() => {
      this.orderIdList = textList(args.orderIdList) ?? [];
      this.goodsIds = intList(args.goodsIds) ?? [];
      // Paying later hands over the order's own total, in the currency the order is in.
      if (args.totalPrice instanceof Money && args.totalPrice.kind === 'shown') this.totalPrice = args.totalPrice as ShownMoney;
      else log.info('the orders came without their total');
      this.totalPriceDisplayText = textOf(args.totalPriceDisplayText) ?? '';
      this.orderGoodsPrice = textOf(args.orderGoodsPrice) ?? '';
      this.orderShippingFee = textOf(args.orderShippingFee) ?? '';
      this.onPaySuccess = typeof args.onPaySuccess === 'function' ? (args.onPaySuccess as () => void) : undefined;
      this.isPromotionActivity = args.isPromotionActivity === true;
    });
    this.handleFacebookEvent();
  }

  async updateInitialPaymentMethod(): Promise<void> {
    runInAction(() => (this.selectedPaymentMethod = PaymentMethod.card));
    const isUs = SPUtils.getMoneyInfo().countryTwoCode === 'US';
    this.askGooglePay();
    try {
      const installed = await this.ports.alipay.isInstalled();
      runInAction(() => (this.isAlipayAvailable = installed && isUs));
    } catch (e) {
      log.info(`Alipay check failed: ${String(e)}`);
    }
    try {
      await this.ports.wechat.register(this.wechatAppId, this.wechatUniversalLink);
      if (!this.wechatListener && !this.isClosed) this.wechatListener = this.ports.wechat.addPayListener((r) => void this.providers.wechatPay.onResponse(r));
      const installed = await this.ports.wechat.isInstalled();
      runInAction(() => (this.isWechatAvailable = installed && isUs));
    } catch (e) {
      log.info(`WeChat set-up failed: ${String(e)}`);
      runInAction(() => (this.isWechatAvailable = false));
    }
  }

  /** Takes the orders order confirmation has just created; `handlePayment` then pays them. */
  createOrder(entity: CreateOrderRespEntity, emailVerified: boolean, goodsIds: readonly number[], isExclusiveMember: boolean, isPromotionActivity: boolean, totalPrice: ShownMoney): void {
    this.orderIdList = [...entity.orderIdList];
    this.totalPrice = totalPrice;
    this.goodsIds = [...goodsIds];
    this.isPromotionActivity = isPromotionActivity;
    this.isExclusiveMember = isExclusiveMember;
    this.emailVerified = emailVerified;
    this.fillOxxoInfo({ selectAddress: true });
    this.handleFacebookEvent();
  }

  setPaymentMethod(method: PaymentMethod): void {
    this.selectedPaymentMethod = method;
    void this.createPaymentIntent();
    this.fillOxxoInfo();
  }

  fillOxxoInfo({ selectAddress = false }: { selectAddress?: boolean } = {}): void {
    if (this.selectedPaymentMethod !== PaymentMethod.oxxo) return;
    const addresses = registry.maybeFind(AddressService);
    const address = selectAddress ? addresses?.selectedAddress : addresses?.defaultAddress;
    this.nameController.setText(address?.userAddressContact ?? '');
    const mobile = SPUtils.getUserInfo()?.userMobile ?? '';
    if (ValidationUtils.validateEmail(mobile)) this.emailController.setText(mobile);
  }

  private handleFacebookEvent(): void {
    if (this.orderIdList.length === 0) return;
    const ids = this.orderIdList.join(';');
    const total = this.totalPrice.rounded();
    void FacebookUtil.faceBookEvent(FaceBookEventType.initiateCheckout, { orderIds: ids, fb_currency: total.currency, _valueToSum: total.amount });
    void registry.maybeFind(AnalyticsService)?.logBeginCheckout(total, ids);
    if (this.isExclusiveMember) registry.maybeFind(ExclusiveMemberService)?.reportExclusiveMemberBehavior(ExclusiveMemberBehavior.checkoutStarted);
  }

  /**
   * Starts paying the orders with the selected method. Call it in the shopper's tap: a provider page
   * gets its window there. A tap while a payment starts joins it; one while an intent loads does nothing.
   */
  handlePayment(): Promise<void> {
    // Orders created after the shopper left the page open no card sheet over another one.
    if (this.isClosed) {
      log.debug('closed: no payment is started');
      return Promise.resolve();
    }
    const method = this.selectedPaymentMethod;
    void registry.maybeFind(AnalyticsService)?.logPaymentInitiate(this.orderIdList, PaymentMethodExtension.name(method), this.totalPrice);
    if (this.isPaying) return Promise.resolve();
    this.prepareExternalPage();
    return this.paymentFlight.run();
  }

  /**
   * For a caller that starts the payment only after something else was awaited (order confirmation
   * creates the orders first): call it in the tap itself, so that a provider page still gets a window.
   */
  prepareExternalPage(): void {
    if (!this.isPaying && !this.paymentFlight.busy && EXTERNAL_PAGES.has(this.selectedPaymentMethod)) this.ports.launcher.prepare();
  }

  /** Closes a window `prepareExternalPage` opened when no payment follows (the order was not created). */
  discardExternalPage(): void {
    if (!this.paymentFlight.busy) this.ports.launcher.discard();
  }

  /**
   * Holds the back key from the pay tap until the provider's sheet or window is up: a page left while
   * the intent loads would otherwise have its sheet open over the page beneath. The loading overlay's
   * own back (which hides it) is held too, as while an order is being created.
   */
  private holdBackUntilHandedOver(): void {
    if (this.releaseBack || this.isClosed) return;
    const ignore = () => true;
    const interceptors = this.nav.backInterceptors;
    interceptors.unshift(ignore);
    runInAction(() => (this.isHandingOver = true));
    this.releaseBack = () => {
      this.releaseBack = undefined;
      const i = interceptors.indexOf(ignore);
      if (i >= 0) interceptors.splice(i, 1);
      runInAction(() => (this.isHandingOver = false));
    };
  }

  private releaseBack: (() => void) | undefined;

  private handedOver(): void {
    this.releaseBack?.();
  }

  private async startPayment(): Promise<void> {
    this.holdBackUntilHandedOver();
    this.sessionCounter += 1;
    const sessionId = `payment_${Date.now()}_${this.sessionCounter}`;
    this.sessions.set(sessionId, {
      orderIdList: [...this.orderIdList],
      totalPrice: this.totalPrice,
      isPromotionActivity: this.isPromotionActivity,
      isExclusiveMember: this.isExclusiveMember,
      emailVerified: this.emailVerified,
    });
    log.info(`payment ${sessionId} with ${PaymentMethod[this.selectedPaymentMethod]}`);
    try {
      await this.dispatch(sessionId);
    } catch (e) {
      log.error(`payment ${sessionId} failed: ${String(e)}`);
    } finally {
      this.handedOver();
      this.ports.launcher.discard();
    }
  }

  private dispatch(sessionId: string): Promise<void> {
    const p = this.providers;
    switch (this.selectedPaymentMethod) {
      case PaymentMethod.paypal:
        return this.handlePayPalWebPayment(sessionId);
      case PaymentMethod.card:
        return (this.cardCodeType === CardCodeType.checkout ? p.checkoutSheet : p.cardSheet).pay(sessionId);
      case PaymentMethod.yedPay:
        return p.yedPay.pay(sessionId);
      case PaymentMethod.applePay:
        return p.applePay.pay(sessionId);
      case PaymentMethod.googlePay:
        return p.googlePay.pay(sessionId);
      case PaymentMethod.oxxo:
        return p.oxxo.pay(sessionId);
      case PaymentMethod.alifPay:
        return p.alifPay.pay(sessionId);
      case PaymentMethod.alipay:
        return p.alipay.pay(sessionId);
      case PaymentMethod.wechatPay:
        return p.wechatPay.pay(sessionId);
    }
  }

  /** PayPal's start keeps further payments out until its window is open. */
  private handlePayPalWebPayment(sessionId: string): Promise<void> {
    return this.isPaying ? Promise.resolve() : this.payPalFlight.run(sessionId);
  }

  private makeProviders(flow: PaymentFlow) {
    const environment = () => (isProduction() ? PayPalEnvironment.production : PayPalEnvironment.sandbox);
    return {
      paypal: new PayPalProvider(flow, this.api, environment, () => this.returnUrl()),
      cardSheet: new CardSheetProvider(flow),
      checkoutSheet: new CheckoutSheetProvider(flow),
      googlePay: new PlatformPayProvider(flow, 'googlePay'),
      applePay: new PlatformPayProvider(flow, 'applePay'),
      alipay: new AlipayProvider(flow),
      wechatPay: new WechatPayProvider(flow, this.wechatAppId),
      alifPay: WalletPageProvider.alifPay(flow),
      yedPay: WalletPageProvider.yedPay(flow),
      oxxo: new OxxoProvider(flow, this, () => this.onViewOrder()),
    };
  }

  // -------------------------------------------------------------------------------------------
  // Sessions and intents.

  private getSessionOrderIds(sessionId?: string): readonly string[] | undefined {
    if (sessionId === undefined) return this.orderIdList.length > 0 ? this.orderIdList : undefined;
    return this.sessions.get(sessionId)?.orderIdList;
  }

  private getSession(sessionId?: string): PaymentSession | undefined {
    return sessionId === undefined ? undefined : this.sessions.get(sessionId);
  }

  private cleanupSession(sessionId?: string): void {
    if (sessionId !== undefined) this.sessions.delete(sessionId);
  }

  private intentKeyOf(ids: readonly string[]): string {
    return ids.join('-') + payCodeOf(this.selectedPaymentMethod);
  }

  private setIntent(intent: PaymentIntentEntity | null, key = ''): void {
    this.paymentIntent = intent;
    this.intentKey = intent ? key : '';
  }

  async createPaymentIntent(sessionId?: string): Promise<void> {
    const ids = this.getSessionOrderIds(sessionId);
    if (ids && ids.length > 0) await this.getPaymentIntent(sessionId);
  }

  async getPaymentIntent(sessionId?: string): Promise<void> {
    const ids = this.getSessionOrderIds(sessionId);
    if (!ids || ids.length === 0) return;
    const method = this.selectedPaymentMethod;
    const key = this.intentKeyOf(ids);
    if (CACHED_INTENTS.has(method)) {
      const cached = this.intentCache.get(key);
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
      const email = this.emailController.text;
      const name = this.nameController.text;
      const identity = this.curpController.text;
      if (!email || !name || !identity) return;
      Object.assign(extra, { email, name, identity });
    }
    if (this.intentFlight.busy) return;
    // The intent is asked in the orders' own currency, which a market switch since their making leaves as it was.
    const currency = (this.getSession(sessionId)?.totalPrice ?? this.totalPrice).currency;
    const intent = await this.intentFlight.run(ids, payCode, { ...extra, currency });
    if (!intent) return;
    this.intentCache.set(key, intent);
    // An answer for a method or orders left meanwhile stays in the cache only.
    if (this.selectedPaymentMethod === method && this.intentKeyOf(ids) === key) {
      this.setIntent(intent, key);
      this.configPaymentIntent();
    }
  }

  private async requestIntent(ids: readonly string[], payCode: string, { currency, ...extra }: IntentExtra): Promise<PaymentIntentEntity | undefined> {
    this.ui.loading.show();
    try {
      // PayPal's return address names the attempt, so that only its own outcome is taken.
      const attemptValue = payCode === payCodeOf(PaymentMethod.paypal) ? newAttemptValue() : '';
      const returnUrl = attemptValue ? withAttemptValue(this.returnUrl(), attemptValue) : this.returnUrl();
      const intent = await this.api.parseResult(PaymentIntentEntity, this.api.getPaymentIntent([...ids], payCode, this.goodsIds, returnUrl, extra, currency));
      if (attemptValue) this.attemptValues.set(intent, attemptValue);
      return intent;
    } catch (e) {
      log.info(`intent for ${payCode || 'card'} refused`);
      this.ui.toast(ErrorExtension.errorMessage(e, tr('payment_stripe_pay_error')));
      return undefined;
    } finally {
      this.ui.loading.dismiss();
    }
  }

  /** The environment's return address; a path is taken below the app's own origin (the web return page). */
  private returnUrl(): string {
    const value = envValue('payReturnUrl');
    if (!value || typeof location === 'undefined' || !value.startsWith('/')) return value;
    return new URL(value, location.origin).href;
  }

  configPaymentIntent(): void {
    const m = this.selectedPaymentMethod;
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

  /** The publishable key Google Pay's availability was last asked with. */
  private platformPayKey = '';

  private askGooglePay(): void {
    this.ports.card.isPlatformPaySupported('googlePay').then(
      (can) => {
        if (!this.isClosed) runInAction(() => (this.isGooglePayAvailable = can));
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

  // -------------------------------------------------------------------------------------------
  // Providers.

  private async getIntent(sessionId: string): Promise<PaymentIntentEntity | null> {
    await this.createPaymentIntent(sessionId);
    return this.paymentIntent;
  }

  /** The steps every provider shares. */
  private flow(): PaymentFlow {
    return {
      ports: this.ports,
      ui: this.ui,
      closed: () => this.isClosed,
      handedOver: () => this.handedOver(),
      toast: (message) => this.ui.toast(message),
      session: (id) => this.getSession(id),
      getIntent: (id) => this.getIntent(id),
      preparedIntent: (id) => (this.paymentIntent && this.intentKey === this.intentKeyOf(this.getSessionOrderIds(id) ?? []) ? this.paymentIntent : null),
      attemptValueOf: (intent) => this.attemptValues.get(intent) ?? '',
      confirmPaid: async (id) => (await this.queryOrderStatus(id)) || (await this.queryPaymentResultWithBackoff(id)),
      queryPaid: (id) => this.queryOrderStatus(id),
      confirmReportedSuccess: (id) => this.confirmReportedSuccess(id),
      askServerForOutcome: (id) => this.askServerForOutcome(id),
      toPaymentResults: (success, id) => this.toPaymentResults(success, id),
      windowRefused: () => this.windowRefused(),
      awaitExternalReturn: (id) => {
        this.stopPayPolling();
        runInAction(() => (this.waitingExternalReturn = true));
        this.startPayPolling({ sessionId: id });
      },
      stopPolling: () => this.stopPayPolling(),
      setCheckoutPresenting: (presenting) => runInAction(() => (this.isCheckoutPresenting = presenting)),
    };
  }

  /** The browser would not open the provider's page: nothing was handed over, the shopper may tap again. */
  private windowRefused(): void {
    this.ui.loading.dismiss();
    this.ui.toast(tr('payment_stripe_pay_error'));
  }

  /** Whether the server says the session's orders are paid, asked with back-off under the loading overlay. */
  private async paidWithBackoff(sessionId: string | undefined): Promise<boolean> {
    this.ui.loading.show();
    try {
      return await this.queryPaymentResultWithBackoff(sessionId);
    } finally {
      this.ui.loading.dismiss();
    }
  }

  /**
   * The provider took the money: the queries only give the server time to record it. A server that
   * is slow to confirm must not show a payment the provider reported as failed, nor invite a second
   * one through "Repayment".
   */
  private async confirmReportedSuccess(sessionId: string | undefined): Promise<void> {
    if (!(await this.paidWithBackoff(sessionId))) log.info(`payment ${sessionId ?? '(current orders)'} reported done, not yet confirmed by the server`);
    await this.toPaymentResults(true, sessionId);
  }

  /** No word from the provider on how the payment ended: only the server's "paid" shows success. */
  private async askServerForOutcome(sessionId: string | undefined): Promise<void> {
    await this.toPaymentResults(await this.paidWithBackoff(sessionId), sessionId);
  }

  async onViewOrder(): Promise<void> {
    await this.nav.offNamed(Routes.orderList, { arguments: { status: 2 } });
  }

  // -------------------------------------------------------------------------------------------
  // Result queries and polling.

  async queryOrderStatus(sessionId?: string): Promise<boolean> {
    const ids = this.getSessionOrderIds(sessionId);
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

  startPayPolling({ sessionId, silent = false }: { sessionId?: string; silent?: boolean } = {}): void {
    if (this.isPayPolling) this.stopPayPolling();
    if (!silent) this.ui.loading.show();
    runInAction(() => (this.isPayPolling = true));
    clearTimeout(this.pollTimer);
    this.pollIntervalSeconds = POLL_FIRST_INTERVAL;
    void this.queryPayResult(sessionId);
    this.scheduleNextQuery(sessionId);
  }

  private scheduleNextQuery(sessionId?: string): void {
    if (!this.isPayPolling) return;
    clearTimeout(this.pollTimer);
    this.pollTimer = setTimeout(() => {
      if (!this.isPayPolling) return;
      void this.queryPayResult(sessionId);
      const next = Math.min(Math.max(this.pollIntervalSeconds * 2, POLL_FIRST_INTERVAL), POLL_MAX_INTERVAL);
      if (next >= POLL_MAX_INTERVAL) {
        clearTimeout(this.pollTimer);
        this.pollTimer = setTimeout(() => {
          if (!this.isPayPolling) return;
          void this.queryPayResult(sessionId);
          this.stopPayPolling();
        }, POLL_MAX_INTERVAL * 1000);
        return;
      }
      this.pollIntervalSeconds = next;
      this.scheduleNextQuery(sessionId);
    }, this.pollIntervalSeconds * 1000);
  }

  private async queryPayResult(sessionId?: string): Promise<void> {
    if (!appLifecycle.isForeground) return;
    try {
      if (!(await this.queryOrderStatus(sessionId))) return;
      this.stopPayPolling();
      await this.toPaymentResults(true, sessionId);
    } catch (e) {
      log.error(`polling answer failed: ${String(e)}`);
    }
  }

  stopPayPolling(): void {
    clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
    if (!this.isPayPolling) return;
    runInAction(() => (this.isPayPolling = false));
    // Only polling's own overlay: a closing page must not hide one the next screen shows.
    this.ui.loading.dismiss();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.waitingExternalReturn) return;
    runInAction(() => (this.waitingExternalReturn = false));
    this.startPayPolling({ silent: true });
    this.ui.toast(tr('payment_alif_pay_tip'), { long: true, durationMs: 6 * 1000 });
  }

  /** Opens the results of one payment; a success is shown once however many answers report it. */
  async toPaymentResults(success: boolean, sessionId?: string): Promise<void> {
    if (sessionId !== undefined && this.abandoned.has(sessionId)) {
      log.info(`payment ${sessionId} ended after its session: no results`);
      return;
    }
    const s = this.getSession(sessionId);
    const orderIdList = [...(s?.orderIdList ?? this.orderIdList)];
    const totalPrice = s?.totalPrice ?? this.totalPrice;
    if (success) {
      const key = orderIdList.join('-');
      if (this.succeeded.has(key)) return;
      this.succeeded.add(key);
      if (this.onPaySuccess) this.onPaySuccess();
      else registry.maybeFind(AccountService)?.notifyUserInfoUpdate();
    }
    log.info(`payment ${sessionId ?? '(current orders)'} ${success ? 'succeeded' : 'failed'}`);
    const args: PaymentResultsArguments = success
      ? {
          orderIdList,
          isSuccess: true,
          isPromotionActivity: s?.isPromotionActivity ?? this.isPromotionActivity,
          totalPrice,
          isExclusiveMember: s?.isExclusiveMember ?? this.isExclusiveMember,
          emailVerified: s?.emailVerified ?? this.emailVerified,
        }
      : { orderIdList, isSuccess: false, totalPrice };
    this.cleanupSession(sessionId);
    await openPaymentResults(this.ui, args);
  }
}
