import { platform } from '@/toolkit/device/platform';
import { SingleFlight } from '@/toolkit/async/single_flight';
import type { Navigation } from '@/toolkit/navigation';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import type { ScreenUi } from '@/toolkit/screen_ui';
import type { ApiService } from '@/app/data/api/api_service';
import { ActivityReportType } from '@/app/data/enum/third_event_enum';
import { OrderTypeEnum } from '@/app/data/enum/order_type_enum';
import { FlashSaleType } from '@/app/data/repository/home/flash_sale_entity';
import { CheckoutParamExtension } from '@/app/core/extensions/checkout_extension';
import type { AccountService } from '@/app/service/account/account_service';
import type { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { tr } from '@/app/translations/tr';
import { PriceUtil } from '@/app/utils/price/price_util';
import type { TextEditingController } from '@/app/widget/form/text_editing_controller';
import type { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import type { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import type { OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import type { CheckoutDetailEntity } from '@/generated/json/app/data/repository/payment/checkout_detail_entity.g';
import { CreateOrderRespEntity } from '@/generated/json/app/data/repository/payment/create_order_resp_entity.g';
import type { PromotionCalculateEntity } from '@/generated/json/app/data/repository/payment/promotion_calculate_entity.g';
import type { ShownMoney } from '@/app/data/money';
import type { PaymentController } from '../payment_controller';
import type { CheckoutArguments } from './checkout_arguments';
import { attemptSignature, bigSaleGoods, type OrderInputs, type OrderParams } from './order_confirm_orders';
import { shopTotalOf } from './placed_orders';
import { closeForMarketChange } from './market_change';
import { ALL_ORDERS, OrderPlacing, showOrders, type PlacedOrders } from './order_placing';

const log = logger('OrderConfirmController');


/** Ignores the back key until released: an order on its way is not left behind half-made. */
function holdBack(nav: Navigation): () => void {
  const ignore = () => true;
  nav.backInterceptors.unshift(ignore);
  return () => {
    const i = nav.backInterceptors.indexOf(ignore);
    if (i >= 0) nav.backInterceptors.splice(i, 1);
  };
}

/** The prices a submission waits for and orders at. */
export interface SubmittedPrices {
  readonly isPending: boolean;
  settled(): Promise<void>;
  readonly priceFailed: boolean;
  refresh(): Promise<void>;
  /** The total on screen, to its minor unit; none without a price. */
  readonly payableAmount: ShownMoney | undefined;
  readonly calculateEntity: CalculateEntity | undefined;
  readonly checkoutDetail: CheckoutDetailEntity | undefined;
  readonly promotionCalculate: PromotionCalculateEntity | undefined;
}

/** What the submission reads of the confirmation. */
export interface SubmissionHost {
  readonly ui: ScreenUi;
  readonly isClosed: boolean;
  readonly args: CheckoutArguments;
  readonly prices: SubmittedPrices;
  readonly payment: Pick<PaymentController, 'prepareExternalPage' | 'discardExternalPage' | 'createOrder' | 'handlePayment' | 'selectedPaymentMethod' | 'takesTotal' | 'providerReady'>;
  /** The member code of a member-exclusive order. */
  readonly member: { readonly isValid: boolean; readonly controller: TextEditingController; readonly focusNode: { readonly hasFocus: boolean; requestFocus(): void }; validateOnSubmit(): Promise<boolean> };
  /** The phone of an activity order is valid. */
  readonly phoneValid: boolean;
  readonly isEmailVerified: boolean;
  /** Whether Submit can act now. */
  readonly canSubmit: boolean;
  /** The checkout's address, none when there is none. */
  readonly address: AddressEntity | null;
  /** The screen's parameters of an order, read now. */
  orderParams(): OrderParams;
  closeKeyboard(): void;
  /** Told of the orders made: the account's details, the flash sales' stock and, from the cart, the cart. */
  readonly account: Pick<AccountService, 'notifyUserInfoUpdate' | 'notifyFlashSaleUpdate' | 'notifyCartOrdered' | 'notifyCouponCartUpdate'>;
  /** Where the orders' reports go; none before analytics is there. */
  readonly analytics: Pick<AnalyticsService, 'logCheckout' | 'logOrderCreate' | 'logPlaceOrder'> | undefined;
}

/** What the shop says of an order it made: its own total, in its currency, and its state. */
type MadeOrder = Pick<OrderInfoList, 'orderPaymentAmountEx' | 'orderStatus'>;

/**
 * The submit button: the checks, then one set of orders for one intention, paid at a total the
 * shopper saw. The order is made from the inputs the screen shows at the tap and names the total
 * shown, in its currency, which the shop refuses the order at when it no longer holds (the screen
 * then prices again). The orders made for a signature (on this screen, or by an attempt whose answer
 * never came) are paid again while the signature holds, whatever the shop has priced it at since:
 * before any payment starts, the shop's own total of the orders it made is held against the total
 * the shopper approved, and when the two differ the shop's is shown and the shopper asked again,
 * nothing paid meanwhile; the wallet sheets are asked for the shop's total of the orders.
 *
 * An order request is written down before it leaves and stays so until the shop answers it: one
 * that gets no business answer (a time-out, a transport failure, an error status, an unreadable
 * body, a reload while it was on its way) may still have made its orders. The shopper is told so,
 * and the next tap with that signature looks for them among the shopper's orders before making any:
 * unpaid, they are paid; paid or cancelled meanwhile, the orders are shown and nothing is made in
 * that tap; none found while the server may still be making them, nothing is made either and the
 * shopper is asked to try again in a moment; none found after that, the order is made.
 */
export class OrderSubmission {
  /** A second tap while a submission runs joins it. */
  private readonly flight = new SingleFlight<void, []>(() => this.submit());
  private cachedOrder: CreateOrderRespEntity | undefined = undefined;
  private cachedOrderSignature: string | undefined = undefined;
  private readonly placing: OrderPlacing;

  constructor(
    private readonly host: SubmissionHost,
    private readonly api: ApiService,
  ) {
    this.placing = new OrderPlacing(host, api);
  }

  /** From the tap on submit until the order is handed to payment or the attempt ends. */
  get isSubmitting(): boolean {
    return this.flight.busy;
  }

  /** The submit button. Taps while a submission runs join it. */
  onSubmitOrder(): Promise<void> {
    return this.flight.run();
  }

  /** Forgets the order made on this screen; an unanswered attempt stays, it is found by its signature. */
  clearOrderCache(): void {
    this.cachedOrder = undefined;
    this.cachedOrderSignature = undefined;
  }

  private get ui(): ScreenUi {
    return this.host.ui;
  }

  private toast(text: string): void {
    this.ui.whenOpen('toast', () => this.ui.toast(text));
  }

  /** The member code of a member-exclusive order, the phone of an activity order. */
  private async checksPass(): Promise<boolean> {
    const h = this.host;
    if (h.args.isExclusiveMember) {
      const member = h.member;
      if (!member.isValid) {
        if (member.controller.text.length === 0) {
          this.toast(tr('member_code_tips'));
          member.focusNode.requestFocus();
          return false;
        }
        if (!member.focusNode.hasFocus) {
          this.toast(tr('member_code_invalid'));
          member.focusNode.requestFocus();
          return false;
        }
        if (!(await member.validateOnSubmit())) {
          this.toast(tr('member_code_invalid'));
          return false;
        }
      }
      h.closeKeyboard();
    } else if (h.args.activityId !== undefined) {
      if (!h.phoneValid) return false;
      h.closeKeyboard();
    }
    return true;
  }

  private async submit(): Promise<void> {
    const h = this.host;
    // Nothing can leave the device: no order is made or looked for, nothing is written down, and
    // the tap once the network is back orders at once.
    if (platform.offline()) {
      log.info('no network: nothing is ordered');
      this.toast(tr('network_error'));
      return;
    }
    const prices = h.prices;
    // The total on screen at the tap: the only one this tap may order at.
    const shownTotal = prices.payableAmount;
    if (!(await this.checksPass())) return;
    // A price on its way (an edit, the address book's change, the first price) replaces what the
    // shopper sees: the tap waits for it, and orders only if it kept the total tapped at.
    const waited = prices.isPending;
    await prices.settled();
    // The chosen method's own code comes first: no order is made for a sheet that cannot open.
    if (!(await h.payment.providerReady()) || h.isClosed) return;
    // Without a price there is no total to order at: the tap prices again instead.
    if (prices.priceFailed) {
      void prices.refresh();
      return;
    }
    // Without an address there is no price either: the shopper is told what is missing.
    if (h.address === null && !h.args.isPromotionActivity) {
      this.toast(`${tr('me_order_add_address')}!`);
      return;
    }
    if (!h.canSubmit) return;
    const total = prices.payableAmount;
    if (waited && (shownTotal === undefined || total === undefined || !total.equals(shownTotal))) {
      log.info('the total changed while the tap waited for it: it is shown, and the next tap orders');
      return;
    }
    // A price always comes with the shop's total (one without fails); without it there is nothing to order at.
    if (!total) return;
    const inputs: OrderInputs = { ...h.orderParams(), payableAmount: total };
    // The total is in the currency of the market it was priced in. Once the market has moved on (in
    // another tab) the screen closes: nothing is ordered in a currency it does not show.
    if (total.currency !== inputs.currencyCode.trim().toUpperCase()) {
      log.info(`the market is in ${inputs.currencyCode} now, the total on screen in ${total.currency}: nothing is ordered`);
      closeForMarketChange(h);
      return;
    }
    // No orders for a total the chosen method cannot take: they could not be paid with it.
    if (!h.payment.takesTotal(h.payment.selectedPaymentMethod, total)) {
      log.info(`the chosen method cannot take ${total.toString()}: nothing is ordered`);
      return;
    }
    void this.logPlaceOrder();
    const signature = attemptSignature(inputs);
    // A provider's page needs its window opened in the tap, before any request is awaited.
    h.payment.prepareExternalPage();
    let paying = false;
    let toConfirm: { order: CreateOrderRespEntity; shopTotal: ShownMoney } | undefined;
    const releaseBack = holdBack(this.ui.nav);
    this.ui.loading.show();
    try {
      const cached = this.cachedOrder && this.cachedOrderSignature === signature ? this.cachedOrder : undefined;
      const placed: PlacedOrders | undefined = cached ? { order: cached } : await this.placing.place(inputs, signature);
      if (!placed) return;
      this.cachedOrder = placed.order;
      this.cachedOrderSignature = signature;
      // Made, the orders took their goods out of the cart, whatever comes of their payment.
      if (!cached) this.updateCartOrNot();
      if (h.isClosed) {
        log.info('the order was made after the screen closed: no payment starts');
        return;
      }
      const shopTotal = await this.shopTotalToPay(placed);
      if (!shopTotal || h.isClosed) return;
      if (shopTotal.equals(total)) {
        paying = true;
        this.startPay(placed.order, shopTotal);
      } else {
        toConfirm = { order: placed.order, shopTotal };
      }
    } finally {
      releaseBack();
      if (!paying) h.payment.discardExternalPage();
      this.ui.loading.dismiss();
    }
    if (toConfirm) await this.confirmShopTotal(toConfirm.order, toConfirm.shopTotal, total);
  }

  /**
   * The shop's own total of the orders it made, read from the orders themselves, when they all
   * await payment. None, with the shopper told, when they cannot be read; none, with the orders
   * shown, when they were paid or cancelled meanwhile.
   */
  private async shopTotalToPay(placed: PlacedOrders): Promise<ShownMoney | undefined> {
    const ids = placed.order.orderIdList;
    let made: readonly MadeOrder[] | undefined = placed.made;
    if (!made) {
      const api = this.api;
      try {
        made = await Promise.all(ids.map((id) => api.parseResult(OrderDetailEntity, api.queryEnquireSoldOrders(id))));
      } catch (e) {
        log.info(`the orders made were not read: ${describeError(e)}`);
      }
    }
    const total = made ? shopTotalOf(made) : undefined;
    if (!made || !total) {
      // Unread, the orders are paid for no total: the next tap reads them again and pays them.
      log.info(`the shop's total of orders ${ids.join(',')} is not known: nothing is paid`);
      this.toast(tr('me_order_get_price_error'));
      return undefined;
    }
    if (made.some((o) => o.orderStatus !== OrderTypeEnum.orderWaitPayType.code)) {
      // Paid or cancelled since (from the order list the shopper was offered): none is paid again.
      log.info(`orders ${ids.join(',')} await no payment: they are shown`);
      showOrders(this.ui, ALL_ORDERS);
      return undefined;
    }
    return total;
  }

  /**
   * The orders the shop made come to another total than the shopper approved: the screen prices
   * again, and the shopper is shown the shop's total of them and asked again. Paid only on a yes.
   */
  private async confirmShopTotal(order: CreateOrderRespEntity, shopTotal: ShownMoney, approved: ShownMoney): Promise<void> {
    const h = this.host;
    log.info(`the shop made orders ${order.orderIdList.join(',')} for ${shopTotal.toString()}, not the ${approved.toString()} approved: the shopper is asked`);
    void h.prices.refresh();
    let pay = false;
    await this.ui.showAlert({
      title: tr('common_tips'),
      // Named by its code, as the shop writes the totals on screen.
      message: tr('order_total_changed', `${shopTotal.currency} ${PriceUtil.formatMoney(shopTotal)}`),
      barrierDismissible: false,
      actions: [
        { label: tr('common_cancel'), onPress: (close) => close() },
        {
          label: tr('me_order_pay_now'),
          onPress: (close) => {
            pay = true;
            // A provider's page needs its window opened in this tap.
            h.payment.prepareExternalPage();
            close();
          },
        },
      ],
    });
    if (!pay || h.isClosed) {
      if (pay) h.payment.discardExternalPage();
      return;
    }
    this.startPay(order, shopTotal);
  }

  /** Pays `order` for `amount`, the shop's own total of its orders, which the shopper saw. */
  private startPay(order: CreateOrderRespEntity, amount: ShownMoney): void {
    const h = this.host;
    const { args, prices } = h;
    const account = h.account;
    account.notifyUserInfoUpdate();
    account.notifyFlashSaleUpdate({ goodsIdArr: args.goodsIds });
    if (order.orderIdList.length > 0) {
      const analytics = h.analytics;
      void analytics?.logCheckout(h.address, prices.calculateEntity, prices.checkoutDetail, args.checkoutParam, order.orderIdList.join(','), amount, prices.promotionCalculate);
      void analytics?.logOrderCreate(CheckoutParamExtension.toCreateOrderGoodsList(args.checkoutParam), order.orderIdList, amount);
    }
    h.payment.createOrder(order, h.isEmailVerified, args.goodsIds, args.isExclusiveMember, args.isPromotionActivity, amount);
    void h.payment.handlePayment();
  }

  private updateCartOrNot(): void {
    if (!this.host.args.fromCart) return;
    const account = this.host.account;
    account.notifyCartOrdered(this.host.args.goodsIds);
    account.notifyCouponCartUpdate();
  }

  /** The "place_order" event: the flash sale's goods, else the big sales' of the calculation. */
  private async logPlaceOrder(): Promise<void> {
    const { args, prices } = this.host;
    try {
      const analytics = this.host.analytics;
      if (!analytics) return;
      if (args.flashSaleType) {
        const type = args.flashSaleType === FlashSaleType.newFlashSale ? ActivityReportType.superDeals : ActivityReportType.flashDeals;
        if (args.goodsIds.length > 0) await analytics.logPlaceOrder(args.goodsIds, type);
        return;
      }
      if (!args.isNewApi || !prices.calculateEntity) return;
      for (const [type, goods] of bigSaleGoods(prices.calculateEntity)) if (goods.length > 0) await analytics.logPlaceOrder(goods, type);
    } catch (e) {
      log.info(`Failed to log place order: ${describeError(e)}`);
    }
  }
}
