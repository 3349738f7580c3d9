import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import { type BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { AddressService } from '@/app/service/account/address_service';
import { AccountService } from '@/app/service/account/account_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { AnnouncementHost } from '@/app/service/announcement/announcement_host';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { OrderFurnishEntity } from '@/generated/json/app/data/repository/payment/order_furnish_entity.g';
import { listOf } from '@/generated/json/base/json_convert_runtime';
import { PaymentController } from '../payment_controller';
import { checkoutArguments, type CheckoutArguments } from './checkout_arguments';
import { closeOnMarketChange } from './market_change';
import { MemberCode } from './member_code';
import { OrderAddress } from './order_address';
import { PricingVariant, type OrderParams } from './order_confirm_orders';
import { OrderConfirmPrices } from './order_confirm_prices';
import { OrderSubmission } from './order_confirm_submission';
import { OrderCoupons } from './order_coupons';
import { OrderEmail } from './order_email';
import { OrderQuantities } from './order_quantities';
import { OrderShipping } from './order_shipping';
import { PromotionPhone } from './promotion_phone';

export { PRICE_CHANGED_CODE } from './order_placing';

const log = logger('OrderConfirmController');

/** The payment code of the checkout-detail order: the shop's one, which never changes. */
const PAYMENT_CODE = 1;

/**
 * A part's host: `fixed` as it is, and each of `late` read when the part asks for it, so that what
 * the controller makes after the part (the other parts, its own derived values) is there by then.
 */
function host<F extends object, L extends object>(fixed: F, late: { [K in keyof L]: () => L[K] }): F & L {
  const made = { ...fixed } as F & L;
  for (const key of Object.keys(late) as Array<keyof L>) Object.defineProperty(made, key, { get: late[key], enumerable: true });
  return made;
}

/**
 * The order confirmation: the goods handed over by the cart, the SKU sheet or an activity, priced by
 * the server in the variant the arguments choose, edited, created once per intention and handed to
 * the payment controller.
 *
 * It composes the parts that own the screen's state, each behind the narrow host it reads: the
 * arguments (`CheckoutArguments`), the address (`OrderAddress`), the shipping methods
 * (`OrderShipping`), the prices (`OrderConfirmPrices`), the coupon (`OrderCoupons`), the quantities
 * (`OrderQuantities`), the phone of a ground promotion (`PromotionPhone`), the member code and e-mail
 * of a member-exclusive order (`MemberCode`, `OrderEmail`) and the submission (`OrderSubmission`).
 * The page reads the parts; what follows from several of them (whether Submit can act, the order's
 * parameters) is derived here.
 */
export class OrderConfirmController extends Controller {
  static readonly serviceName = 'OrderConfirmController';

  readonly apiService: ApiService;
  readonly paymentController: PaymentController;
  readonly announcements: AnnouncementHost = AnnouncementHost.create(this.ui);
  readonly args: CheckoutArguments;
  readonly address: OrderAddress;
  readonly shipping: OrderShipping;
  readonly prices: OrderConfirmPrices;
  readonly coupons: OrderCoupons;
  readonly quantities: OrderQuantities;
  readonly phone: PromotionPhone;
  readonly member: MemberCode;
  readonly email: OrderEmail;
  readonly submission: OrderSubmission;
  /** The checkout modules shown below the prices. */
  orderFurnishList: OrderFurnishEntity[] = [];

  constructor(route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super();
    const api = (this.apiService = registry.find(ApiService));
    this.paymentController = registry.find(PaymentController);
    const args = (this.args = checkoutArguments(route.arguments));
    const ui = this.ui;
    const isSubmitting = () => this.submission.isSubmitting;
    const refresh = () => this.prices.refresh();
    const clearOrderCache = () => this.submission.clearOrderCache();
    const addressBook = () => registry.find(AddressService);
    this.address = new OrderAddress(host({ ui, goodsIds: args.goodsIds, changed: refresh }, { isSubmitting, addressBook }), api, args.isPromotionActivity);
    const afterShippingChoice = async () => {
      clearOrderCache();
      await refresh();
    };
    const shippingHost = host({ ui, chosen: afterShippingChoice }, { isSubmitting, calculateEntity: () => this.prices.calculateEntity });
    this.shipping = new OrderShipping(shippingHost, api, args.checkoutParam.goodsBaseList, args.shippingMethods);
    const pricesHost = host({ ui, ensureAddress: () => this.address.ensureSelected() }, { noAddress: () => this.address.noAddress, voucher: () => this.coupons.selectedCoupon });
    this.prices = new OrderConfirmPrices(pricesHost, api, args, this.shipping);
    const prices = this.prices;
    const priced = { checkoutDetail: () => prices.checkoutDetail, calculateEntity: () => prices.calculateEntity };
    this.coupons = new OrderCoupons(host({ ui, clearOrderCache, chosen: refresh }, { isSubmitting, ...priced }), args.isNewApi);
    const quantitiesHost = host({ ui, clearOrderCache, dropVoucher: () => this.coupons.dropVoucher() }, { isSubmitting, noAddress: () => this.address.noAddress });
    this.quantities = new OrderQuantities(quantitiesHost, args, prices);
    this.phone = new PromotionPhone(api);
    // Found when a part asks for them, not as the page opens.
    const account = () => registry.find(AccountService);
    this.member = new MemberCode(ui, args.isExclusiveMember, host({}, { exclusiveMember: () => registry.find(ExclusiveMemberService), account }));
    this.email = new OrderEmail(ui, api, args.isExclusiveMember);
    const closeKeyboard = () => {
      for (const node of [this.member.focusNode, this.phone.focusNode, this.email.focusNode]) node.unfocus();
    };
    const submissionHost = host(
      { ui, args, prices, payment: this.paymentController, member: this.member, orderParams: () => this.orderParams(), closeKeyboard },
      {
        isClosed: () => this.isClosed,
        phoneValid: () => this.phone.isValid,
        isEmailVerified: () => this.email.isVerified,
        canSubmit: () => this.canSubmit,
        address: () => this.address.address,
        account,
        analytics: () => registry.maybeFind(AnalyticsService),
      },
    );
    this.submission = new OrderSubmission(submissionHost, api);
    makeObservable<OrderConfirmController, 'setOrderFurnishList'>(this, { orderFurnishList: observable.ref, canSubmit: computed, setOrderFurnishList: action });
  }

  override onInit(): void {
    const args = this.args;
    this.address.selectDefault();
    if (args.isPromotionActivity || args.isExclusiveMember) void this.phone.load();
    this.addDisposer(this.phone.showDialledOnLeave());
    void this.email.load();
    void this.announcements.loadAndShowAnnouncements(AnnouncementSourcePage.orderConfirm);
    void this.member.loadBoundState();
    void this.prices.refresh();
    void this.queryOrderFurnish();
    this.addDisposer(closeOnMarketChange(host({ ui: this.ui, account: registry.find(AccountService) }, { isClosed: () => this.isClosed, isSubmitting: () => this.submission.isSubmitting })));
    // The methods offered follow the total on screen, before any order is made.
    this.addDisposer(this.paymentController.followTotal(() => this.prices.payableAmount));
  }

  override onClose(): void {
    this.prices.cancel();
    registry.maybeFind(AddressService)?.clearSelectedAddress();
    this.announcements.disposeAnnouncements();
    super.onClose();
  }

  /**
   * Whether Submit can act: the order as it stands has the shop's price and, for an activity, the
   * member code is bound (a member-exclusive order) or the phone is valid (any other).
   */
  get canSubmit(): boolean {
    if (!this.prices.isPriced) return false;
    if (this.args.variant !== PricingVariant.activity) return true;
    return this.args.isExclusiveMember ? this.member.isValid : this.phone.isValid;
  }

  /** The screen's parameters of an order, read now. */
  orderParams(): OrderParams {
    const { args, prices, coupons } = this;
    return {
      variant: args.variant,
      checkoutParam: args.checkoutParam,
      address: this.address.address,
      shippingMethodId: (goodsId) => this.shipping.methodIdOf(goodsId),
      paymentCode: PAYMENT_CODE,
      memberClassId: prices.userDiscount?.memberClassId ?? 0,
      selectedCoupon: coupons.selectedCoupon,
      activityId: args.activityId,
      activityType: args.activityType,
      isExclusiveMember: args.isExclusiveMember,
      isPromotionActivity: args.isPromotionActivity,
      fromCart: args.fromCart,
      mobileNumber: this.phone.number,
      memberCode: this.member.controller.text.trim(),
      currencyCode: SPUtils.getMoneyInfo().currencyCode,
      checkoutDetail: prices.checkoutDetail,
      promotionCalculate: prices.promotionCalculate,
      couponCode: coupons.couponCode,
    };
  }

  private setOrderFurnishList(list: OrderFurnishEntity[]): void {
    this.orderFurnishList = list;
  }

  private async queryOrderFurnish(): Promise<void> {
    const api = this.apiService;
    try {
      this.setOrderFurnishList((await api.tryParseResult(listOf(OrderFurnishEntity), api.queryCheckoutModuleApp())) ?? []);
    } catch (e) {
      this.whenOpen('toast', () => this.ui.toast(ErrorExtension.errorMessage(e)));
      log.info(`checkout modules not loaded: ${describeError(e)}`);
    }
  }
}
