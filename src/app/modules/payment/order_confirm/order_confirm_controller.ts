import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import { type BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import { ActivityReportType } from '@/app/data/enum/third_event_enum';
import { FlashSaleType } from '@/app/data/repository/home/flash_sale_entity';
import { EmailManagementMixin, type EmailManagementHost } from '@/app/core/mixins/email_management_mixin';
import { AddressService, AddressUpdateType } from '@/app/service/account/address_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { AnnouncementHost } from '@/app/service/announcement/announcement_host';
import { Routes } from '@/app/routes/app_routes';
import type { CartCellControllerInterface } from '@/app/modules/cart/widget/cart_cell_controller_interface';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { tr } from '@/app/translations/tr';
import { FocusNode, TextEditingController } from '@/app/widget/form/text_editing_controller';
import { CalculateEntity, type CalculateAppliedPromotionGroups, type CalculateStoreResults, type CalculateStoreResultsFinalizedItems } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import type { ShippingMethodEntity } from '@/generated/json/app/data/repository/cart/shipping_method_entity.g';
import type { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import type { CouponsList } from '@/generated/json/app/data/repository/me/coupons_entity.g';
import type { ApplyCodeEntity } from '@/generated/json/app/data/repository/payment/apply_code_entity.g';
import type { CheckoutDetailEntity, CheckoutDetailGoodsBaseList } from '@/generated/json/app/data/repository/payment/checkout_detail_entity.g';
import { CheckoutParamEntity, type CheckoutParamGoodsBaseList } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import type { OrderFurnishEntity } from '@/generated/json/app/data/repository/payment/order_furnish_entity.g';
import type { PromotionCalculateEntity } from '@/generated/json/app/data/repository/payment/promotion_calculate_entity.g';
import type { UserDiscountEntity } from '@/generated/json/app/data/repository/payment/user_discount_entity.g';
import { PaymentController } from '../payment_controller';
import { OrderConfirmEdits } from './order_confirm_edits';
import { DEFAULT_AREA_CODE, DEFAULT_COUNTRY, OrderConfirmLoading } from './order_confirm_loading';
import type { ShownMoney } from '@/app/data/money';
import { bigSaleGoods, orderSignature, payableAmount, PricingVariant, pricingVariant, type OrderInputs, type OrderParams } from './order_confirm_orders';
import { closeOnMarketChange } from './market_change';
import { OrderConfirmPrices } from './order_confirm_prices';
import { OrderSubmission } from './order_confirm_submission';

export { PRICE_CHANGED_CODE } from './order_confirm_submission';

const log = logger('OrderConfirmController');

/**
 * The order confirmation: the goods handed over by the cart, the SKU sheet or an activity, priced by
 * the server in the variant the arguments choose, edited, created once per intention and handed to
 * the payment controller.
 *
 * The state the page reads lives here; the work is done by the parts: the arguments and what is
 * loaded once (`OrderConfirmLoading`), the prices (`OrderConfirmPrices`), the shopper's edits
 * (`OrderConfirmEdits`) and the submission (`OrderSubmission`).
 */
export class OrderConfirmController extends Controller implements CartCellControllerInterface, EmailManagementHost {
  static readonly serviceName = 'OrderConfirmController';

  readonly apiService: ApiService;
  readonly paymentController: PaymentController;
  readonly announcements: AnnouncementHost = AnnouncementHost.create(this.ui);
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
  /** The latest refresh ended without a price: no total is shown and the shopper may price again. */
  priceFailed = false;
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

  readonly loader = new OrderConfirmLoading(this);
  readonly prices = new OrderConfirmPrices(this);
  readonly edits = new OrderConfirmEdits(this);
  readonly submission = new OrderSubmission(this);

  constructor(private readonly route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super();
    this.apiService = registry.find(ApiService);
    this.paymentController = registry.find(PaymentController);
    makeObservable(this, {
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
      priceFailed: observable,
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
      updateGoodsNumber: action,
      updateTotalNum: action,
      checkMobileNumber: action,
      setEmailError: action,
      setMemberCodeError: action,
      onEmailChangeSuccess: action,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Start-up and release.

  override onInit(): void {
    const loader = this.loader;
    loader.applyArguments(this.route.arguments);
    loader.initAddress();
    void loader.initPhoneInput();
    void loader.initEmailFieldVisibility();
    void this.announcements.loadAndShowAnnouncements(AnnouncementSourcePage.orderConfirm);
    void loader.initMemberCodeFieldVisibility();
    void this.fetchDataAndCalculate();
    void loader.queryOrderFurnish();
    this.addDisposer(closeOnMarketChange(this));
    // The methods offered follow the total on screen, before any order is made.
    this.addDisposer(this.paymentController.followTotal(() => this.payableAmount));
  }

  override onClose(): void {
    this.prices.cancel();
    registry.maybeFind(AddressService)?.clearSelectedAddress();
    this.announcements.disposeAnnouncements();
    super.onClose();
  }

  get variant(): PricingVariant {
    return pricingVariant(this.activityId, this.isNewApi);
  }

  /** From the tap on submit until the order is handed to payment or the attempt ends. */
  get isSubmitting(): boolean {
    return this.submission.isSubmitting;
  }

  /** The address service, which outlives the screen. */
  get addressService(): AddressService {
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

  // -------------------------------------------------------------------------------------------
  // Focus and address.

  /**
   * An address-book change made elsewhere prices the order again. The order made before stays: it is
   * paid again only when its receiver, like everything else it was signed with, is still the same.
   */
  async onFocusGained(): Promise<void> {
    const service = registry.maybeFind(AddressService);
    if (!service?.isAddressUpdated) return;
    if (!service.selectedAddress) await service.updateAddress(null, AddressUpdateType.retry);
    await this.fetchDataAndCalculate();
  }

  onAddressSelect(): void {
    if (this.isSubmitting) return;
    void this.nav.toNamed(Routes.addressList, { arguments: { onSelAddress: (address: AddressEntity) => void this.updateAddress(address) } });
  }

  async updateAddress(address: AddressEntity): Promise<void> {
    if (this.isSubmitting) {
      log.info('address change refused: the order is being created');
      return;
    }
    if (this.address?.userAddressId !== address.userAddressId) void this.loader.logSelectAddress();
    this.addressService.selectAddress(address);
    await this.fetchDataAndCalculate();
  }

  // -------------------------------------------------------------------------------------------
  // Prices.

  /** The refresh every edit ends with: the default address and the personal discount, then the prices. */
  fetchDataAndCalculate(): Promise<void> {
    return this.prices.fetchDataAndCalculate();
  }

  /** The price again after one failed. */
  retryPrice(): Promise<void> {
    return this.fetchDataAndCalculate();
  }

  getShippingMethod(): Promise<void> {
    return this.prices.getShippingMethod();
  }

  getShippingMethodIdMap(): Map<number, number> {
    return this.prices.getShippingMethodIdMap();
  }

  getShippingMethodId(goodsId: number): number {
    return this.prices.getShippingMethodId(goodsId);
  }

  /** The total the shop wrote for what the screen shows: what the order and its payment are for; none without a price. */
  get payableAmount(): ShownMoney | undefined {
    return this.priceFailed ? undefined : payableAmount(this);
  }

  // -------------------------------------------------------------------------------------------
  // Quantities and shipping (the shared cart row calls these too).

  getFinalizedItem(goodsId: number): CalculateStoreResultsFinalizedItems | undefined {
    return this.edits.getFinalizedItem(goodsId);
  }

  getMinQuantity(line: CheckoutParamGoodsBaseList, detail: CheckoutDetailGoodsBaseList | undefined): number {
    return this.edits.getMinQuantity(line, detail);
  }

  getMaxQuantity(line: CheckoutParamGoodsBaseList, detail: CheckoutDetailGoodsBaseList | undefined): number {
    return this.edits.getMaxQuantity(line, detail);
  }

  shouldShowMinimumUnit(flag: boolean | undefined, goodsId: number): boolean {
    return this.edits.shouldShowMinimumUnit(flag, goodsId);
  }

  getMinimumUnitValue(value: number | undefined, goodsId: number): number {
    return this.edits.getMinimumUnitValue(value, goodsId);
  }

  clickItemsMinFn(detail: CheckoutDetailGoodsBaseList | undefined): Promise<void> {
    return this.edits.clickItemsMinFn(detail);
  }

  clickItemsAddFn(detail: CheckoutDetailGoodsBaseList | undefined): Promise<void> {
    return this.edits.clickItemsAddFn(detail);
  }

  updateGoodsNum(goodsId: number, target: number): Promise<void> {
    return this.edits.updateGoodsNum(goodsId, target);
  }

  updateGoodsNumber(goodsId: number, quantity: number): void {
    this.edits.updateGoodsNumber(goodsId, quantity);
  }

  updateTotalNum(): void {
    this.totalNum = this.checkoutParam.goodsBaseList.reduce((n, l) => n + l.goodsNum, 0);
  }

  /** The cart row's tick: nothing is ticked here. */
  selectItem(): Promise<void> {
    return Promise.resolve();
  }

  showShippingMethodDialog(goodsId: number): Promise<void> {
    return this.edits.showShippingMethodDialog(goodsId);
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
    return item !== undefined && item.shippingFeeEx.amount === 0;
  }

  // -------------------------------------------------------------------------------------------
  // Coupons, phone number and member code.

  clickUseShopCouponFn(): Promise<void> {
    return this.edits.clickUseShopCouponFn();
  }

  checkMobileNumber(): boolean {
    return this.edits.checkMobileNumber();
  }

  setMemberCodeError(error: string | undefined): void {
    this.memberCodeError = error;
  }

  setEmailError(error: string | undefined): void {
    this.emailError = error;
  }

  validateMemberCode(): Promise<boolean> {
    return this.edits.validateMemberCode();
  }

  validateMemberCodeOnSubmit(): Promise<boolean> {
    return this.edits.validateMemberCodeOnSubmit();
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
    this.ui.toast(tr('email_verification_success'));
  }

  // -------------------------------------------------------------------------------------------
  // Submission.

  /** The submit button. Taps while a submission runs join it. */
  onSubmitOrder(): Promise<void> {
    return this.submission.onSubmitOrder();
  }

  clearOrderCache(): void {
    this.submission.clearOrderCache();
  }

  /** The order list on the tab of `status`, over the confirmation. */
  showOrders(status: number): void {
    void this.nav.toNamed(Routes.orderList, { arguments: { status } });
  }

  /** Everything of the screen that goes into an order, read now, for the total `payableAmount` the shop wrote for it. */
  orderInputs(payableAmount: ShownMoney): OrderInputs {
    return { ...this.orderParams(), payableAmount };
  }

  /** The screen's parameters of an order, read now. */
  orderParams(): OrderParams {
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
      couponCode: this.isNewApi && this.shopCoupon ? `${this.shopCoupon.voucherTId}:${this.shopCoupon.voucherTCode}` : '',
    };
  }

  /** The parameters of the order as the screen stands, in the layout orders are signed with. */
  orderParamSignature(): string {
    return orderSignature(this.orderParams());
  }

  async logPlaceOrder(): Promise<void> {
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
