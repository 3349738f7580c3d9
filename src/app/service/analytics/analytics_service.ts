import axios, { type AxiosInstance } from 'axios';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { platform } from '@/toolkit/device/platform';
import { afterPaint } from '@/toolkit/view/frame_batch';
import type { NavigatorObserver, RouteInfo } from '@/toolkit/navigation';
import { EnvConfig } from '@/app/data/api/env_config';
import { Environment } from '@/app/data/enum/environment';
import type { ActivityReportType } from '@/app/data/enum/third_event_enum';
import type { ShownMoney } from '@/app/data/money';
import { AccountService } from '@/app/service/account/account_service';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';
import { uuidV4 } from '@/app/utils/device/device_utils';
import { ValidationUtils } from '@/app/utils/validation/validation_utils';
import { describeError } from '@/toolkit/log_utils';
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';
import type { GoodsSpecStock, SkuEntity } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import type { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import type { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import type { CheckoutDetailEntity } from '@/generated/json/app/data/repository/payment/checkout_detail_entity.g';
import type { CheckoutParamEntity } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import type { PromotionCalculateEntity } from '@/generated/json/app/data/repository/payment/promotion_calculate_entity.g';
import { FirebaseAnalyticsBackend, type AnalyticsBackend, type AnalyticsParams } from './analytics_backend';
import { LineItemsExtension } from './line_items_extension';
import { logger } from '@/toolkit/log';

const log = logger('AnalyticsService');

export const TRACKING_PATH = '/cartxtrack';
export const TRACKING_INTEGRATION_ID = 91;
export const TRACKING_TIMEOUT_MS = 15_000;

export type TrackingEventType = 'Site/Visit' | 'Site/ViewProduct' | 'Cart/Add' | 'Checkout/Create';

export interface AnalyticsServiceOptions {
  backend?: AnalyticsBackend;
  /** The tracking client; by default one at `TRACKING_BASE_URL` of the environment file. */
  tracking?: AxiosInstance;
}

let userAgent: Promise<string> | undefined;
let trackingId: Promise<string> | undefined;

/**
 * What the shopper does, reported two ways: analytics events (sent only in production or with the
 * stored analytics-debug switch on; screen views always) and tracking records posted to the outside
 * cart-tracking service (in every environment). No operation raises to its caller.
 */
export class AnalyticsService extends Controller {
  static readonly serviceName = 'AnalyticsService';

  static get to(): AnalyticsService {
    return registry.find(AnalyticsService);
  }

  private readonly _analytics: AnalyticsBackend;
  private _tracking: AxiosInstance | undefined;

  /** The screen observer the root installs on its navigator. */
  readonly screenObserver: NavigatorObserver = {
    didPush: (route) => this.screenView(route),
    didReplace: (route) => this.screenView(route),
    didPop: (route, previous) => {
      if (route.kind === 'page' && previous) this.screenView(previous);
    },
  };

  constructor(options: AnalyticsServiceOptions = {}) {
    super();
    this._analytics = options.backend ?? new FirebaseAnalyticsBackend();
    this._tracking = options.tracking;
  }

  override onInit(): void {
    this._initAnalytics();
  }

  /** Loads the analytics SDK; start-up calls it once the first screen is up. */
  startBackend(): void {
    if (this._analytics instanceof FirebaseAnalyticsBackend) this._analytics.start();
  }

  private _initAnalytics(): void {
    this._analytics.setAnalyticsCollectionEnabled(true).catch((e: unknown) => log.info(`Analytics: collection switch failed: ${describeError(e)}`));
    try {
      this._tracking ??= createTrackingClient();
    } catch (e) {
      log.info(`tracking client not created: ${describeError(e)}`);
    }
  }

  /** Production, or the stored analytics-debug switch; read at every event. */
  get _shouldSendGaEvents(): boolean {
    return SPUtils.getEnvironment() === Environment.prod || SPUtils.getAnalyticsDebugView();
  }

  // ---------------------------------------------------------------------------------------------
  // Named events.

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    if (!this._shouldSendGaEvents) return;
    try {
      if (await this._analytics.logEvent(name, params)) log.info(`Analytics: Event logged: ${name}, params: ${JSON.stringify(params)}`);
    } catch (e) {
      log.info(`Analytics: Failed to log event ${name}: ${describeError(e)}`);
    }
  }

  logViewExclusiveMember(action: string): Promise<void> {
    return this.named('exclusive_member', { action });
  }

  logViewGoodsCount(activityId: string | null | undefined, listName: string, goodsIds: readonly number[]): Promise<void> {
    return this.named('product_impression', { activityType: 'banner', list_name: listName, activityId, item_list_id: goodsIds.join(',') });
  }

  logClickGoods(activityId: string | null | undefined, commonId: string, goodsId: string): Promise<void> {
    return this.named('product_click', { goodsId, commonId, activityId, activityType: 'banner' });
  }

  logClickBuyButton(activityType: string | null | undefined, goodsId: number): Promise<void> {
    return this.named('click_buy_btn', { activityType, goodsId: String(goodsId) });
  }

  logCustomizeProduct(goodsId: number, price?: string | null): Promise<void> {
    return this.named('customize_product', { goods_id: goodsId, price });
  }

  logActivityInHome(
    type: ActivityReportType,
    { bannerIds = [], goodsList = [] }: { bannerIds?: readonly unknown[]; goodsList?: readonly unknown[] } = {},
  ): Promise<void> {
    const list = type.name === 'banner' ? { bannerIds: bannerIds.join(',') } : { goodsList: goodsList.join(',') };
    return this.named('activity_in_home', { activityType: type.activityType, ...list });
  }

  logAddAddress(addressId?: string | null): Promise<void> {
    return this.named('add_address', { address_id: addressId });
  }

  logOrderCancel(cancelReason: string, orderId: string, orderStatus: number): Promise<void> {
    return this.named('order_cancel', { order_id: orderId, cancel_reason: cancelReason, order_status: orderStatus });
  }

  /** `amount`: the total the shopper was shown; the event names its currency beside it. */
  logPaymentInitiate(orderIds: readonly unknown[], paymentType: string, amount: ShownMoney): Promise<void> {
    const total = amount.rounded();
    return this.named('payment_initiate', { order_id: orderIds.join(','), amount: total.amount, currency: total.currency, type: paymentType });
  }

  /** `products`: one object with "goodsId" and "goodsNum" per checkout line; `amount`: the total shown, whose currency the event names. */
  logOrderCreate(products: readonly unknown[], orderIds: readonly unknown[], amount: ShownMoney): Promise<void> {
    const json = products.map((p) => (p && typeof (p as { toJson?: unknown }).toJson === 'function' ? (p as { toJson(): JsonMap }).toJson() : p));
    const total = amount.rounded();
    return this.named('order_create', { order_id: orderIds.join(','), order_amount: total.amount, currency: total.currency, products: JSON.stringify(json) });
  }

  logPlaceOrder(goodsIds: readonly unknown[], type: ActivityReportType): Promise<void> {
    return this.named('place_order', { activityType: type.activityType, goodsList: goodsIds.join(',') });
  }

  logViewActivity(type: ActivityReportType, { activityId }: { activityId?: string | null } = {}): Promise<void> {
    return this.named('view_activity', { activityType: type.activityType, from: 'home', activityId });
  }

  // ---------------------------------------------------------------------------------------------
  // Standard commerce events.

  logViewItem(itemId: string, itemName: string): Promise<void> {
    return this.standard('view_item', { item_id: itemId, item_name: itemName }, `Analytics: View item logged: ${itemId}`, 'Analytics: Failed to log view item: ');
  }

  logAddToCart(activityType: string | null | undefined, itemId: string, itemName: string, quantity: number): Promise<void> {
    return this.standard(
      'add_to_cart',
      { item_id: itemId, item_name: itemName, quantity, activityType },
      `Analytics: Add to cart logged: ${itemId}`,
      'Analytics: Failed to log add to cart: ',
    );
  }

  /** `orderIds`: the order ids joined with ";"; the value is the total shown, in its own currency. */
  logBeginCheckout(total: ShownMoney, orderIds: string): Promise<void> {
    const { amount: value, currency } = total.rounded();
    return this.standard(
      'begin_checkout',
      { value, currency, order_ids: orderIds },
      `Analytics: Begin checkout logged, value: ${value}`,
      'Analytics: Failed to log begin checkout: ',
    );
  }

  /** The value is the total paid, in the currency it was paid in. */
  logPurchase(total: ShownMoney, transactionId: string): Promise<void> {
    const { amount: value, currency } = total.rounded();
    return this.standard(
      'purchase',
      { currency, value, transaction_id: transactionId },
      `Analytics: Purchase logged, transactionId: ${transactionId}, value: ${value}`,
      'Analytics: Failed to log purchase: ',
    );
  }

  logLogin(method: string): Promise<void> {
    return this.standard('login', { method }, `Analytics: Login logged, method: ${method}`, 'Analytics: Failed to log login: ');
  }

  logSignUp(): Promise<void> {
    return this.standard('sign_up', { method: 'email' }, 'Analytics: Sign up logged, method: email', 'Analytics: Failed to log sign up: ');
  }

  logSearch(searchTerm: string): Promise<void> {
    return this.standard('search', { search_term: searchTerm }, `Analytics: Search logged: ${searchTerm}`, 'Analytics: Failed to log search: ');
  }

  // ---------------------------------------------------------------------------------------------
  // Tracking records.

  /** The stored user's id; null when none is stored. */
  get customerId(): string | null {
    return registry.maybeFind(AccountService)?.userId ?? null;
  }

  /** The stored user's account name when it is an e-mail address, else null. */
  get email(): string | null {
    const mobile = SPUtils.getUserInfo()?.userMobile;
    return ValidationUtils.validateEmail(mobile) ? (mobile as string) : null;
  }

  /** "android", a blank and the system's version; computed once per process. */
  static getUserAgent(): Promise<string> {
    userAgent ??= platform.deviceInfo().then(
      (info) => `android ${info.osVersion ?? ''}`,
      () => 'android ',
    );
    return userAgent;
  }

  /**
   * The id the tracking service knows this install by: random, made once and kept with the device
   * settings. Never the device id, which is the guest account's only credential: whoever holds that
   * can open the guest's session with its cart, addresses and orders.
   */
  static getTrackingId(): Promise<string> {
    // Read afresh: another tab may have started a new one since (an account deleted there).
    const stored = SPUtils.getData('string', SPKeys.trackingId, false);
    if (stored) return Promise.resolve(stored);
    trackingId ??= createTrackingId();
    return trackingId;
  }

  /**
   * Starts a new tracking id, as a deleted account leaves the device: the tracking service can then
   * not tie the deleted account to whatever this install does next.
   */
  static startNewTrackingId(): Promise<string> {
    trackingId = createTrackingId();
    return trackingId;
  }

  /** "Site/Visit" for the page the shopper reached. */
  logSiteActive(pathName: string): Promise<void> {
    return this.track('Site/Visit', async () => ({
      envelope: await this.envelope('Site/Visit', this.customerId),
      data: { pathName, email: this.email, phone: null },
    }));
  }

  /** "Site/ViewProduct", once per product shown. */
  logViewGoods(productId: string, sku?: GoodsSpecStock | null, skuEntity?: SkuEntity | null): Promise<void> {
    return this.track('Site/ViewProduct', async () => ({
      envelope: await this.envelope('Site/ViewProduct', this.storedCustomerId()),
      data: {
        pathName: `/productDetail/${productId}`,
        email: this.email,
        phone: null,
        productId,
        productName: skuEntity?.goodsBases.goodsName || null,
        price: sku ? sku.displayPriceDouble.rounded().amount : null,
        compareAtPrice: sku ? sku.lineThroughPriceDouble.rounded().amount : null,
      },
    }));
  }

  /** "Cart/Add", after the server accepted the goods. */
  logAddCart(productId: string, variantId: number, sku: GoodsSpecStock | null | undefined, productName: string, _quantity: number): Promise<void> {
    return this.track('Cart/Add', async () => ({
      envelope: await this.envelope('Cart/Add', this.storedCustomerId(), Date.now()),
      data: {
        cartToken: null,
        pathName: '/skuDialog',
        productId,
        productName,
        variantId,
        price: sku ? sku.displayPriceDouble.rounded().amount : null,
        compareAtPrice: sku ? sku.lineThroughPriceDouble.rounded().amount : null,
        email: this.email,
        phone: SPUtils.getUserInfo()?.userMobile || null,
        image: sku?.goodsImage || null,
        cartJson: null,
      },
    }));
  }

  /** "Checkout/Create", right after the server created the orders (`orderIds` joined with ","). */
  logCheckout(
    address: AddressEntity | null | undefined,
    calculate: CalculateEntity | null | undefined,
    detail: CheckoutDetailEntity | null | undefined,
    param: CheckoutParamEntity | null | undefined,
    orderIds: string,
    /** The total the shopper was shown: the record names its currency, and its lines are in it. */
    total: ShownMoney,
    promotion?: PromotionCalculateEntity | null,
  ): Promise<void> {
    return this.track('Checkout/Create', async () => {
      const now = Date.now();
      const customerId = this.storedCustomerId();
      const email = this.email;
      const phone = address ? addressPhone(address) : null;
      const lineItems = LineItemsExtension.toLineItems(calculate, detail, param, promotion);
      return {
        envelope: await this.envelope('Checkout/Create', customerId),
        data: {
          abandonedCheckoutUrl: null,
          billingAddress: address ? billingAddress(address) : null,
          cartToken: null,
          checkoutId: orderIds,
          orderId: orderIds,
          checkoutToken: orderIds,
          closedAt: null,
          completedAt: null,
          createdAt: now,
          currency: total.currency,
          customer: { customerId, email, firstName: address?.userFirstName ?? null, lastName: address?.userLastName ?? null, phone },
          lineItems: lineItems.length > 0 ? (lineItems as unknown as JsonMap[]) : null,
          name: null,
          totalPrice: total.rounded().amount,
          totalWeight: null,
          updatedAt: now,
          email,
          phone,
        },
      };
    });
  }

  /** Builds and posts one record; every failure, building included, ends in one console line. */
  protected async track(kind: TrackingEventType, build: () => Promise<{ envelope: JsonMap; data: JsonMap }>): Promise<void> {
    try {
      const client = this._tracking;
      if (!client) throw new Error('the tracking base address (TRACKING_BASE_URL) is not configured');
      const { envelope, data } = await build();
      await client.post(TRACKING_PATH, { ...envelope, data });
      log.info(`tracking record ${kind} sent`);
    } catch (e) {
      log.info(`tracking record ${kind} failed: ${describeError(e)}`);
    }
  }

  /** The keys every record starts with, in order; "timestamp" only where given. */
  protected async envelope(kind: TrackingEventType, customerId: string | null, timestamp?: number): Promise<JsonMap> {
    const companyId = EnvConfig.get('companyId');
    const out: JsonMap = {
      client_ip: null,
      'user-agent': await AnalyticsService.getUserAgent(),
      uid: await AnalyticsService.getTrackingId(),
      eventType: kind,
      companyId: companyId ?? null,
      integrationId: TRACKING_INTEGRATION_ID,
      cid: null,
      customerId,
    };
    if (timestamp !== undefined) out.timestamp = timestamp;
    return out;
  }

  /** The stored user's id as the records read it (from the saved user record). */
  protected storedCustomerId(): string | null {
    const user = SPUtils.getUserInfo();
    return user ? user.userId : null;
  }

  // ---------------------------------------------------------------------------------------------

  private async named(name: string, params: Record<string, string | number | null | undefined>): Promise<void> {
    if (!this._shouldSendGaEvents) return;
    await this.logEvent(name, given(params));
  }

  private async standard(name: string, params: Record<string, string | number | null | undefined>, ok: string, failed: string): Promise<void> {
    if (!this._shouldSendGaEvents) return;
    try {
      if (await this._analytics.logEvent(name, given(params))) log.info(ok);
    } catch (e) {
      log.info(`${failed}${describeError(e)}`);
    }
  }

  /** Screen views go out in every environment, once the page's first frame is painted: the report is no part of that frame. */
  private screenView(route: RouteInfo): void {
    if (route.kind !== 'page' || !route.name) return;
    const name = route.name;
    afterPaint(() => void this._analytics.logEvent('screen_view', { screen_name: name }).catch((e: unknown) => log.info(`Analytics: Failed to log screen view: ${describeError(e)}`)));
  }
}

function addressPhone(a: AddressEntity): string {
  return a.userCompletePhone || a.userAddressPhone;
}

function billingAddress(a: AddressEntity): JsonMap {
  return {
    address1: a.userAddressDetailed || a.userAddressAddress,
    address2: a.streetAddress,
    city: a.userAddressCityName,
    company: '',
    country: a.countryName,
    countryCode: a.twoLetterCode,
    defaultX: a.userAddressDefault !== 0,
    firstName: a.userFirstName,
    id: a.userAddressId,
    lastName: a.userLastName,
    name: a.userAddressContact || `${a.userFirstName} ${a.userLastName}`.trim(),
    phone: addressPhone(a),
    province: a.userAddressProvinceName,
    provinceCode: '',
    zip: a.userZipCode || a.postalCode,
  };
}

/** The parameters that hold a value, in the order given. */
function given(params: Record<string, string | number | null | undefined>): AnalyticsParams {
  const out: AnalyticsParams = {};
  for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

/** The second HTTP client: the tracking service's own base address, none of the shop's request hooks. */
export function createTrackingClient(base = EnvConfig.get('TRACKING_BASE_URL')): AxiosInstance {
  if (!base) throw new Error('TRACKING_BASE_URL is not set in the environment file');
  const url = new URL(base);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`TRACKING_BASE_URL must be an http(s) address, not ${url.protocol}`);
  return axios.create({ baseURL: url.href, timeout: TRACKING_TIMEOUT_MS, headers: { 'Content-Type': 'application/json' } });
}

async function createTrackingId(): Promise<string> {
  const id = uuidV4();
  try {
    await SPUtils.saveData(SPKeys.trackingId, id, false);
  } catch (e) {
    log.info(`the tracking id could not be kept: ${describeError(e)}`);
  }
  return id;
}

/** Forgets the process-wide user agent and tracking id (tests). */
export function resetTrackingCachesForTest(): void {
  userAgent = undefined;
  trackingId = undefined;
}
