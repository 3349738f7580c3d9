/*
 * Keeps the state of an opened order in MobX observables and brings it up to date from the server.
 * onInit reads the route's arguments and starts the load; an answer that is still current goes
 * through applyOrder, which derives the receiver, invoice flag, QR code, e-mail prompt and any
 * move to the pick-up page. Loads and QR renewals each use a LatestRequest, where a newer call
 * takes over from an older one. Paying, speeding up and cancelling a refund use a SingleFlight,
 * where a repeated call joins the running one. Actions that change the order lead back to the same
 * load.
 */
import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { argsMap } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { clipboard } from '@/toolkit/device/clipboard';
import { Controller } from '@/toolkit/controller';
import { LatestRequest, type LatestAnswer } from '@/toolkit/async/latest_request';
import { SingleFlight } from '@/toolkit/async/single_flight';
import { TabController } from '@/toolkit/view/tab_controller';
import { ApiService } from '@/app/data/api/api_service';
import { OrderTypeEnum } from '@/app/data/enum/order_type_enum';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { OrderInfoListExtension, ReceiverAddressExtension } from '@/app/utils/order/order_extension';
import { EmailManagementMixin, type EmailManagementHost } from '@/app/core/mixins/email_management_mixin';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { ControllerKeys } from '@/app/routes/controller_keys';
import { Routes } from '@/app/routes/app_routes';
import { CustomerServiceUtils } from '@/app/service/customer_service/customer_service_utils';
import { OrderUtils, type OrderStatusResource } from '@/app/utils/order/order_utils';
import { TimeUtils } from '@/app/utils/date/time_utils';
import { ValidationUtils } from '@/app/utils/validation/validation_utils';
import { describeError } from '@/toolkit/log_utils';
import { tr } from '@/app/translations/tr';
import type { CategoriesEntity } from '@/generated/json/app/data/repository/categories/categories_entity.g';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import type { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import { PersonalInforEntity } from '@/generated/json/app/data/repository/me/personal_infor_entity.g';
import { OrderFurnishEntity } from '@/generated/json/app/data/repository/payment/order_furnish_entity.g';
import { JsonTypes, listOf } from '@/generated/json/base/json_convert_runtime';
import { logger } from '@/toolkit/log';
import { PROMOTION_ORDER_TYPE } from '@/app/data/enum/order_type_enum';
import { OrderRecommendations } from './order_recommendations';
import { orderWaitsForPayment } from '@/app/modules/me/order/order_pay_check';

const log = logger('OrderDetailController');

const S = OrderTypeEnum;
/**
 * Falls back to a zero timer where requestAnimationFrame does not exist, as in Node.
 */
const afterFrame = (fn: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : setTimeout(fn, 0));
/** Statuses of a shipped order, which has an invoice for a while after shipping. */
const INVOICE_STATUSES = new Set([4, 16, 6, 17, 18]);
/** Statuses whose order notices go out by e-mail. */
const EMAIL_STATUSES = new Set([S.orderWaitSendType, S.orderPartSendType, S.orderWaitReceiveType, S.orderReceivedType, S.orderWaitEvaluation, S.orderCompletedType]);

/**
 * One opened order: loads it (again whenever its page regains focus), derives what the page shows,
 * carries out its actions, keeps an unpaid pick-up order's QR code fresh and pages the
 * recommendations under it. Registered under the order id, so several orders can stand stacked.
 */
export class OrderDetailController extends Controller implements EmailManagementHost {
  static readonly serviceName = 'OrderDetailController';

  /**
   * Looked up while the controller is being built, so ApiService has to be registered before it.
   */
  readonly apiService = registry.find(ApiService);
  readonly email = new EmailManagementMixin(this);
  /**
   * Stays undefined until a load succeeds, which is also how a failed load tells a first failure
   * from a later one.
   */
  orderDetail: OrderDetailEntity | undefined = undefined;
  /** The opener's refresh hook, run after an action changed the order. */
  handleSuccess: (() => void) | undefined = undefined;
  /**
   * Set from the route's arguments and not changed by a loaded order; loads, QR renewals and
   * speed-ups send this id.
   */
  orderId = '';
  isFirstResume = true;
  isLoaded = false;
  isLoadFailed = false;
  /**
   * With deep set to false MobX watches which entities are in the list, not the fields inside
   * them.
   */
  readonly furnishList: IObservableArray<OrderFurnishEntity> = observable.array([], { deep: false });
  unpaidPromotionUrl = '';
  receiverAddress: AddressEntity | undefined = undefined;
  emailPromptShown = false;
  isPromotionActivity = false;
  showInvoice = false;
  orderGuarantee = '';
  readonly refreshController = new ListIndicator();
  readonly recommendations: OrderRecommendations;

  /**
   * Orders and QR codes have separate requests. With a shared one, the renewal that a load starts
   * and the next reload would cancel each other.
   */
  private readonly orderRequest = this.own(new LatestRequest());
  private readonly qrRequest = this.own(new LatestRequest());
  private readonly payNow = this.own(new SingleFlight<void, [OrderDetailEntity]>((order) => this.payNowOnce(order)));
  readonly speedUp = this.own(new SingleFlight<void, []>(() => this.speedUpOnce()));
  readonly refundCancel = this.own(new SingleFlight<void, [OrderDetailEntity]>((order) => this.cancelRefundOnce(order)));

  constructor(private readonly routeArguments: unknown = undefined) {
    super();
    this.recommendations = new OrderRecommendations(this.apiService, this.refreshController, 'OrderDetailController');
    // The second type argument names the private methods, which TypeScript would otherwise not
    // accept as keys here. With observable.ref a view notices when the order or receiver is
    // replaced, not when a field inside it is altered.
    makeObservable<OrderDetailController, 'applyOrder' | 'setLoadEnd'>(this, {
      orderDetail: observable.ref,
      orderId: observable,
      isLoaded: observable,
      isLoadFailed: observable,
      unpaidPromotionUrl: observable,
      receiverAddress: observable.ref,
      isPromotionActivity: observable,
      showInvoice: observable,
      orderGuarantee: observable,
      applyOrder: action,
      setLoadEnd: action,
      onChangeReceiver: action,
    });
  }

  override onInit(): void {
    // Read before the load starts, because the request sends orderId.
    const args = argsMap(this.routeArguments);
    if (args) {
      runInAction(() => {
        // Accepts an id of another type: the number 123 becomes "123", while null or a missing id
        // becomes the empty string.
        this.orderId = typeof args.orderId === 'string' ? args.orderId : args.orderId == null ? '' : String(args.orderId);
        // Holds only until the order has loaded; applyOrder then sets it from the order's type.
        this.isPromotionActivity = args.isPromotionActivity === true;
      });
      if (typeof args.handleSuccess === 'function') this.handleSuccess = args.handleSuccess as () => void;
    }
    void this._loadData();
    // A copy: a later change on the main screen does not reach an open order.
    const guarantee = registry.maybeFind(ControllerKeys.main)?.orderGuaranteeText ?? '';
    runInAction(() => (this.orderGuarantee = guarantee));
  }

  override onClose(): void {
    this.orderRequest.cancel();
    this.qrRequest.cancel();
    // The recommendations were created by this controller, so it also has to dispose of them.
    this.recommendations.dispose();
    super.onClose();
  }

  // The recommendations' state, as the page and other callers read it.
  get tabController(): TabController | undefined {
    return this.recommendations.tabController;
  }

  get categoryList(): readonly CategoriesEntity[] {
    return this.recommendations.categoryList;
  }

  get goodsList(): readonly GoodsItemEntity[] {
    return this.recommendations.goodsList;
  }

  get selectedCategory(): CategoriesEntity {
    return this.recommendations.selectedCategory;
  }

  get hasMore(): boolean {
    return this.recommendations.hasMore;
  }

  get isLoadingMore(): boolean {
    return this.recommendations.isLoadingMore;
  }

  // ---------------------------------------------------------------------------------------------
  // Loading.

  async _loadData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    // Not awaited, so the recommendations load beside the order. The checkout modules are asked
    // for only when the order's load has ended, even if it failed, as fetchOrderDetail handles its
    // errors itself.
    void this.recommendations.init();
    await this.fetchOrderDetail(showLoading);
    void this._queryOrderFurnish();
  }

  /**
   * A failure ends in isLoadFailed instead of a rejected promise, so callers can leave the promise
   * alone or go on after it without a catch. After awaiting it they have to look at the state to
   * learn the outcome.
   */
  async fetchOrderDetail(showLoading: boolean): Promise<void> {
    if (showLoading) this.ui.loading.show();
    try {
      const answer = await this.orderRequest.run((signal) => this.apiService.parseResult(OrderDetailEntity, this.apiService.withSignal(signal).queryEnquireSoldOrders(this.orderId)));
      // A newer load has taken over, so this answer must not be applied. The finally block still
      // runs, and the call takes down the loading cover that it put up itself.
      if (answer.superseded) return;
      this.applyOrder(answer.value);
    } catch (e) {
      log.info(`the order did not load: ${describeError(e)}`);
      // An order loaded before stays on screen.
      runInAction(() => (this.isLoadFailed = this.orderDetail === undefined));
    } finally {
      if (showLoading) this.ui.loading.dismiss();
      // Set whatever the outcome, so isLoaded means that an attempt has ended, not that there is
      // an order.
      this.setLoadEnd();
    }
  }

  /**
   * The order of steps matters. The order and isPromotionActivity come first because the QR
   * renewal, the move to the pick-up page, the e-mail prompt and the invoice flag read them;
   * earlier calls would judge by the previous order.
   */
  private applyOrder(order: OrderDetailEntity): void {
    this.orderDetail = order;
    this.isPromotionActivity = order.orderType === PROMOTION_ORDER_TYPE;
    // Not awaited, so the order appears without waiting for the picture. It returns at once unless
    // this is an unpaid pick-up order.
    void this.refreshUnpaidPromotionUrl();
    this.receiverAddress = order.receiverAddress ? ReceiverAddressExtension.toAddressEntity(order.receiverAddress) : undefined;
    this._toPromotionOrderDetail();
    void this.showEmailDialogOrNot(order);
    this.showInvoiceOrNot(order);
    this.isLoadFailed = false;
  }

  private setLoadEnd(): void {
    this.isLoaded = true;
  }

  /** Focus came back: every time but the first (the page's first showing) the order is reloaded quietly. */
  onResume(): void {
    // The first focus comes while the load from onInit is in charge; a reload here would only ask
    // for the same order twice.
    if (this.isFirstResume) {
      this.isFirstResume = false;
      return;
    }
    void this.fetchOrderDetail(false);
  }

  /** The failure view's retry: true when the order is there now. */
  async onRetry(): Promise<boolean> {
    // Uses the full load and not just fetchOrderDetail, so the recommendations and checkout
    // modules are requested again as well. No loading cover is shown.
    await this._loadData({ showLoading: false });
    return !this.isLoadFailed;
  }

  /**
   * Turns the empty id of a page opened without one into null.
   */
  getOrderId(): string | null {
    return this.orderId || null;
  }

  onEmailChangeSuccess(): void {
    this.ui.toast(tr('email_send_success'));
    // The order is fetched again instead of patched, since its address and sending state come from
    // the server.
    void this.fetchOrderDetail(false);
  }

  async _queryOrderFurnish(): Promise<void> {
    try {
      const list = await this.apiService.parseResult(listOf(OrderFurnishEntity), this.apiService.queryCheckoutModuleApp());
      // This request is not cancelled in onClose, so its answer may arrive after the page has
      // closed and is then discarded. On failure the list keeps what it had.
      if (!this.isClosed) runInAction(() => this.furnishList.replace(list));
    } catch (e) {
      log.info(`no checkout modules: ${describeError(e)}`);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // What the page shows.

  get orderStatusResource(): OrderStatusResource {
    return OrderUtils.getOrderStatusResource(OrderTypeEnum.fromType(this.orderDetail?.orderStatus));
  }

  showInvoiceOrNot(order: OrderDetailEntity): void {
    // All three conditions must hold. Status 18 shipped 90 days ago gives true; status 3 fails on
    // the status, and a pick-up order fails whatever its status. isPromotionActivity must already
    // belong to this order, which applyOrder sees to.
    this.showInvoice = INVOICE_STATUSES.has(order.orderStatus) && !this.isPromotionActivity && TimeUtils.isWithinDays(order.orderShippingTime);
  }

  shouldShowEmail(order: OrderDetailEntity): boolean {
    // EMAIL_STATUSES holds enum members, not numbers as INVOICE_STATUSES does, so the code is
    // converted before the lookup.
    return EMAIL_STATUSES.has(OrderTypeEnum.fromType(order.orderStatus));
  }

  /** The prompt for an address for the order notices: at most once per opened page. */
  async showEmailDialogOrNot(order: OrderDetailEntity): Promise<void> {
    let hasEmail = order.orderReceiverEmail !== '';
    // Only a pick-up order without an address of its own asks for the account's. If that cannot be
    // read, the empty string fails the validation and the prompt may appear.
    if (!hasEmail && this.isPromotionActivity) hasEmail = ValidationUtils.validateEmail(await this.queryUserEmail());
    // Checked after the await above, because meanwhile the page may have closed or another load
    // may have shown the prompt.
    if (hasEmail || !this.shouldShowEmail(order) || this.emailPromptShown || this.isClosed) return;
    // Set before the frame is requested, so a second load in between cannot queue another prompt.
    this.emailPromptShown = true;
    afterFrame(() => {
      // The page can still close between the request and the frame.
      if (!this.isClosed) this.email.editEmailAddress();
    });
  }

  /** The account's e-mail address, "" when it cannot be read. */
  async queryUserEmail(): Promise<string> {
    try {
      // Despite its name, userMobile is the field taken as the e-mail address here; the caller
      // validates it as one.
      return (await this.apiService.parseResult(PersonalInforEntity, this.apiService.getPersonalInfo())).userMobile;
    } catch (e) {
      log.info(`获取用户信息失败：${describeError(e)}`);
      return '';
    }
  }

  showEmailWidget(order: OrderDetailEntity): boolean {
    return order.orderReceiverEmail !== '' && order.orderSendEmailStatus === 1 && this.shouldShowEmail(order);
  }

  getEmailTime(order: OrderDetailEntity): Date {
    // The server's value is in seconds and Date expects milliseconds: 60 becomes 60,000, one
    // minute after the epoch.
    return new Date(order.sendEmailDate * 1000);
  }

  deliveryDays(order: OrderDetailEntity): string {
    // The faster figure comes first: 3 and 7 days give "3-7".
    return `${order.fastDeliverDay}-${order.longestDeliverDay}`;
  }

  deliveryTime(order: OrderDetailEntity): string {
    // Here the longest time is passed before the fastest, the reverse of deliveryDays. Both are
    // day counts, so a swap would be easy to miss.
    return TimeUtils.getWorkdayRangeString(order.longestDeliverDay, order.fastDeliverDay, order.orderPaymentTimeInstant);
  }

  // ---------------------------------------------------------------------------------------------
  // Pick-up orders.

  /** A pick-up order past payment has a page of its own; an unpaid one stays here. */
  _toPromotionOrderDetail(): void {
    const order = this.orderDetail;
    // The route check keeps a load that ends while another page is on top from navigating away
    // from that page.
    if (!this.isPromotionActivity || !order || order.orderStatus === S.orderWaitPayType.code || this.nav.currentRoute !== Routes.orderDetail) return;
    void this.nav.offNamed(Routes.orderPromotion, { arguments: { orderId: this.orderId } });
  }

  /**
   * A fresh redeem QR address for an unpaid pick-up order; none for other orders and after a failure.
   * A renewal that a newer one (a reload's) took over says so, and the newer one brings the picture.
   */
  async refreshUnpaidPromotionUrl(): Promise<LatestAnswer<string | undefined>> {
    // Marks "no picture" as not superseded, so a caller can tell it from a renewal that a newer
    // one took over.
    const none = { superseded: false, value: undefined } as const;
    // Relies on the order and its type being stored already. A paid pick-up order, or an order of
    // another type, ends here without a request.
    if (!this.isPromotionActivity || this.orderDetail?.orderStatus !== S.orderWaitPayType.code) return none;
    try {
      const answer = await this.qrRequest.run((signal) => this.apiService.tryParseResult(JsonTypes.String, this.apiService.withSignal(signal).refreshUnpaidPromotionUrl(this.orderId)));
      // A superseded answer must not be written, as it could overwrite the newer code. An answer
      // without a value clears the address.
      if (!answer.superseded) runInAction(() => (this.unpaidPromotionUrl = answer.value ?? ''));
      return answer;
    } catch (e) {
      this.ui.toast(ErrorExtension.errorMessage(e));
      return none;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Actions.

  /** Whether the order still waits for payment; a failed check says no. */
  canPayNow(orderId: string): Promise<boolean> {
    return orderWaitsForPayment(this.ui, this.apiService, orderId);
  }

  /** A second tap while the check runs joins it: the payment page opens once. */
  onPayNow(order: OrderDetailEntity): Promise<void> {
    return this.payNow.run(order);
  }

  private async payNowOnce(order: OrderDetailEntity): Promise<void> {
    // The server is asked because the loaded order may be out of date, for instance when it was
    // cancelled elsewhere.
    if (!(await this.canPayNow(order.orderId))) return;
    // The display texts are passed on as loaded, so the payment page gets the same amounts as this
    // page. The opener's hook goes along as onPaySuccess.
    void this.nav.toNamed(Routes.payment, {
      arguments: {
        orderIdList: [order.orderId],
        goodsIds: order.goodsIds,
        totalPrice: order.orderPaymentAmountEx,
        totalPriceDisplayText: order.orderPaymentAmountExDisplayText,
        orderGoodsPrice: order.orderGoodsAmountExDisplayText,
        orderShippingFee: order.orderShippingFeeExDisplayText,
        isPromotionActivity: this.isPromotionActivity,
        onPaySuccess: this.handleSuccess,
      },
    });
  }

  speedUpShipment(): Promise<void> {
    return this.speedUp.run();
  }

  /**
   * Changes nothing in the loaded order, so it neither reloads nor calls the opener's hook. The
   * loading cover comes down in finally, after a refusal as well.
   */
  private async speedUpOnce(): Promise<void> {
    this.ui.loading.show();
    try {
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.speedUpShipment(this.orderId));
      this.ui.toast(tr('order_speed_up_tips'));
    } catch (e) {
      log.info(`speed-up refused: ${describeError(e)}`);
      this.ui.toast(ErrorExtension.errorMessage(e));
    } finally {
      this.ui.loading.dismiss();
    }
  }

  cancelRefund(order: OrderDetailEntity): Promise<void> {
    return this.refundCancel.run(order);
  }

  private async cancelRefundOnce(order: OrderDetailEntity): Promise<void> {
    try {
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.cancelReturnApply(order.orderId, order.returnCode));
    } catch (e) {
      this.ui.toast(ErrorExtension.errorMessage(e, tr('me_cancel_return_apply_failed')));
      // Leaving here keeps the steps below for an accepted cancellation only. They stand outside
      // the try, so an error thrown by the opener's hook is not reported as a refused
      // cancellation.
      return;
    }
    this.handleSuccess?.();
    // Awaited before the toast, so the message appears once the reload has ended.
    await this.fetchOrderDetail(false);
    this.ui.toast(tr('order_returns_cancel_tips'));
  }

  /** The receiver shown follows the change at once; a refusal keeps the old one. */
  async onChangeReceiver(order: OrderDetailEntity, address: AddressEntity): Promise<void> {
    // The permission is read from the order passed in; any value other than 1 ends the call
    // silently.
    if (order.canChangeAddress !== 1) return;
    try {
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.updateOrderAddress(order.orderId, address.userAddressId));
      // The action that wraps this method covers only the code up to its first await, so the later
      // write needs runInAction.
      runInAction(() => (this.receiverAddress = address));
      // A reload asked before the change would bring the old receiver back: it is asked again.
      if (this.orderRequest.isRunning) void this.fetchOrderDetail(false);
    } catch (e) {
      this.ui.toast(ErrorExtension.errorMessage(e));
    }
  }

  onCheckLogistics(order: OrderDetailEntity): void {
    // The logistics page expects the order in the shape of a list card, so it is converted first.
    void this.nav.toNamed(Routes.logistics, { arguments: { order: OrderInfoListExtension.toOrderInfoList(order) } });
  }

  review(): void {
    const order = this.orderDetail;
    // Unlike the logistics page, the feedback page is given plain JSON, or null when no order has
    // loaded.
    void this.nav.toNamed(Routes.feedback, { arguments: { order: order ? OrderInfoListExtension.toOrderInfoList(order).toJson() : null, onCompleted: this.handleSuccess } });
  }

  copyText(text: string): void {
    // A failed copy is only logged; the shopper sees a toast just for success.
    clipboard.setText(text).then(
      () => this.ui.toast(tr('common_copy_success_toast')),
      (e: unknown) => log.info(`not copied: ${describeError(e)}`),
    );
  }

  onGoodsItemTap(goodsId: number, commonId: number): void {
    // Both ids are passed as text. Duplicates are allowed so that a product page can open even
    // when the same route is already on top.
    void this.nav.toNamed(Routes.productDetail, { arguments: { commonId: String(commonId), goodsId: String(goodsId) }, preventDuplicates: false });
  }

  toService(): void {
    CustomerServiceUtils.openCustomerService(this.ui, Routes.orderDetail);
  }
}
