import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { SingleFlight } from '@/toolkit/async/single_flight';
import { logger } from '@/toolkit/log';
import { argsMap, type BindingContext } from '@/toolkit/navigation';
import { showAlert } from '@/toolkit/overlay/alert_dialog';
import { loading } from '@/toolkit/overlay/loading';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { ApiException } from '@/app/data/api/api_exception';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import { ActivityReportType } from '@/app/data/enum/third_event_enum';
import { addressInputRules, AddressInputConfigEntity } from '@/app/data/repository/me/address_input_config_entity';
import { FlashSaleType } from '@/app/data/repository/home/flash_sale_entity';
import { CheckoutParamExtension } from '@/app/core/extensions/checkout_extension';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { EmailManagementMixin, type EmailManagementHost } from '@/app/core/mixins/email_management_mixin';
import { AccountService } from '@/app/service/account/account_service';
import { AddressService, AddressUpdateType } from '@/app/service/account/address_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { AnnouncementHost } from '@/app/service/announcement/announcement_host';
import { ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { Routes } from '@/app/routes/app_routes';
import { isCouponCodeRedemption } from '@/app/modules/coupon/coupon_code/coupon_code_controller';
import { CartDialogs } from '@/app/modules/cart/cart_dialogs';
import { requestCalculation } from '@/app/modules/cart/cart_pricing';
import type { CartCellControllerInterface } from '@/app/modules/cart/widget/cart_cell_controller_interface';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { ValidationUtils } from '@/app/utils/validation/validation_utils';
import { describeError } from '@/toolkit/log_utils';
import { tr } from '@/app/translations/tr';
import { ToastUtils } from '@/app/widget/toast/toast_utils';
import { FocusNode, TextEditingController } from '@/app/widget/form/text_editing_controller';
import { CalculateEntity, type CalculateAppliedPromotionGroups, type CalculateStoreResults, type CalculateStoreResultsFinalizedItems } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { ShippingMethodEntity } from '@/generated/json/app/data/repository/cart/shipping_method_entity.g';
import { AddressCountryEntity } from '@/generated/json/app/data/repository/me/address_country_entity.g';
import type { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { CouponsList } from '@/generated/json/app/data/repository/me/coupons_entity.g';
import { PersonalInforEntity } from '@/generated/json/app/data/repository/me/personal_infor_entity.g';
import type { ApplyCodeEntity } from '@/generated/json/app/data/repository/payment/apply_code_entity.g';
import { CalculatePriceParam } from '@/generated/json/app/data/repository/payment/calculate_price_param.g';
import { CheckoutDetailEntity, type CheckoutDetailGoodsBaseList } from '@/generated/json/app/data/repository/payment/checkout_detail_entity.g';
import { CheckoutParamEntity, type CheckoutParamGoodsBaseList } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import { CreateOrderRespEntity } from '@/generated/json/app/data/repository/payment/create_order_resp_entity.g';
import { OrderFurnishEntity } from '@/generated/json/app/data/repository/payment/order_furnish_entity.g';
import { PromotionCalculateEntity } from '@/generated/json/app/data/repository/payment/promotion_calculate_entity.g';
import { UserDiscountEntity } from '@/generated/json/app/data/repository/payment/user_discount_entity.g';
import { JsonTypes, listOf } from '@/generated/json/base/json_convert_runtime';
import { PaymentController } from '../payment_controller';
import {
  activityOrderBody,
  bigSaleGoods,
  calculatorOrderBody,
  checkoutDetailOrderBody,
  orderSignature,
  payableAmount,
  PricingVariant,
  pricingVariant,
  type OrderInputs,
} from './order_confirm_orders';

const log = logger('OrderConfirmController');

/** The server refuses an order whose prices changed since they were shown. */
export const PRICE_CHANGED_CODE = 102000;

/** Quantity bounds and counts of one goods line, from whichever record prices it. */
interface QuantityRecord {
  goodsId: number;
  goodsNum: number;
  goodsMinSale: number;
  goodsMaxSale: number;
}

const DEFAULT_AREA_CODE = '960';
const DEFAULT_COUNTRY = 'MV';

/**
 * The order confirmation: the goods handed over by the cart, the SKU sheet or an activity, priced by
 * the server in the variant the arguments choose, edited, created once per set of parameters and
 * handed to the payment controller.
 *
 * Only the latest price request is applied; an older one that answers later is dropped, and a failed
 * one leaves no total, so the totals, the quantities and what is submitted always belong together.
 */
export class OrderConfirmController extends Controller implements CartCellControllerInterface, EmailManagementHost {
  static readonly serviceName = 'OrderConfirmController';

  readonly apiService: ApiService;
  readonly paymentController: PaymentController;
  readonly announcements: AnnouncementHost = AnnouncementHost.create();
  readonly emailManagement = new EmailManagementMixin(this);

  checkoutParam = new CheckoutParamEntity();
  fromCart = false;
  isNewApi = true;
  isExclusiveMember = false;
  isPromotionActivity = false;
  activityId: number | undefined = undefined;
  activityType = 1;
  flashSaleType: FlashSaleType | undefined = undefined;
  readonly selectedShippingMethodMap = observable.map<number, ShippingMethodEntity | undefined>(undefined, { deep: false });
  calculateEntity: CalculateEntity | undefined = undefined;
  checkoutDetail: CheckoutDetailEntity | undefined = undefined;
  promotionCalculate: PromotionCalculateEntity | undefined = undefined;
  userDiscount: UserDiscountEntity | undefined = undefined;
  selectedCoupon: CouponsList | undefined = undefined;
  shopCoupon: ApplyCodeEntity | undefined = undefined;
  appliedPromotionGroup: CalculateAppliedPromotionGroups | undefined = undefined;
  shippingMethodList: ShippingMethodEntity[] = [];
  orderFurnishList: OrderFurnishEntity[] = [];
  totalNum = 0;
  canSubmit = false;
  readonly paymentCode = 1;

  readonly mobileNumberController = new TextEditingController();
  readonly mobileNumberFocusNode = new FocusNode();
  mobileAreaCode = DEFAULT_AREA_CODE;
  twoLetterCode = DEFAULT_COUNTRY;
  phoneRegExp: RegExp | undefined = undefined;
  phoneErrorText: string | undefined = undefined;

  readonly memberCodeController = new TextEditingController();
  readonly memberCodeFocusNode = new FocusNode();
  memberCodeError: string | undefined = undefined;
  isMemberCodeValid = false;
  showMemberCodeField = true;

  readonly emailController = new TextEditingController();
  readonly emailFocusNode = new FocusNode();
  emailError: string | undefined = undefined;
  showEmailField = false;
  isEmailVerified = false;

  /** Read by the shared cart row: nothing is ticked on this screen and no store result is kept per goods. */
  readonly selectCartItems: readonly number[] = [];
  readonly goodsCalculateMap: ReadonlyMap<number, CalculateStoreResults | undefined> = new Map();

  private cachedOrder: CreateOrderRespEntity | undefined = undefined;
  private cachedOrderSignature: string | undefined = undefined;
  private readonly shippingMethodFetch = this.own(new SingleFlight(() => this.fetchShippingMethod()));
  private readonly priceRequest = this.own(new LatestRequest());
  /** A second tap on "submit" while one runs joins it: one order per tap sequence. */
  private readonly submission = this.own(new SingleFlight<void, []>(() => this.submit()));

  constructor(private readonly route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super();
    this.apiService = registry.find(ApiService);
    this.paymentController = registry.find(PaymentController);
    makeObservable<OrderConfirmController, 'applyArguments' | 'setShippingMethods'>(this, {
      checkoutParam: observable.ref,
      fromCart: observable,
      isNewApi: observable,
      isExclusiveMember: observable,
      isPromotionActivity: observable,
      activityId: observable,
      activityType: observable,
      flashSaleType: observable.ref,
      calculateEntity: observable.ref,
      checkoutDetail: observable.ref,
      promotionCalculate: observable.ref,
      userDiscount: observable.ref,
      selectedCoupon: observable.ref,
      shopCoupon: observable.ref,
      appliedPromotionGroup: observable.ref,
      shippingMethodList: observable.ref,
      orderFurnishList: observable.ref,
      totalNum: observable,
      canSubmit: observable,
      mobileAreaCode: observable,
      twoLetterCode: observable,
      phoneRegExp: observable.ref,
      phoneErrorText: observable,
      memberCodeError: observable,
      isMemberCodeValid: observable,
      showMemberCodeField: observable,
      emailError: observable,
      showEmailField: observable,
      isEmailVerified: observable,
      applyArguments: action,
      updateGoodsNumber: action,
      updateTotalNum: action,
      setShippingMethods: action,
      checkMobileNumber: action,
      setEmailError: action,
      setMemberCodeError: action,
      onEmailChangeSuccess: action,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Start-up and release.

  override onInit(): void {
    this.applyArguments(this.route.arguments);
    this.initAddress();
    void this.initPhoneInput();
    void this.initEmailFieldVisibility();
    void this.announcements.loadAndShowAnnouncements(AnnouncementSourcePage.orderConfirm);
    void this.initMemberCodeFieldVisibility();
    void this.fetchDataAndCalculate();
    void this.queryOrderFurnish();
  }

  override onClose(): void {
    this.priceRequest.cancel();
    registry.maybeFind(AddressService)?.clearSelectedAddress();
    this.announcements.disposeAnnouncements();
    super.onClose();
  }

  get variant(): PricingVariant {
    return pricingVariant(this.activityId, this.isNewApi);
  }

  get isSubmitting(): boolean {
    return this.submission.busy;
  }

  private applyArguments(args: unknown): void {
    const map = argsMap(args);
    if (!map) return;
    const param = map.checkoutParam;
    if (param instanceof CheckoutParamEntity) {
      this.checkoutParam = param;
      this.updateTotalNum();
      this.fromCart = param.fromCart;
    }
    if (typeof map.isPromotionActivity === 'boolean') this.isPromotionActivity = map.isPromotionActivity;
    if (typeof map.isExclusiveMember === 'boolean') this.isExclusiveMember = map.isExclusiveMember;
    if (typeof map.activityId === 'number') this.activityId = map.activityId;
    if (typeof map.activityType === 'number') this.activityType = map.activityType;
    if (typeof map.isNewApi === 'boolean') this.isNewApi = map.isNewApi;
    if (map.flashSaleType instanceof FlashSaleType) this.flashSaleType = map.flashSaleType;
    if (map.calculateFromCart instanceof CalculateEntity) this.calculateEntity = map.calculateFromCart;
    const methods = map.selectedShippingMethodMap;
    if (methods instanceof Map && [...methods].every(([k, v]) => typeof k === 'number' && (v === undefined || v === null || v instanceof ShippingMethodEntity))) {
      this.selectedShippingMethodMap.replace(methods as Map<number, ShippingMethodEntity | undefined>);
    }
  }

  private get addressService(): AddressService {
    return registry.find(AddressService);
  }

  /** The checkout's address selection, none when there is none. */
  get address(): AddressEntity | null {
    return registry.maybeFind(AddressService)?.selectedAddress ?? null;
  }

  get noAddress(): boolean {
    return this.address === null;
  }

  get goodsIdArr(): number[] {
    return this.checkoutParam.goodsBaseList.map((l) => l.goodsId);
  }

  private initAddress(): void {
    if (this.isPromotionActivity) return;
    this.addressService.selectAddressWithDefault();
    void this.logSelectAddress();
  }

  private async initPhoneInput(): Promise<void> {
    if (!this.isPromotionActivity && !this.isExclusiveMember) return;
    await Promise.all([this.getCountryInfo(), this.getAddressInputConfig()]);
  }

  private async getCountryInfo(): Promise<void> {
    try {
      const country = await this.apiService.parseResult(AddressCountryEntity, this.apiService.getAddressCountryInfoRequest());
      runInAction(() => {
        this.mobileAreaCode = country.mobileAreaCode || DEFAULT_AREA_CODE;
        this.twoLetterCode = country.twoLetterCode || DEFAULT_COUNTRY;
      });
    } catch (e) {
      log.info(`Get country info error: ${describeError(e)}`);
    }
  }

  private async getAddressInputConfig(): Promise<void> {
    try {
      const config = await this.apiService.tryParseResult(AddressInputConfigEntity, this.apiService.getAddressInputConfig());
      const phone = config ? addressInputRules(config).phone : null;
      if (!phone) return;
      runInAction(() => {
        this.phoneRegExp = phone.pattern ?? undefined;
        this.phoneErrorText = tr('phone_number_error', phone.action.errorMessage);
      });
    } catch (e) {
      log.info(`Get address input config error: ${describeError(e)}`);
    }
  }

  private async initEmailFieldVisibility(): Promise<void> {
    if (!this.isExclusiveMember) {
      runInAction(() => (this.showEmailField = false));
      return;
    }
    try {
      if (this.checkEmail(SPUtils.getUserInfo()?.userMobile ?? '')) return;
      const info = await this.apiService.parseResult(PersonalInforEntity, this.apiService.getPersonalInfo());
      this.checkEmail(info.userMobile);
    } catch (e) {
      log.info(`[OrderConfirmController] the account's e-mail is not known: ${describeError(e)}`);
      runInAction(() => {
        this.isEmailVerified = false;
        this.showEmailField = true;
      });
    }
  }

  private checkEmail(text: string): boolean {
    const valid = ValidationUtils.validateEmail(text);
    runInAction(() => {
      this.isEmailVerified = valid;
      this.showEmailField = !valid;
    });
    return valid;
  }

  private async initMemberCodeFieldVisibility(): Promise<void> {
    if (!this.isExclusiveMember) {
      runInAction(() => (this.showMemberCodeField = false));
      return;
    }
    try {
      const bound = await registry.find(ExclusiveMemberService).checkMemberCodeBoundState();
      runInAction(() => {
        this.isMemberCodeValid = bound;
        this.showMemberCodeField = !bound;
        this.canSubmit = bound;
      });
    } catch {
      runInAction(() => (this.showMemberCodeField = true));
    }
  }

  // -------------------------------------------------------------------------------------------
  // Focus and address.

  async onFocusGained(): Promise<void> {
    const service = registry.maybeFind(AddressService);
    if (!service?.isAddressUpdated) return;
    // The same address id may now carry another receiver: an order created for the old one is not reused.
    this.clearOrderCache();
    if (!service.selectedAddress) await service.updateAddress(null, AddressUpdateType.retry);
    await this.fetchDataAndCalculate();
  }

  onAddressSelect(): void {
    void this.nav.toNamed(Routes.addressList, { arguments: { onSelAddress: (address: AddressEntity) => void this.updateAddress(address) } });
  }

  async updateAddress(address: AddressEntity): Promise<void> {
    if (this.address?.userAddressId !== address.userAddressId) void this.logSelectAddress();
    this.addressService.selectAddress(address);
    this.clearOrderCache();
    await this.fetchDataAndCalculate();
  }

  private async logSelectAddress(): Promise<void> {
    try {
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.logSelectAddress(this.goodsIdArr));
    } catch (e) {
      log.info(`[OrderConfirmController] the address choice was not logged: ${describeError(e)}`);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Prices.

  /** The refresh every edit ends with: the default address and the personal discount, then the prices. */
  async fetchDataAndCalculate(): Promise<void> {
    const [address, discount] = await Promise.all([this.getDefaultAddress(), this.queryUserDiscount()]);
    if (address && discount) await this.calculated();
  }

  private async getDefaultAddress(): Promise<boolean> {
    if (this.isPromotionActivity) return true;
    const service = this.addressService;
    if (service.selectedAddress) return true;
    await service.updateAddress(null, AddressUpdateType.retry);
    return service.selectedAddress !== null;
  }

  private async queryUserDiscount(): Promise<boolean> {
    if (this.userDiscount) return true;
    try {
      const discount = await this.apiService.parseResult(UserDiscountEntity, this.apiService.queryUserDiscount());
      runInAction(() => (this.userDiscount = discount));
      return true;
    } catch (e) {
      ErrorExtension.showToast(e, tr('me_order_create_order_failed'));
      log.info(`[OrderConfirmController] personal discount not loaded: ${describeError(e)}`);
      return false;
    }
  }

  /** Prices the order as it stands now. An answer overtaken by a newer request is dropped. */
  async calculated(): Promise<void> {
    loading.show();
    let latest = true;
    try {
      await this.getShippingMethod();
      if (this.noAddress && !this.isPromotionActivity) return;
      if (this.checkoutParam.goodsBaseList.length === 0) return;
      runInAction(() => (this.canSubmit = false));
      this.writePriceParams();
      const answer = await this.priceRequest.run((signal) => this.requestPrice(signal));
      if (answer.superseded) {
        latest = false;
        return;
      }
      runInAction(answer.value);
    } catch (e) {
      // Totals of other quantities, methods or coupons must not stay on screen as if they were these.
      this.dropPrices();
      ErrorExtension.showToast(e, tr('me_order_create_order_failed'));
      log.info(`Check goods order error: ${describeError(e)}`);
    } finally {
      // A superseded request leaves the overlay to the one that overtook it.
      if (latest) loading.dismiss();
    }
  }

  private dropPrices(): void {
    runInAction(() => {
      if (this.variant === PricingVariant.calculator) this.calculateEntity = undefined;
      else if (this.variant === PricingVariant.checkoutDetail) this.checkoutDetail = undefined;
      else this.promotionCalculate = undefined;
    });
  }

  private writePriceParams(): void {
    const param = this.checkoutParam;
    param.memberClassId = this.userDiscount?.memberClassId ?? 0;
    param.couponId = this.selectedCoupon?.voucherNo ?? '';
    param.couponTId = String(this.selectedCoupon?.voucherTId ?? 0);
  }

  /** Sends the price request of the variant; resolves with how to apply its answer. */
  private async requestPrice(signal: AbortSignal): Promise<() => void> {
    const api = this.apiService.withSignal(signal);
    switch (this.variant) {
      case PricingVariant.calculator: {
        const param = CalculatePriceParam.fromCheckoutParam(this.checkoutParam, this.getShippingMethodIdMap());
        const { answer, message } = await requestCalculation(api, param);
        return () => {
          if (answer.goodsPriceFlag && message) ToastUtils.showToast(message);
          this.calculateEntity = answer;
          const code = this.shopCoupon;
          const group = code ? answer.appliedPromotionGroups.find((g) => g.promotionId === code.voucherTId) : undefined;
          if (group) this.appliedPromotionGroup = group;
          this.canSubmit = true;
        };
      }
      case PricingVariant.checkoutDetail: {
        let message = '';
        const detail = await api.parseResult(CheckoutDetailEntity, api.checkGoodsOrder(this.checkoutParam), {
          extraHandler: (envelope) => (message = envelope.message ?? ''),
        });
        return () => {
          if (detail.goodsPriceFlag && message) ToastUtils.showToast(message);
          this.checkoutDetail = detail;
          this.canSubmit = true;
        };
      }
      case PricingVariant.activity: {
        const line = this.checkoutParam.goodsBaseList[0]!;
        const shipping = this.isExclusiveMember ? this.getShippingMethodId(line.goodsId) : undefined;
        const priced = await api.parseResult(
          PromotionCalculateEntity,
          api.calculatePromotionGoodsPrice(this.activityId ?? 0, this.activityType, line.goodsId, line.commonId, line.goodsNum, shipping),
        );
        return () => {
          this.promotionCalculate = priced;
          this.canSubmit = this.isExclusiveMember ? this.isMemberCodeValid : this.checkMobileNumber();
        };
      }
    }
  }

  private async queryOrderFurnish(): Promise<void> {
    try {
      const list = await this.apiService.tryParseResult(listOf(OrderFurnishEntity), this.apiService.queryCheckoutModuleApp());
      runInAction(() => (this.orderFurnishList = list ?? []));
    } catch (e) {
      ErrorExtension.showToast(e);
      log.info(`[OrderConfirmController] checkout modules not loaded: ${describeError(e)}`);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Quantities.

  private hasActivityResult(): boolean {
    return this.activityId !== undefined && this.promotionCalculate !== undefined;
  }

  private get isCalculator(): boolean {
    return this.isNewApi && this.activityId === undefined;
  }

  /** The first priced line of the goods in the calculator's store groups. */
  getFinalizedItem(goodsId: number): CalculateStoreResultsFinalizedItems | undefined {
    for (const store of this.calculateEntity?.commonSourceGroup ?? []) {
      const item = store.finalizedItems.find((i) => i.goodsId === goodsId);
      if (item) return item;
    }
    return undefined;
  }

  getMinQuantity(line: CheckoutParamGoodsBaseList, detail: CheckoutDetailGoodsBaseList | undefined): number {
    const activityMin = this.promotionCalculate?.goodsMinSale ?? 0;
    if (this.hasActivityResult() && activityMin > 0) return activityMin;
    if (!detail) return 1;
    const item = this.isCalculator ? this.getFinalizedItem(line.goodsId) : undefined;
    if (item) return Math.max(1, item.goodsMinSale);
    return detail.goodsMinSale;
  }

  getMaxQuantity(line: CheckoutParamGoodsBaseList, detail: CheckoutDetailGoodsBaseList | undefined): number {
    const activityMax = this.promotionCalculate?.goodsMaxSale ?? 0;
    if (this.hasActivityResult() && activityMax > 0) return activityMax;
    if (!detail) return this.checkoutParam.queryCacheGoods(line.goodsId)?.goodsStock ?? 0;
    const item = this.isCalculator ? this.getFinalizedItem(line.goodsId) : undefined;
    if (item) return item.goodsMaxSale;
    return detail.goodsMaxSale;
  }

  shouldShowMinimumUnit(flag: boolean | undefined, goodsId: number): boolean {
    if (this.isCalculator) return this.getFinalizedItem(goodsId)?.showMinimumUnit ?? false;
    return flag ?? false;
  }

  getMinimumUnitValue(value: number | undefined, goodsId: number): number {
    if (this.isCalculator) {
      const item = this.getFinalizedItem(goodsId);
      return item ? Math.max(1, item.goodsMinSale) : 1;
    }
    return Math.max(1, value ?? 1);
  }

  private canEditLine(detail: CheckoutDetailGoodsBaseList | undefined): detail is CheckoutDetailGoodsBaseList {
    return detail !== undefined && (!this.noAddress || this.isPromotionActivity);
  }

  async clickItemsMinFn(detail: CheckoutDetailGoodsBaseList | undefined): Promise<void> {
    if (!this.canEditLine(detail)) return;
    if (this.selectedCoupon) runInAction(() => (this.selectedCoupon = undefined));
    let lower = Math.max(1, detail.goodsMinSale);
    if (this.hasActivityResult()) lower = Math.max(1, this.promotionCalculate!.goodsMinSale);
    const item = this.isCalculator ? this.getFinalizedItem(detail.goodsId) : undefined;
    if (item) lower = Math.max(1, item.goodsMinSale);
    if (lower < detail.goodsNum) {
      this.updateGoodsNumber(detail.goodsId, detail.goodsNum - 1);
      await this.fetchDataAndCalculate();
    } else {
      ToastUtils.showToast(`${tr('me_order_min_buy_num')} ${lower}`);
    }
  }

  async clickItemsAddFn(detail: CheckoutDetailGoodsBaseList | undefined): Promise<void> {
    if (!this.canEditLine(detail)) return;
    let upper = detail.goodsMaxSale;
    if (this.hasActivityResult()) upper = this.promotionCalculate!.goodsMaxSale;
    const item = this.isCalculator ? this.getFinalizedItem(detail.goodsId) : undefined;
    if (item) upper = item.goodsMaxSale;
    if (detail.goodsNum < upper) {
      this.updateGoodsNumber(detail.goodsId, detail.goodsNum + 1);
      await this.fetchDataAndCalculate();
    } else {
      ToastUtils.showToast(`${tr('me_order_max_buy_num')} ${upper}`);
    }
  }

  async updateGoodsNum(goodsId: number, target: number): Promise<void> {
    log.info(`[OrderConfirmController] updateGoodsNum called: goodsId=${goodsId}, target=${target}`);
    const record = this.quantityRecord(goodsId);
    const current = record?.goodsNum ?? this.checkoutParam.goodsBaseList.find((l) => l.goodsId === goodsId)?.goodsNum ?? 0;
    if (target === current) {
      log.info('[OrderConfirmController] updateGoodsNum: quantity unchanged, skipping');
      return;
    }
    let lower = record?.goodsMinSale ?? 1;
    let upper = record?.goodsMaxSale ?? 0;
    if (this.hasActivityResult()) {
      lower = this.promotionCalculate!.goodsMinSale;
      upper = this.promotionCalculate!.goodsMaxSale;
    }
    lower = Math.max(1, lower);
    if (target < lower) {
      ToastUtils.showToast(`${tr('me_order_min_buy_num')} ${lower}`);
      return;
    }
    if (target > upper) {
      ToastUtils.showToast(`${tr('me_order_max_buy_num')} ${upper}`);
      return;
    }
    this.updateGoodsNumber(goodsId, target);
    await this.fetchDataAndCalculate();
  }

  private quantityRecord(goodsId: number): QuantityRecord | undefined {
    if (this.isNewApi && this.calculateEntity) return this.getFinalizedItem(goodsId);
    return this.checkoutDetail?.goodsBaseList.find((l) => l.goodsId === goodsId);
  }

  /** Writes the quantity into every record that holds one, until the next price answer replaces them. */
  updateGoodsNumber(goodsId: number, quantity: number): void {
    this.clearOrderCache();
    const line = this.checkoutParam.goodsBaseList.find((l) => l.goodsId === goodsId);
    if (line) line.goodsNum = quantity;
    const detail = this.checkoutDetail?.goodsBaseList.find((l) => l.goodsId === goodsId);
    if (detail) detail.goodsNum = quantity;
    if (this.isNewApi && this.calculateEntity) {
      for (const store of this.calculateEntity.commonSourceGroup) {
        const item = store.finalizedItems.find((i) => i.goodsId === goodsId);
        if (item) item.goodsNum = quantity;
      }
    }
    this.updateTotalNum();
  }

  updateTotalNum(): void {
    this.totalNum = this.checkoutParam.goodsBaseList.reduce((n, l) => n + l.goodsNum, 0);
  }

  /** The cart row's tick: nothing is ticked here. */
  selectItem(): Promise<void> {
    return Promise.resolve();
  }

  // -------------------------------------------------------------------------------------------
  // Shipping.

  /** Loads the market's shipping methods once; callers during a load share it. */
  getShippingMethod(): Promise<void> {
    if (this.shippingMethodList.length > 0) return Promise.resolve();
    return this.shippingMethodFetch.run();
  }

  private async fetchShippingMethod(): Promise<void> {
    try {
      const list = await this.apiService.parseResult(listOf(ShippingMethodEntity), this.apiService.getShippingMethod());
      this.setShippingMethods(list);
    } catch (e) {
      ErrorExtension.showToast(e);
      log.info(`[OrderConfirmController] shipping methods not loaded: ${describeError(e)}`);
    }
  }

  /** Goods without a listed choice get the first method; choices handed over by the cart stay. */
  private setShippingMethods(list: ShippingMethodEntity[]): void {
    this.shippingMethodList = list;
    const ids = new Set(list.map((m) => m.shippingMethodId));
    for (const line of this.checkoutParam.goodsBaseList) {
      const chosen = this.selectedShippingMethodMap.get(line.goodsId);
      if (chosen && ids.has(chosen.shippingMethodId)) continue;
      const first = list[0];
      if (!first) return;
      this.selectedShippingMethodMap.set(line.goodsId, first);
    }
  }

  getShippingMethodIdMap(): Map<number, number> {
    return new Map(this.checkoutParam.goodsBaseList.map((l) => [l.goodsId, this.getShippingMethodId(l.goodsId)]));
  }

  getShippingMethodId(goodsId: number): number {
    return (this.selectedShippingMethodMap.get(goodsId) ?? this.shippingMethodList[0])?.shippingMethodId ?? 0;
  }

  async showShippingMethodDialog(goodsId: number): Promise<void> {
    if (this.shippingMethodList.length === 0) {
      await this.getShippingMethod();
      return;
    }
    const initial = this.selectedShippingMethodMap.get(goodsId) ?? this.shippingMethodList[0];
    await CartDialogs.chooseShippingMethod(this.shippingMethodList, initial, async (method) => {
      const store = this.calculateEntity?.commonSourceGroup.find((s) => s.finalizedItems.some((i) => i.goodsId === goodsId));
      runInAction(() => {
        if (store) for (const item of store.finalizedItems) this.selectedShippingMethodMap.set(item.goodsId, method);
        else this.selectedShippingMethodMap.set(goodsId, method);
      });
      this.clearOrderCache();
      await this.fetchDataAndCalculate();
    });
  }

  shippingFee(): string {
    return '';
  }

  shippingFeeComma(): string {
    return ' ';
  }

  shippingType(detail: CheckoutDetailGoodsBaseList | undefined): string {
    const type = detail?.deliveryType ?? '';
    return type ? `${type}${tr('payment_shipping_colon')}` : '';
  }

  isShowShippingFee(goodsId: number): boolean {
    const item = this.getFinalizedItem(goodsId);
    return item !== undefined && item.shippingFeeEx === 0;
  }

  // -------------------------------------------------------------------------------------------
  // Coupons, phone number and member code.

  async clickUseShopCouponFn(): Promise<void> {
    if (this.isNewApi) {
      const result = await this.nav.toNamed(Routes.couponCode);
      if (!isCouponCodeRedemption(result)) return;
      if (result.voucher) runInAction(() => (this.shopCoupon = result.voucher));
      await this.fetchDataAndCalculate();
      return;
    }
    const detail = this.checkoutDetail;
    if (!detail) return;
    const args: Record<string, unknown> = {
      goodsInfo: detail.goodsBaseList.map((l) => ({ goodsId: l.goodsId, goodsNum: l.goodsNum, goodsPrice: l.goodsPrice })),
      shopId: detail.goodsBaseList[0]?.shopId ?? 1,
      type: 'voucher',
    };
    if (this.selectedCoupon) args.selectedCoupon = this.selectedCoupon;
    const chosen = await this.nav.toNamed(Routes.couponSelect, { arguments: args });
    if (!(chosen instanceof CouponsList)) return;
    runInAction(() => (this.selectedCoupon = chosen));
    this.clearOrderCache();
    await this.fetchDataAndCalculate();
  }

  getCurrencySymbol(): string {
    return SPUtils.getCountry().currencySymbol;
  }

  checkMobileNumber(): boolean {
    const text = this.mobileNumberController.text.trim();
    const valid = this.phoneRegExp ? this.phoneRegExp.test(text) : text !== '';
    this.canSubmit = valid;
    return valid;
  }

  setMemberCodeError(error: string | undefined): void {
    this.memberCodeError = error;
  }

  setEmailError(error: string | undefined): void {
    this.emailError = error;
  }

  /** The member-code field's check when it loses the focus: binds the code once. */
  async validateMemberCode(): Promise<boolean> {
    if (this.memberCodeFocusNode.hasFocus) return false;
    if (this.isMemberCodeValid) return true;
    const code = this.memberCodeController.text.trim();
    if (code === '') {
      runInAction(() => {
        this.memberCodeError = tr('member_code_invalid');
        this.isMemberCodeValid = false;
      });
      return false;
    }
    let ok = false;
    try {
      ok = await registry.find(ExclusiveMemberService).bindMemberCode(code);
    } catch (e) {
      log.info(`[OrderConfirmController] member code not bound: ${describeError(e)}`);
    }
    if (!ok) {
      runInAction(() => {
        this.memberCodeError = tr('member_code_invalid');
        this.isMemberCodeValid = false;
      });
      return false;
    }
    ToastUtils.showToast(tr('member_code_bind_success'));
    this.memberCodeFocusNode.unfocus();
    runInAction(() => {
      this.memberCodeError = undefined;
      this.isMemberCodeValid = true;
      this.canSubmit = true;
    });
    registry.find(AccountService).notifyUserInfoUpdate();
    return true;
  }

  async validateMemberCodeOnSubmit(): Promise<boolean> {
    loading.show();
    try {
      const ok = await registry.find(ExclusiveMemberService).bindMemberCode(this.memberCodeController.text.trim());
      runInAction(() => {
        this.isMemberCodeValid = ok;
        this.canSubmit = ok;
      });
      if (ok) registry.find(AccountService).notifyUserInfoUpdate();
      return ok;
    } catch (e) {
      log.info(`[OrderConfirmController] member code not bound: ${describeError(e)}`);
      return false;
    } finally {
      loading.dismiss();
    }
  }

  // Mixed-in e-mail change: the account's new address is valid from now on.
  getOrderId(): string | null {
    return null;
  }

  onEmailChangeSuccess(): void {
    this.isEmailVerified = true;
    this.emailError = undefined;
    this.emailController.setText(this.emailManagement.email);
    this.emailFocusNode.unfocus();
    ToastUtils.showToast(tr('email_verification_success'));
  }

  // -------------------------------------------------------------------------------------------
  // Submission.

  /** The submit button. Taps while a submission runs join it. */
  onSubmitOrder(): Promise<void> {
    return this.submission.run();
  }

  private closeKeyboard(): void {
    for (const node of [this.memberCodeFocusNode, this.mobileNumberFocusNode, this.emailFocusNode]) node.unfocus();
  }

  private async submit(): Promise<void> {
    if (this.isExclusiveMember) {
      if (!this.isMemberCodeValid) {
        if (this.memberCodeController.text.length === 0) {
          ToastUtils.showToast(tr('member_code_tips'));
          this.memberCodeFocusNode.requestFocus();
          return;
        }
        if (!this.memberCodeFocusNode.hasFocus) {
          ToastUtils.showToast(tr('member_code_invalid'));
          this.memberCodeFocusNode.requestFocus();
          return;
        }
        if (!(await this.validateMemberCodeOnSubmit())) {
          ToastUtils.showToast(tr('member_code_invalid'));
          return;
        }
      }
      this.closeKeyboard();
    } else if (this.activityId !== undefined) {
      if (!this.checkMobileNumber()) return;
      this.closeKeyboard();
    }
    // A price on its way replaces what the shopper sees: the order waits for it.
    if (!this.canSubmit || this.priceRequest.isRunning) return;
    if (this.noAddress && !this.isPromotionActivity) {
      ToastUtils.showToast(`${tr('me_order_add_address')}!`);
      return;
    }
    void this.logPlaceOrder();
    if (this.isCachedOrderValid()) {
      this.startPay(this.cachedOrder!);
      this.updateCartOrNot();
      return;
    }
    this.clearOrderCache();
    // A provider's page needs its window opened in the tap, before the order request is awaited.
    this.paymentController.prepareExternalPage();
    let paying = false;
    loading.show();
    try {
      const order = await this.createOrderRequest();
      this.cachedOrder = order;
      this.cachedOrderSignature = this.orderParamSignature();
      paying = true;
      this.startPay(order);
      this.updateCartOrNot();
    } catch (e) {
      this.clearOrderCache();
      log.info(`[OrderConfirmController] the order was not created: ${describeError(e)}`);
      if (e instanceof ApiException && e.code === PRICE_CHANGED_CODE) void this.whenOpen('price dialog', () => this.showPriceUpdateDialog());
      else this.whenOpen('toast', () => ErrorExtension.showToast(e, tr('me_order_create_order_failed')));
    } finally {
      if (!paying) this.paymentController.discardExternalPage();
      loading.dismiss();
    }
  }

  private orderInputs(): OrderInputs {
    return {
      variant: this.variant,
      checkoutParam: this.checkoutParam,
      address: this.address,
      shippingMethodId: (goodsId) => this.getShippingMethodId(goodsId),
      paymentCode: this.paymentCode,
      memberClassId: this.userDiscount?.memberClassId ?? 0,
      selectedCoupon: this.selectedCoupon,
      activityId: this.activityId,
      activityType: this.activityType,
      isExclusiveMember: this.isExclusiveMember,
      isPromotionActivity: this.isPromotionActivity,
      fromCart: this.fromCart,
      mobileNumber: this.mobileNumberController.text.trim(),
      memberCode: this.memberCodeController.text.trim(),
      currencyCode: SPUtils.getMoneyInfo().currencyCode,
      checkoutDetail: this.checkoutDetail,
      promotionCalculate: this.promotionCalculate,
    };
  }

  orderParamSignature(): string {
    return orderSignature(this.orderInputs());
  }

  private isCachedOrderValid(): boolean {
    return this.cachedOrder !== undefined && this.cachedOrderSignature !== undefined && this.orderParamSignature() === this.cachedOrderSignature;
  }

  private clearOrderCache(): void {
    this.cachedOrder = undefined;
    this.cachedOrderSignature = undefined;
  }

  private async createOrderRequest(): Promise<CreateOrderRespEntity> {
    const inputs = this.orderInputs();
    const api = this.apiService;
    switch (inputs.variant) {
      case PricingVariant.calculator:
        return api.parseResult(CreateOrderRespEntity, api.createOrders(calculatorOrderBody(inputs)));
      case PricingVariant.checkoutDetail:
        return api.parseResult(CreateOrderRespEntity, api.createOrder(checkoutDetailOrderBody(inputs)));
      case PricingVariant.activity:
        return api.parseResult(CreateOrderRespEntity, api.createPromotionOrders(activityOrderBody(inputs)));
    }
  }

  private async showPriceUpdateDialog(): Promise<void> {
    await showAlert({
      title: tr('common_tips'),
      message: tr('me_order_price_update'),
      barrierDismissible: false,
      actions: [{ label: tr('common_ok'), destructive: true, onPress: (close) => close() }],
    });
    if (!this.fromCart && !this.isClosed) this.nav.back();
  }

  /** The amount the payment is for, as the screen shows it. */
  get payableAmount(): number {
    return payableAmount(this);
  }

  private startPay(order: CreateOrderRespEntity): void {
    const account = registry.find(AccountService);
    account.notifyUserInfoUpdate();
    account.notifyFlashSaleUpdate({ goodsIdArr: this.goodsIdArr });
    const amount = this.payableAmount;
    if (order.orderIdList.length > 0) {
      const analytics = registry.maybeFind(AnalyticsService);
      void analytics?.logCheckout(this.address, this.calculateEntity, this.checkoutDetail, this.checkoutParam, order.orderIdList.join(','), amount, this.promotionCalculate);
      void analytics?.logOrderCreate(CheckoutParamExtension.toCreateOrderGoodsList(this.checkoutParam), order.orderIdList, amount);
    }
    const payment = this.paymentController;
    payment.createOrder(order, this.isEmailVerified, this.goodsIdArr, this.isExclusiveMember, this.isPromotionActivity, amount);
    void payment.handlePayment();
  }

  private updateCartOrNot(): void {
    if (!this.fromCart) return;
    const account = registry.find(AccountService);
    account.notifyCartUpdate();
    account.notifyCouponCartUpdate();
  }

  private async logPlaceOrder(): Promise<void> {
    try {
      const analytics = registry.maybeFind(AnalyticsService);
      if (!analytics) return;
      if (this.flashSaleType) {
        const type = this.flashSaleType === FlashSaleType.newFlashSale ? ActivityReportType.superDeals : ActivityReportType.flashDeals;
        if (this.goodsIdArr.length > 0) await analytics.logPlaceOrder(this.goodsIdArr, type);
        return;
      }
      if (!this.isNewApi || !this.calculateEntity) return;
      for (const [type, goods] of bigSaleGoods(this.calculateEntity)) if (goods.length > 0) await analytics.logPlaceOrder(goods, type);
    } catch (e) {
      log.info(`Failed to log place order: ${describeError(e)}`);
    }
  }
}
