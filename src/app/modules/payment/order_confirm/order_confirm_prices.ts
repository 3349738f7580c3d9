import { runInAction } from 'mobx';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { SingleFlight } from '@/toolkit/async/single_flight';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { AddressUpdateType } from '@/app/service/account/address_service';
import { requestCalculation } from '@/app/modules/cart/priced_lines';
import { tr } from '@/app/translations/tr';
import { ShippingMethodEntity } from '@/generated/json/app/data/repository/cart/shipping_method_entity.g';
import { CalculatePriceParam } from '@/generated/json/app/data/repository/payment/calculate_price_param.g';
import { CheckoutDetailEntity } from '@/generated/json/app/data/repository/payment/checkout_detail_entity.g';
import { PromotionCalculateEntity } from '@/generated/json/app/data/repository/payment/promotion_calculate_entity.g';
import { UserDiscountEntity } from '@/generated/json/app/data/repository/payment/user_discount_entity.g';
import { listOf } from '@/generated/json/base/json_convert_runtime';
import type { OrderConfirmController } from './order_confirm_controller';
import { PricingVariant } from './order_confirm_orders';
import type { ShownMoney } from '@/app/data/money';

const log = logger('OrderConfirmController');

/**
 * A price whose total the shop wrote only as a text cannot be ordered at: the order and its payment
 * would be for a figure the app made up. It fails as a price that did not come.
 */
function withShownTotal(total: ShownMoney | undefined): void {
  if (total === undefined) throw new Error('the price names no total in the shown currency');
}

/** How a refresh ended: priced, or without a price and why. */
type RefreshOutcome = (() => void) | 'unpriced' | 'failed';

/**
 * The prices of the confirmation. Every edit ends with a refresh (the default address and the personal
 * discount, the shipping methods, then the price request of the variant); only the latest refresh
 * lands, and from the edit until its answer the price counts as pending, so a submission waits for
 * it. A refresh that fails keeps the priced lines (their quantity bounds keep the steppers working)
 * but marks the price failed: the screen shows no total and offers to price again.
 */
export class OrderConfirmPrices {
  private readonly refreshes = new LatestRequest();
  private latestRefresh: Promise<void> = Promise.resolve();
  private readonly shippingMethodFetch = new SingleFlight(() => this.fetchShippingMethod());

  constructor(private readonly c: OrderConfirmController) {}

  /** From an edit until the price it asked for has answered. */
  get isPending(): boolean {
    return this.refreshes.isRunning;
  }

  /** Settles once no refresh is on its way, a refresh started meanwhile included. */
  async settled(): Promise<void> {
    while (this.refreshes.isRunning) await this.latestRefresh;
  }

  /** The screen closes: nothing lands any more, and the overlay of a refresh on its way goes with it. */
  cancel(): void {
    if (this.refreshes.isRunning) this.c.ui.loading.dismiss();
    this.refreshes.cancel();
  }

  fetchDataAndCalculate(): Promise<void> {
    const run = this.refresh();
    this.latestRefresh = run;
    return run;
  }

  private async refresh(): Promise<void> {
    const c = this.c;
    // The overlay belongs to the latest refresh: one that was overtaken leaves it to that one.
    this.c.ui.loading.show();
    let superseded = false;
    try {
      const answer = await this.refreshes.run((signal) => this.priceNow(signal));
      if (answer.superseded) {
        superseded = true;
        return;
      }
      const outcome = answer.value;
      runInAction(() => {
        if (outcome === 'unpriced') return;
        if (outcome === 'failed') {
          c.priceFailed = true;
          c.canSubmit = false;
          return;
        }
        c.priceFailed = false;
        outcome();
      });
    } catch (e) {
      runInAction(() => {
        c.priceFailed = true;
        c.canSubmit = false;
      });
      this.c.whenOpen('toast', () => this.c.ui.toast(ErrorExtension.errorMessage(e, tr('me_order_create_order_failed'))));
      log.info(`Check goods order error: ${describeError(e)}`);
    } finally {
      if (!superseded) this.c.ui.loading.dismiss();
    }
  }

  /** The default address and the discount, then the price of the order as it stands now. */
  private async priceNow(signal: AbortSignal): Promise<RefreshOutcome> {
    const [address, discount] = await Promise.all([this.getDefaultAddress(), this.queryUserDiscount()]);
    if (!address) return 'unpriced';
    if (!discount) return 'failed';
    const c = this.c;
    await this.getShippingMethod();
    if (c.noAddress && !c.isPromotionActivity) return 'unpriced';
    if (c.checkoutParam.goodsBaseList.length === 0) return 'unpriced';
    runInAction(() => (c.canSubmit = false));
    this.writePriceParams();
    return this.requestPrice(signal);
  }

  private async getDefaultAddress(): Promise<boolean> {
    const c = this.c;
    if (c.isPromotionActivity) return true;
    const service = c.addressService;
    if (service.selectedAddress) return true;
    await service.updateAddress(null, AddressUpdateType.retry);
    return service.selectedAddress !== null;
  }

  private async queryUserDiscount(): Promise<boolean> {
    const c = this.c;
    if (c.userDiscount) return true;
    try {
      const discount = await c.apiService.parseResult(UserDiscountEntity, c.apiService.queryUserDiscount());
      runInAction(() => (c.userDiscount = discount));
      return true;
    } catch (e) {
      this.c.whenOpen('toast', () => this.c.ui.toast(ErrorExtension.errorMessage(e, tr('me_order_create_order_failed'))));
      log.info(`personal discount not loaded: ${describeError(e)}`);
      return false;
    }
  }

  private writePriceParams(): void {
    const c = this.c;
    const param = c.checkoutParam;
    param.memberClassId = c.userDiscount?.memberClassId ?? 0;
    param.couponId = c.selectedCoupon?.voucherNo ?? '';
    param.couponTId = String(c.selectedCoupon?.voucherTId ?? 0);
  }

  /** Sends the price request of the variant; resolves with how to apply its answer. */
  private async requestPrice(signal: AbortSignal): Promise<() => void> {
    const c = this.c;
    const api = c.apiService.withSignal(signal);
    switch (c.variant) {
      case PricingVariant.calculator: {
        const param = CalculatePriceParam.fromCheckoutParam(c.checkoutParam, c.getShippingMethodIdMap());
        const { answer, message } = await requestCalculation(api, param);
        withShownTotal(answer.finalPayablePriceEx);
        return () => {
          if (answer.goodsPriceFlag && message) this.c.whenOpen('toast', () => this.c.ui.toast(message));
          c.calculateEntity = answer;
          // The saving shown is the one this answer names: a code that stopped applying shows none.
          const code = c.shopCoupon;
          c.appliedPromotionGroup = code ? answer.appliedPromotionGroups.find((g) => g.promotionId === code.voucherTId) : undefined;
          c.canSubmit = true;
        };
      }
      case PricingVariant.checkoutDetail: {
        let message = '';
        const detail = await api.parseResult(CheckoutDetailEntity, api.checkGoodsOrder(c.checkoutParam), {
          extraHandler: (envelope) => (message = envelope.message ?? ''),
        });
        withShownTotal(detail.orderTotalEx);
        return () => {
          if (detail.goodsPriceFlag && message) this.c.whenOpen('toast', () => this.c.ui.toast(message));
          c.checkoutDetail = detail;
          c.canSubmit = true;
        };
      }
      case PricingVariant.activity: {
        const line = c.checkoutParam.goodsBaseList[0]!;
        const shipping = c.isExclusiveMember ? c.getShippingMethodId(line.goodsId) : undefined;
        const priced = await api.parseResult(
          PromotionCalculateEntity,
          api.calculatePromotionGoodsPrice(c.activityId ?? 0, c.activityType, line.goodsId, line.commonId, line.goodsNum, shipping),
        );
        withShownTotal(c.isExclusiveMember ? priced.orderPaymentAmountEx : priced.orderTotalEx);
        return () => {
          c.promotionCalculate = priced;
          c.canSubmit = c.isExclusiveMember ? c.isMemberCodeValid : c.checkMobileNumber();
        };
      }
    }
  }

  // -------------------------------------------------------------------------------------------
  // Shipping methods.

  /** Loads the market's shipping methods once; callers during a load share it. */
  getShippingMethod(): Promise<void> {
    if (this.c.shippingMethodList.length > 0) return Promise.resolve();
    return this.shippingMethodFetch.run();
  }

  private async fetchShippingMethod(): Promise<void> {
    const api = this.c.apiService;
    try {
      const list = await api.parseResult(listOf(ShippingMethodEntity), api.getShippingMethod());
      this.setShippingMethods(list);
    } catch (e) {
      this.c.whenOpen('toast', () => this.c.ui.toast(ErrorExtension.errorMessage(e)));
      log.info(`shipping methods not loaded: ${describeError(e)}`);
    }
  }

  /** Goods without a listed choice get the first method; choices handed over by the cart stay. */
  private setShippingMethods(list: ShippingMethodEntity[]): void {
    const c = this.c;
    runInAction(() => {
      c.shippingMethodList = list;
      const ids = new Set(list.map((m) => m.shippingMethodId));
      for (const line of c.checkoutParam.goodsBaseList) {
        const chosen = c.selectedShippingMethodMap.get(line.goodsId);
        if (chosen && ids.has(chosen.shippingMethodId)) continue;
        const first = list[0];
        if (!first) return;
        c.selectedShippingMethodMap.set(line.goodsId, first);
      }
    });
  }

  getShippingMethodIdMap(): Map<number, number> {
    return new Map(this.c.checkoutParam.goodsBaseList.map((l) => [l.goodsId, this.getShippingMethodId(l.goodsId)]));
  }

  getShippingMethodId(goodsId: number): number {
    const c = this.c;
    return (c.selectedShippingMethodMap.get(goodsId) ?? c.shippingMethodList[0])?.shippingMethodId ?? 0;
  }
}
