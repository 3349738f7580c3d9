import { SingleFlight } from '@/toolkit/async/single_flight';
import type { Navigation } from '@/toolkit/navigation';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import { registry } from '@/toolkit/registry';
import { ApiException, ExceptionSource } from '@/app/data/api/api_exception';
import { OrderTypeEnum } from '@/app/data/enum/order_type_enum';
import { CheckoutParamExtension } from '@/app/core/extensions/checkout_extension';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { AccountService } from '@/app/service/account/account_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { tr } from '@/app/translations/tr';
import { OrderInfoEntity, type OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { CreateOrderRespEntity } from '@/generated/json/app/data/repository/payment/create_order_resp_entity.g';
import type { ShownMoney } from '@/app/data/money';
import type { OrderConfirmController } from './order_confirm_controller';
import { activityOrderBody, attemptSignature, calculatorOrderBody, checkoutDetailOrderBody, PricingVariant, type OrderInputs } from './order_confirm_orders';
import { expectedOrder, findPlacedOrders, MAKING_WINDOW_MS, type ExpectedOrder } from './placed_orders';
import { unsettledAttempts } from './unsettled_attempts';

const log = logger('OrderConfirmController');

/** The server refuses an order whose prices changed since they were shown. */
export const PRICE_CHANGED_CODE = 102000;
/** The order list's status filters: the unpaid orders, and every order. */
const UNPAID_ORDERS = 1;
const ALL_ORDERS = 2;

/** Ignores the back key until released: an order on its way is not left behind half-made. */
function holdBack(nav: Navigation): () => void {
  const ignore = () => true;
  nav.backInterceptors.unshift(ignore);
  return () => {
    const i = nav.backInterceptors.indexOf(ignore);
    if (i >= 0) nav.backInterceptors.splice(i, 1);
  };
}

/**
 * The submit button: the checks, then one order for one intention. The order is made from the inputs
 * the screen shows at the tap, signed before it is sent; the order made for a signature is paid again
 * while the signature holds. An order request that gets no business answer (a time-out, a transport
 * failure, an error status or an unreadable body) may still have made its orders: the shopper is told
 * so, and the next tap with that signature looks for them among the shopper's orders before making
 * any, also after a reload: unpaid, they are paid; paid or cancelled meanwhile, the orders are shown
 * and nothing is made in that tap; none found while the server may still be making them, nothing is
 * made either and the shopper is asked to try again in a moment; none found after that, the order
 * is made.
 */
export class OrderSubmission {
  /** A second tap while a submission runs joins it. */
  private readonly flight = new SingleFlight<void, []>(() => this.submit());
  private cachedOrder: CreateOrderRespEntity | undefined = undefined;
  private cachedOrderSignature: string | undefined = undefined;

  constructor(private readonly c: OrderConfirmController) {}

  get isSubmitting(): boolean {
    return this.flight.busy;
  }

  onSubmitOrder(): Promise<void> {
    return this.flight.run();
  }

  /** Forgets the order made on this screen; an unanswered attempt stays, it is found by its signature. */
  clearOrderCache(): void {
    this.cachedOrder = undefined;
    this.cachedOrderSignature = undefined;
  }

  private closeKeyboard(): void {
    const c = this.c;
    for (const node of [c.memberCodeFocusNode, c.mobileNumberFocusNode, c.emailFocusNode]) node.unfocus();
  }

  /** The member code of a member-exclusive order, the phone of an activity order. */
  private async checksPass(): Promise<boolean> {
    const c = this.c;
    if (c.isExclusiveMember) {
      if (!c.isMemberCodeValid) {
        if (c.memberCodeController.text.length === 0) {
          this.c.whenOpen('toast', () => this.c.ui.toast(tr('member_code_tips')));
          c.memberCodeFocusNode.requestFocus();
          return false;
        }
        if (!c.memberCodeFocusNode.hasFocus) {
          this.c.whenOpen('toast', () => this.c.ui.toast(tr('member_code_invalid')));
          c.memberCodeFocusNode.requestFocus();
          return false;
        }
        if (!(await c.validateMemberCodeOnSubmit())) {
          this.c.whenOpen('toast', () => this.c.ui.toast(tr('member_code_invalid')));
          return false;
        }
      }
      this.closeKeyboard();
    } else if (c.activityId !== undefined) {
      if (!c.checkMobileNumber()) return false;
      this.closeKeyboard();
    }
    return true;
  }

  private async submit(): Promise<void> {
    const c = this.c;
    // The total on screen at the tap: the only one this tap may order at.
    const shownTotal = c.payableAmount;
    if (!(await this.checksPass())) return;
    // A price on its way (an edit, the address book's change, the first price) replaces what the
    // shopper sees: the tap waits for it, and orders only if it kept the total tapped at.
    const waited = c.prices.isPending;
    await c.prices.settled();
    if (c.isClosed) return;
    // Without a price there is no total to order at: the tap prices again instead.
    if (c.priceFailed) {
      void c.retryPrice();
      return;
    }
    if (!c.canSubmit) return;
    const total = c.payableAmount;
    if (waited && (shownTotal === undefined || total === undefined || !total.equals(shownTotal))) {
      log.info('the total changed while the tap waited for it: it is shown, and the next tap orders');
      return;
    }
    if (c.noAddress && !c.isPromotionActivity) {
      this.c.whenOpen('toast', () => this.c.ui.toast(`${tr('me_order_add_address')}!`));
      return;
    }
    // A price always comes with the shop's total (one without fails); without it there is nothing to order at.
    if (!total) return;
    void c.logPlaceOrder();
    const inputs = c.orderInputs(total);
    const signature = attemptSignature(inputs);
    if (this.cachedOrder && this.cachedOrderSignature === signature) {
      this.startPay(this.cachedOrder, inputs.payableAmount);
      return;
    }
    this.clearOrderCache();
    // A provider's page needs its window opened in the tap, before any request is awaited.
    c.paymentController.prepareExternalPage();
    let paying = false;
    const releaseBack = holdBack(this.c.ui.nav);
    this.c.ui.loading.show();
    try {
      const order = await this.placeOrder(inputs, signature);
      if (!order) return;
      this.cachedOrder = order;
      this.cachedOrderSignature = signature;
      if (c.isClosed) {
        log.info('the order was made after the screen closed: no payment starts');
        this.updateCartOrNot();
        return;
      }
      paying = true;
      this.startPay(order, inputs.payableAmount);
    } finally {
      releaseBack();
      if (!paying) c.paymentController.discardExternalPage();
      this.c.ui.loading.dismiss();
    }
  }

  /** The order for `inputs`: one an unanswered attempt made, else a new one. None when none may be paid now. */
  private async placeOrder(inputs: OrderInputs, signature: string): Promise<CreateOrderRespEntity | undefined> {
    const earlier = unsettledAttempts.find(signature);
    if (earlier) {
      let found: OrderInfoList[] | undefined;
      try {
        found = await this.findPlacedOrders(earlier);
      } catch (e) {
        // Whether the earlier attempt made the order is still unknown: making another could make it twice.
        log.info(`the orders were not checked: ${describeError(e)}`);
        if (!this.c.isClosed) this.c.whenOpen('toast', () => this.c.ui.toast(tr('order_check_failed')));
        return undefined;
      }
      if (!found && Date.now() - earlier.sentAt < MAKING_WINDOW_MS) {
        // Not there yet is not never made: the server may still be making them. Ordering now could
        // make them twice, so the attempt stays and the shopper tries again in a moment.
        log.info('the earlier attempt made no order yet, and the server may still be making it: none is made now');
        this.c.whenOpen('toast', () => this.c.ui.toast(tr('order_still_being_placed')));
        return undefined;
      }
      unsettledAttempts.remove(signature);
      if (found) {
        const ids = found.map((o) => o.orderId);
        if (found.every((o) => o.orderStatus === OrderTypeEnum.orderWaitPayType.code)) {
          log.info(`the earlier attempt made orders ${ids.join(',')}: they are paid`);
          return Object.assign(new CreateOrderRespEntity(), { orderIdList: ids });
        }
        // Paid or cancelled since (from the order list the shopper was offered): none is made again.
        log.info(`the earlier attempt's orders ${ids.join(',')} await no payment: they are shown`);
        if (!this.c.isClosed) this.c.showOrders(ALL_ORDERS);
        return undefined;
      }
    }
    const sentAt = Date.now();
    let request: Promise<CreateOrderRespEntity>;
    try {
      request = this.sendOrder(inputs);
    } catch (e) {
      // The body could not be built: nothing was sent.
      log.info(`the order was not sent: ${describeError(e)}`);
      this.c.whenOpen('toast', () => this.c.ui.toast(ErrorExtension.errorMessage(e, tr('me_order_create_order_failed'))));
      return undefined;
    }
    const expected = expectedOrder(inputs, this.c.calculateEntity, inputs.payableAmount, sentAt);
    try {
      return await request;
    } catch (e) {
      log.info(`the order was not created: ${describeError(e)}`);
      if (this.c.isClosed) return undefined;
      if (e instanceof ApiException && e.source === ExceptionSource.business) {
        if (e.code === PRICE_CHANGED_CODE) void this.showPriceUpdateDialog();
        else this.c.whenOpen('toast', () => this.c.ui.toast(ErrorExtension.errorMessage(e, tr('me_order_create_order_failed'))));
      } else {
        unsettledAttempts.add(signature, expected);
        void this.showMayHaveBeenPlaced();
      }
      return undefined;
    }
  }

  /** Builds the body of the variant and sends it; a body that cannot be built throws before anything leaves. */
  private sendOrder(inputs: OrderInputs): Promise<CreateOrderRespEntity> {
    const api = this.c.apiService;
    switch (inputs.variant) {
      case PricingVariant.calculator:
        return api.parseResult(CreateOrderRespEntity, api.createOrders(calculatorOrderBody(inputs)));
      case PricingVariant.checkoutDetail:
        return api.parseResult(CreateOrderRespEntity, api.createOrder(checkoutDetailOrderBody(inputs)));
      case PricingVariant.activity:
        return api.parseResult(CreateOrderRespEntity, api.createPromotionOrders(activityOrderBody(inputs)));
    }
  }

  /** The newest orders hold those an attempt made moments ago, in whatever state they are now. */
  private async findPlacedOrders(expected: ExpectedOrder): Promise<OrderInfoList[] | undefined> {
    const api = this.c.apiService;
    const newest = await api.parseResult(OrderInfoEntity, api.getNewOrderListRequest(ALL_ORDERS, 1));
    return findPlacedOrders(expected, newest.list);
  }

  private async showMayHaveBeenPlaced(): Promise<void> {
    await this.c.ui.showAlert({
      title: tr('common_tips'),
      message: tr('order_outcome_unknown'),
      actions: [
        { label: tr('payment_view_order'), onPress: (close) => {
          close();
          this.c.showOrders(UNPAID_ORDERS);
        } },
        { label: tr('common_ok'), onPress: (close) => close() },
      ],
    });
  }

  private async showPriceUpdateDialog(): Promise<void> {
    await this.c.ui.showAlert({
      title: tr('common_tips'),
      message: tr('me_order_price_update'),
      barrierDismissible: false,
      actions: [{ label: tr('common_ok'), destructive: true, onPress: (close) => close() }],
    });
    if (!this.c.fromCart && !this.c.isClosed) this.c.ui.nav.back();
  }

  /** Pays `order` for `amount`, the total the order was signed with. */
  private startPay(order: CreateOrderRespEntity, amount: ShownMoney): void {
    const c = this.c;
    const account = registry.find(AccountService);
    account.notifyUserInfoUpdate();
    account.notifyFlashSaleUpdate({ goodsIdArr: c.goodsIdArr });
    if (order.orderIdList.length > 0) {
      const analytics = registry.maybeFind(AnalyticsService);
      void analytics?.logCheckout(c.address, c.calculateEntity, c.checkoutDetail, c.checkoutParam, order.orderIdList.join(','), amount, c.promotionCalculate);
      void analytics?.logOrderCreate(CheckoutParamExtension.toCreateOrderGoodsList(c.checkoutParam), order.orderIdList, amount);
    }
    const payment = c.paymentController;
    payment.createOrder(order, c.isEmailVerified, c.goodsIdArr, c.isExclusiveMember, c.isPromotionActivity, amount);
    void payment.handlePayment();
    this.updateCartOrNot();
  }

  private updateCartOrNot(): void {
    if (!this.c.fromCart) return;
    const account = registry.find(AccountService);
    account.notifyCartUpdate();
    account.notifyCouponCartUpdate();
  }
}
