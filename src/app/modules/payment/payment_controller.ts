import { action, makeObservable, observable, reaction, runInAction, type IObservableValue } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { appLifecycle } from '@/toolkit/device/app_lifecycle';
import { logger } from '@/toolkit/log';
import { argsMap } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { SingleFlight } from '@/toolkit/async/single_flight';
import { ApiService } from '@/app/data/api/api_service';
import { Routes } from '@/app/routes/app_routes';
import { AccountService, RefreshTrigger } from '@/app/service/account/account_service';
import { AddressService } from '@/app/service/account/address_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { ExclusiveMemberBehavior, ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { FaceBookEventType, FacebookUtil } from '@/app/utils/marketing/facebook_util';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { ValidationUtils } from '@/app/utils/validation/validation_utils';
import { TextEditingController } from '@/app/widget/form/text_editing_controller';
import { tr } from '@/app/translations/tr';
import { Money, type ShownMoney } from '@/app/data/money';
import type { CreateOrderRespEntity } from '@/generated/json/app/data/repository/payment/create_order_resp_entity.g';
import type { PaymentIntentEntity } from '@/generated/json/app/data/repository/payment/payment_intent_entity.g';
import { type CardCodeType, PaymentMethod, PaymentMethodExtension } from './payment_method';
import { paymentPorts, type PaymentPorts } from './ports/payment_ports';
import { inProviderUnits } from './ports/provider_units';
import { envValue } from './payment_env';
import type { PaymentHost } from './payment_host';
import type { PaymentSession } from './providers/payment_provider';
import { PaymentIntents } from './payment_intents';
import { PaymentOutcome } from './payment_outcome';
import { PaymentPolling } from './payment_polling';
import { PaymentProviders } from './payment_providers';

const log = logger('PaymentController');

/** Methods whose page opens outside the app: the pay tap prepares the window for it. */
const EXTERNAL_PAGES = new Set([PaymentMethod.paypal, PaymentMethod.alifPay, PaymentMethod.yedPay]);

/**
 * Methods whose sheet the app asks for the total itself, through the card kit's platform pay: the
 * kit counts it in its own units. Every other method's provider is handed the shop's intent.
 */
const PLATFORM_PAY = new Set([PaymentMethod.googlePay, PaymentMethod.applePay]);

function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.map((v) => String(v)) : undefined;
}

function intList(value: unknown): number[] | undefined {
  return Array.isArray(value) ? value.map((v) => Number(v)).filter((n) => Number.isFinite(n)) : undefined;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * "/payment" and order confirmation pay their orders through this controller: the orders, total and
 * method the shopper chose, and the start of each payment, which it hands to the method's provider
 * (`PaymentProviders`) with the page's intents (`PaymentIntents`); how payments end is
 * `PaymentOutcome`'s, and a payment waiting on a page outside the app `PaymentPolling`'s.
 */
export class PaymentController extends Controller implements PaymentHost {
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
  isAlipayAvailable = false;
  isWechatAvailable = false;
  isCheckoutPresenting = false;
  /** From the pay tap until the provider's sheet or window is up, or the attempt ended: back is held. */
  isHandingOver = false;

  readonly emailController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly curpController = new TextEditingController();
  readonly wechatAppId = envValue('wechatAppId');
  readonly wechatUniversalLink = envValue('wechatUniversalLink');

  private wechatListener: (() => void) | undefined;
  /** The total the page shows before its orders exist (order confirmation's price), when it names one. */
  private readonly shownTotal: IObservableValue<(() => ShownMoney | undefined) | undefined> = observable.box(undefined, { deep: false });
  /** One payment at a time: a second tap while one starts joins it. */
  private readonly paymentFlight = this.own(new SingleFlight(() => this.startPayment()));
  private readonly ports: PaymentPorts;
  private readonly intents: PaymentIntents;
  private readonly outcome: PaymentOutcome;
  private readonly polling: PaymentPolling;
  private readonly providers: PaymentProviders;

  constructor(private readonly routeArguments?: unknown) {
    super();
    const api = registry.find(ApiService);
    this.ports = paymentPorts();
    this.intents = new PaymentIntents(this, api, this.ports);
    this.outcome = new PaymentOutcome(this, api, registry.maybeFind(AccountService));
    this.polling = new PaymentPolling(this, this.outcome);
    this.providers = new PaymentProviders(
      this,
      { api, ports: this.ports, intents: this.intents, outcome: this.outcome, polling: this.polling, wechatAppId: this.wechatAppId },
      { handedOver: () => this.handedOver(), setCheckoutPresenting: (presenting) => this.setCheckoutPresenting(presenting), onViewOrder: () => this.onViewOrder() },
    );
    makeObservable<PaymentController, 'setCheckoutPresenting'>(this, {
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
      isAlipayAvailable: observable,
      isWechatAvailable: observable,
      isCheckoutPresenting: observable,
      isHandingOver: observable,
      createOrder: action,
      setPaymentMethod: action,
      setCheckoutPresenting: action,
    });
  }

  // What the page shows of the parts.

  get paymentIntent(): PaymentIntentEntity | null {
    return this.intents.paymentIntent;
  }

  get cardCode(): string | null {
    return this.intents.cardCode;
  }

  get cardCodeType(): CardCodeType {
    return this.intents.cardCodeType;
  }

  /** The browser says it can pay with Google Pay. */
  get isGooglePayAvailable(): boolean {
    return this.intents.isGooglePayAvailable;
  }

  /**
   * The paying page names the total it shows before its orders exist (order confirmation's current
   * price, which a coupon, a shipping method or a quantity moves): the methods offered follow it.
   * Gives the step that stops following.
   */
  followTotal(total: () => ShownMoney | undefined): () => void {
    runInAction(() => this.shownTotal.set(total));
    return () => runInAction(() => this.shownTotal.set(undefined));
  }

  /** The total the next payment is for: the one the page shows now, else the orders'; none while the page has no price. */
  get totalToPay(): ShownMoney | undefined {
    const shown = this.shownTotal.get();
    return shown ? shown() : this.totalPrice;
  }

  /**
   * Whether `method`'s provider can take `total` (by default the total to pay now) in its own units:
   * a wallet sheet of the card kit only a figure it holds exactly (dinars in tens of fils). A total
   * not known yet rules nothing out; no order is made without one.
   */
  takesTotal(method: PaymentMethod, total: ShownMoney | undefined = this.totalToPay): boolean {
    if (!total || !PLATFORM_PAY.has(method)) return true;
    return inProviderUnits(total, this.ports.card.platformPayUnits) !== undefined;
  }

  /** Whether the market's card code is known (asking the server once; callers meanwhile share the request). */
  getCardCode(): Promise<boolean> {
    return this.intents.getCardCode();
  }

  get waitingExternalReturn(): boolean {
    return this.polling.waitingExternalReturn;
  }

  get isPayPolling(): boolean {
    return this.polling.isPayPolling;
  }

  /** An intent request or a PayPal start is under way. */
  get isPaying(): boolean {
    return this.intents.busy || this.providers.busy;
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

  session(sessionId?: string): PaymentSession | undefined {
    return this.outcome.session(sessionId);
  }

  orderIdsOf(sessionId?: string): readonly string[] | undefined {
    return this.outcome.orderIdsOf(sessionId);
  }

  override onInit(): void {
    super.onInit();
    this.initArguments();
    void this.updateInitialPaymentMethod();
    void this.intents.createPaymentIntent();
    this.addDisposer(appLifecycle.addObserver((state) => this.polling.didChangeAppLifecycleState(state)));
    const account = registry.maybeFind(AccountService);
    if (account) {
      const subscription = account.listenRefresh((event) => {
        if (event.trigger === RefreshTrigger.logout) this.dropPaymentsOfEndedSession();
      });
      this.addDisposer(() => subscription.cancel());
    }
    void this.intents.getCardCode();
    // The total moved (a coupon, a shipping method, a quantity) to one the chosen method cannot take.
    this.addDisposer(
      reaction(
        () => this.takesTotal(this.selectedPaymentMethod),
        (takes) => {
          if (!takes) this.unchooseForTotal(this.totalToPay);
        },
      ),
    );
  }

  /** The chosen method cannot take `total`: the card is chosen instead, and the shopper told why. */
  private unchooseForTotal(total: ShownMoney | undefined): void {
    const method = this.selectedPaymentMethod;
    log.info(`${PaymentMethod[method]} cannot take ${total?.toString() ?? 'the total'}: the card is chosen instead`);
    this.setPaymentMethod(PaymentMethod.card);
    this.ui.toast(tr('payment_method_amount_unchosen', PaymentMethodExtension.name(method)));
  }

  /**
   * The shopper signed out, or the session expired: the payments under way were theirs. Whoever signs
   * in next sees none of their outcomes (the sign-in page is on top meanwhile).
   */
  private dropPaymentsOfEndedSession(): void {
    if (!this.outcome.hasSessions && !this.polling.isPayPolling && !this.polling.waitingExternalReturn) return;
    log.info('the session ended: the payments under way show no outcome');
    this.outcome.abandonSessions();
    this.polling.stopPayPolling();
    this.polling.setWaiting(false);
    this.providers.closePayPal();
  }

  override onClose(): void {
    this.handedOver();
    this.polling.stopPayPolling();
    this.providers.close();
    this.intents.close();
    this.wechatListener?.();
    this.wechatListener = undefined;
    this.outcome.close();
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
    this.providers.preload();
    const isUs = SPUtils.getMoneyInfo().countryTwoCode === 'US';
    this.intents.askGooglePay();
    try {
      const installed = await this.ports.alipay.isInstalled();
      runInAction(() => (this.isAlipayAvailable = installed && isUs));
    } catch (e) {
      log.info(`Alipay check failed: ${String(e)}`);
    }
    try {
      await this.ports.wechat.register(this.wechatAppId, this.wechatUniversalLink);
      if (!this.wechatListener && !this.isClosed) this.wechatListener = this.ports.wechat.addPayListener((r) => this.providers.onWechatResponse(r));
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
    // Its row says why it cannot be chosen.
    if (!this.takesTotal(method)) {
      log.info(`${PaymentMethod[method]} cannot take ${this.totalToPay?.toString() ?? 'the total'}: not chosen`);
      return;
    }
    this.selectedPaymentMethod = method;
    this.providers.preload();
    void this.intents.createPaymentIntent();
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
    // Orders made for a total the chosen method cannot take wait, unpaid, for another method.
    if (!this.takesTotal(this.selectedPaymentMethod, this.totalPrice)) {
      this.unchooseForTotal(this.totalPrice);
      return Promise.resolve();
    }
    const method = this.selectedPaymentMethod;
    void registry.maybeFind(AnalyticsService)?.logPaymentInitiate(this.orderIdList, PaymentMethodExtension.name(method), this.totalPrice);
    if (this.isPaying) return Promise.resolve();
    this.prepareExternalPage();
    return this.paymentFlight.run();
  }

  /**
   * Whether the chosen method's own code is there, loaded now if it is not yet: a caller that makes
   * orders first makes none when this is false (the shopper was told, or offered a reload).
   */
  providerReady(): Promise<boolean> {
    return this.providers.ready();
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
    const sessionId = this.outcome.startSession();
    log.info(`payment ${sessionId} with ${PaymentMethod[this.selectedPaymentMethod]}`);
    try {
      await this.providers.pay(sessionId, () => this.isPaying);
    } catch (e) {
      log.error(`payment ${sessionId} failed: ${String(e)}`);
    } finally {
      this.handedOver();
      this.ports.launcher.discard();
    }
  }

  private setCheckoutPresenting(presenting: boolean): void {
    this.isCheckoutPresenting = presenting;
  }

  async onViewOrder(): Promise<void> {
    await this.nav.offNamed(Routes.orderList, { arguments: { status: 2 } });
  }
}
