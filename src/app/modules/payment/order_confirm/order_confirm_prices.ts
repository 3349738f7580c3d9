import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import type { ScreenUi } from '@/toolkit/screen_ui';
import type { ApiService } from '@/app/data/api/api_service';
import type { ShownMoney } from '@/app/data/money';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { requestCalculation } from '@/app/modules/cart/priced_lines';
import { tr } from '@/app/translations/tr';
import type { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import type { CouponsList } from '@/generated/json/app/data/repository/me/coupons_entity.g';
import { CalculatePriceParam } from '@/generated/json/app/data/repository/payment/calculate_price_param.g';
import { CheckoutDetailEntity } from '@/generated/json/app/data/repository/payment/checkout_detail_entity.g';
import { PromotionCalculateEntity } from '@/generated/json/app/data/repository/payment/promotion_calculate_entity.g';
import { UserDiscountEntity } from '@/generated/json/app/data/repository/payment/user_discount_entity.g';
import type { CheckoutArguments } from './checkout_arguments';
import { PricingVariant, shownTotal } from './order_confirm_orders';

const log = logger('OrderConfirmController');

/** What the prices read of the confirmation. */
export interface PricesHost {
  readonly ui: ScreenUi;
  /** Whether the checkout has its address (or needs none); asks the address book again when it has none. */
  ensureAddress(): Promise<boolean>;
  /** No address is chosen for the checkout. */
  readonly noAddress: boolean;
  /** The voucher of the checkout-detail variant, none without one. */
  readonly voucher: CouponsList | undefined;
}

/** The shipping methods the price request names. */
export interface PricedShipping {
  load(): Promise<void>;
  methodIdOf(goodsId: number): number;
  methodIdMap(): Map<number, number>;
}

/**
 * How far the order is priced: not yet, a price request on its way for the order as it stands, the
 * price of that order landed, or the latest refresh ended without one.
 */
type PriceState = 'none' | 'pricing' | 'priced' | 'failed';

/** How a refresh ended: priced, or without a price and why. */
type RefreshOutcome = (() => void) | 'unpriced' | 'failed';

/**
 * A price whose total the shop wrote only as a text cannot be ordered at: the order and its payment
 * would be for a figure the app made up. It fails as a price that did not come.
 */
function withShownTotal(total: ShownMoney | undefined): void {
  if (total === undefined) throw new Error('the price names no total in the shown currency');
}

/**
 * The prices of the confirmation. Every edit ends with a refresh (the default address and the personal
 * discount, the shipping methods, then the price request of the variant); only the latest refresh
 * lands, and from the edit until its answer the price counts as pending, so a submission waits for
 * it. A refresh that fails keeps the priced lines (their quantity bounds keep the steppers working)
 * but marks the price failed: the screen shows no total and offers to price again.
 */
export class OrderConfirmPrices {
  /** The calculator's answer; the cart's own calculation until the first one lands. */
  calculateEntity: CalculateEntity | undefined;
  checkoutDetail: CheckoutDetailEntity | undefined = undefined;
  promotionCalculate: PromotionCalculateEntity | undefined = undefined;
  /** The shopper's personal discount: asked once, then kept. */
  userDiscount: UserDiscountEntity | undefined = undefined;
  private state: PriceState = 'none';
  private readonly refreshes = new LatestRequest();
  private latestRefresh: Promise<void> = Promise.resolve();

  constructor(
    private readonly host: PricesHost,
    private readonly api: ApiService,
    private readonly args: CheckoutArguments,
    private readonly shipping: PricedShipping,
  ) {
    this.calculateEntity = args.calculateFromCart;
    makeObservable<OrderConfirmPrices, 'state' | 'setState'>(this, {
      calculateEntity: observable.ref,
      checkoutDetail: observable.ref,
      promotionCalculate: observable.ref,
      userDiscount: observable.ref,
      state: observable,
      setState: action,
      priceFailed: computed,
      isPriced: computed,
      shownTotal: computed,
      payableAmount: computed,
    });
  }

  /** The latest refresh ended without a price: no total is shown and the shopper may price again. */
  get priceFailed(): boolean {
    return this.state === 'failed';
  }

  /** The order as it stands has the shop's price. */
  get isPriced(): boolean {
    return this.state === 'priced';
  }

  /** From an edit until the price it asked for has answered. */
  get isPending(): boolean {
    return this.refreshes.isRunning;
  }

  /** The total as the shop wrote it for the screen (its text and figure); none after a failed price. */
  get shownTotal(): { text: string; amount: ShownMoney | undefined } {
    if (this.priceFailed) return { text: '', amount: undefined };
    const a = this.args;
    return shownTotal({ isExclusiveMember: a.isExclusiveMember, activityId: a.activityId, isNewApi: a.isNewApi, calculateEntity: this.calculateEntity, checkoutDetail: this.checkoutDetail, promotionCalculate: this.promotionCalculate });
  }

  /** The figure of the total on screen, to its currency's minor unit: what the order and its payment are for; none without a price. */
  get payableAmount(): ShownMoney | undefined {
    return this.shownTotal.amount?.rounded();
  }

  /** Settles once no refresh is on its way, a refresh started meanwhile included. */
  async settled(): Promise<void> {
    while (this.refreshes.isRunning) await this.latestRefresh;
  }

  /** The screen closes: nothing lands any more, and the overlay of a refresh on its way goes with it. */
  cancel(): void {
    if (this.refreshes.isRunning) this.host.ui.loading.dismiss();
    this.refreshes.cancel();
  }

  /** The refresh every edit ends with, and the retry after a failed price. */
  refresh(): Promise<void> {
    const run = this.run();
    this.latestRefresh = run;
    return run;
  }

  private setState(state: PriceState): void {
    this.state = state;
  }

  private async run(): Promise<void> {
    const ui = this.host.ui;
    // The overlay belongs to the latest refresh: one that was overtaken leaves it to that one.
    ui.loading.show();
    let superseded = false;
    try {
      const answer = await this.refreshes.run((signal) => this.priceNow(signal));
      if (answer.superseded) {
        superseded = true;
        return;
      }
      const outcome = answer.value;
      if (outcome === 'unpriced') return;
      if (outcome === 'failed') {
        this.setState('failed');
        return;
      }
      runInAction(() => {
        outcome();
        this.state = 'priced';
      });
    } catch (e) {
      this.setState('failed');
      ui.whenOpen('toast', () => ui.toast(ErrorExtension.errorMessage(e, tr('me_order_create_order_failed'))));
      log.info(`Check goods order error: ${describeError(e)}`);
    } finally {
      if (!superseded) ui.loading.dismiss();
    }
  }

  /** The default address and the discount, then the price of the order as it stands now. */
  private async priceNow(signal: AbortSignal): Promise<RefreshOutcome> {
    const [address, discount] = await Promise.all([this.host.ensureAddress(), this.queryUserDiscount()]);
    if (!address) return 'unpriced';
    if (!discount) return 'failed';
    await this.shipping.load();
    if (this.host.noAddress && !this.args.isPromotionActivity) return 'unpriced';
    if (this.args.checkoutParam.goodsBaseList.length === 0) return 'unpriced';
    this.setState('pricing');
    this.writePriceParams();
    return this.requestPrice(signal);
  }

  private async queryUserDiscount(): Promise<boolean> {
    if (this.userDiscount) return true;
    const api = this.api;
    try {
      const discount = await api.parseResult(UserDiscountEntity, api.queryUserDiscount());
      runInAction(() => (this.userDiscount = discount));
      return true;
    } catch (e) {
      const ui = this.host.ui;
      ui.whenOpen('toast', () => ui.toast(ErrorExtension.errorMessage(e, tr('me_order_create_order_failed'))));
      log.info(`personal discount not loaded: ${describeError(e)}`);
      return false;
    }
  }

  /** The discount and the voucher go into the lines' record, which the checkout-detail request sends as it is. */
  private writePriceParams(): void {
    const param = this.args.checkoutParam;
    const voucher = this.host.voucher;
    param.memberClassId = this.userDiscount?.memberClassId ?? 0;
    param.couponId = voucher?.voucherNo ?? '';
    param.couponTId = String(voucher?.voucherTId ?? 0);
  }

  /** Sends the price request of the variant; resolves with how to apply its answer. */
  private async requestPrice(signal: AbortSignal): Promise<() => void> {
    const a = this.args;
    const api = this.api.withSignal(signal);
    const ui = this.host.ui;
    const toast = (flagged: boolean, message: string) => {
      if (flagged && message) ui.whenOpen('toast', () => ui.toast(message));
    };
    switch (a.variant) {
      case PricingVariant.calculator: {
        const param = CalculatePriceParam.fromCheckoutParam(a.checkoutParam, this.shipping.methodIdMap());
        const { answer, message } = await requestCalculation(api, param);
        withShownTotal(answer.finalPayablePriceEx);
        return () => {
          toast(answer.goodsPriceFlag, message);
          this.calculateEntity = answer;
        };
      }
      case PricingVariant.checkoutDetail: {
        let message = '';
        const detail = await api.parseResult(CheckoutDetailEntity, api.checkGoodsOrder(a.checkoutParam), {
          extraHandler: (envelope) => (message = envelope.message ?? ''),
        });
        withShownTotal(detail.orderTotalEx);
        return () => {
          toast(detail.goodsPriceFlag, message);
          this.checkoutDetail = detail;
        };
      }
      case PricingVariant.activity: {
        const line = a.checkoutParam.goodsBaseList[0]!;
        const shipping = a.isExclusiveMember ? this.shipping.methodIdOf(line.goodsId) : undefined;
        const priced = await api.parseResult(PromotionCalculateEntity, api.calculatePromotionGoodsPrice(a.activityId ?? 0, a.activityType, line.goodsId, line.commonId, line.goodsNum, shipping));
        withShownTotal(a.isExclusiveMember ? priced.orderPaymentAmountEx : priced.orderTotalEx);
        return () => {
          this.promotionCalculate = priced;
        };
      }
    }
  }
}
