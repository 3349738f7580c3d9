import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { logger } from '@/toolkit/log';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { sessionScope } from '@/app/service/account/account_service';
import { CalculatePriceExtension } from '@/app/core/extensions/checkout_extension';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { describeError } from '@/toolkit/log_utils';
import type { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import type { CartEntity, CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { ShippingMethodEntity } from '@/generated/json/app/data/repository/cart/shipping_method_entity.g';
import { listOf } from '@/generated/json/base/json_convert_runtime';
import type { BaseMoney } from '@/app/data/money';
import { CartDialogs } from './cart_dialogs';
import type { CartLines, CartPage } from './cart_loading';
import { PricedLines, requestCalculation } from './priced_lines';

const log = logger('CartPrices');

/** Delivery days a shop group shows while no shipping method is known. */
export const DEFAULT_DELIVERY_DAYS = [10, 15] as const;

/** The shipping line of a shop group, when it has one to show. */
export interface ShippingLine {
  ownSource: boolean;
  feeText: string;
  amountToFreeShipping: BaseMoney;
  amountToFreeShippingText: string;
  methodName: string | undefined;
  /** Only other shops' lines open the method dialog. */
  canChooseMethod: boolean;
}

/** What the prices read of the cart's selections. */
export interface PricedSelection {
  /** The checkout selection's cart ids. */
  readonly selectCartItems: readonly number[];
  /** The lines of the checkout selection, in cart order: what is priced. */
  readonly checkoutGoodsList: readonly CartGoodsBaseList[];
  /** The lines of the selection the shopper works on (the edit selection in edit mode). */
  readonly selectedGoodsList: readonly CartGoodsBaseList[];
}

/**
 * The cart's shipping methods, the server's price calculation of the checkout selection with the
 * texts the bottom bar and the price panel show, and the panel's open state. Only the latest
 * calculation's answer lands: one that a newer calculation (or a cleared selection) overtook is
 * dropped, and a failure leaves no total of an earlier selection on screen.
 */
export class CartPrices extends PricedLines {
  readonly shippingMethodList: IObservableArray<ShippingMethodEntity> = observable.array([], { deep: false });
  /** The method chosen per goods id; only goods of the checkout selection keep one. */
  readonly selectedShippingMethodMap = observable.map<number, ShippingMethodEntity>(undefined, { deep: false });
  /** The price-detail panel is open. */
  isShowPriceDetail = false;
  private readonly calculation = new LatestRequest({ scope: sessionScope });
  /** The latest calculation while it runs; checkout waits for it. */
  private running: Promise<void> | undefined = undefined;
  private shippingMethodFuture: Promise<void> | undefined = undefined;

  constructor(
    private readonly page: CartPage,
    private readonly lines: Pick<CartLines, 'cartList' | 'allGoodsList'>,
    private readonly selection: PricedSelection,
  ) {
    super();
    makeObservable<CartPrices, 'applyCalculation'>(this, {
      isShowPriceDetail: observable,
      shownCalculation: computed,
      itemsTotalText: computed,
      itemsDiscountText: computed,
      subtotalText: computed,
      limitedTimeText: computed,
      finalPayablePriceText: computed,
      fillSelectedShippingMethodMap: action,
      applyCalculation: action,
      dropCalculation: action,
      showPriceDetail: action,
      hidePriceDetail: action,
    });
  }

  /** The calculation the totals show: none once the cart has no lines at all. */
  get shownCalculation(): CalculateEntity | undefined {
    return this.lines.allGoodsList.length === 0 ? undefined : this.calculateEntity;
  }

  get itemsTotalText(): string {
    return this.shownCalculation?.itemsTotalDisplayText ?? '';
  }

  get itemsDiscountText(): string {
    return this.shownCalculation?.itemsDiscountDisplayText ?? '';
  }

  get subtotalText(): string {
    return this.shownCalculation?.subtotalDisplayText ?? '';
  }

  get limitedTimeText(): string {
    return this.shownCalculation?.limitedTime ?? '';
  }

  get finalPayablePriceText(): string {
    return this.shownCalculation?.finalPayablePriceDisplayText ?? '';
  }

  showPriceDetail(): void {
    this.isShowPriceDetail = true;
  }

  hidePriceDetail(): void {
    this.isShowPriceDetail = false;
  }

  /** Settles once the calculation on its way, if any, has answered. */
  get runningCalculation(): Promise<void> | undefined {
    return this.running;
  }

  /** Drops the calculation on its way; the screen is closing. */
  cancel(): void {
    this.calculation.cancel();
  }

  // Shipping methods.

  /** Makes sure the country's shipping methods are known; concurrent callers share one load. */
  async getShippingMethod(showLoading: boolean): Promise<void> {
    if (this.shippingMethodList.length > 0) return;
    this.shippingMethodFuture ??= this.fetchShippingMethod(showLoading);
    await this.shippingMethodFuture;
  }

  private async fetchShippingMethod(showLoading: boolean): Promise<void> {
    const api = this.page.apiService;
    if (showLoading) this.page.ui.loading.show();
    try {
      const methods = await api.parseResult(listOf(ShippingMethodEntity), api.getShippingMethod());
      runInAction(() => this.shippingMethodList.replace(methods));
      this.fillSelectedShippingMethodMap();
    } catch (e) {
      log.info(`shipping methods not loaded: ${describeError(e)}`);
    } finally {
      if (showLoading) this.page.ui.loading.dismiss();
      this.shippingMethodFuture = undefined;
    }
  }

  /** Loads the methods again, whether known or not (the country's offer may have changed). */
  async refreshShippingMethod(): Promise<void> {
    this.shippingMethodFuture = undefined;
    await this.fetchShippingMethod(false);
  }

  /** Exactly the checkout-selected goods keep a method; a goods without one gets the first offered. */
  fillSelectedShippingMethodMap(): void {
    const selected = this.selection.checkoutGoodsList;
    const chosen = this.selectedShippingMethodMap;
    const ids = new Set(selected.map((line) => line.goodsId));
    for (const goodsId of [...chosen.keys()]) if (!ids.has(goodsId)) chosen.delete(goodsId);
    const first = this.shippingMethodList[0];
    if (!first) return;
    for (const line of selected) if (!chosen.get(line.goodsId)) chosen.set(line.goodsId, first);
  }

  /** The method id sent per selected goods: its choice, else the first method offered, else 0. */
  shippingMethodIdMap(): Map<number, number> {
    const fallback = this.shippingMethodList[0]?.shippingMethodId ?? 0;
    return new Map(this.selection.checkoutGoodsList.map((line) => [line.goodsId, this.selectedShippingMethodMap.get(line.goodsId)?.shippingMethodId ?? fallback]));
  }

  /** The method a group's lines show: its first line's choice, else the first method offered. */
  groupShippingMethod(group: CartEntity): ShippingMethodEntity | undefined {
    const first = group.goodsBaseList[0];
    return (first ? this.selectedShippingMethodMap.get(first.goodsId) : undefined) ?? this.shippingMethodList[0];
  }

  /** Delivery days of a group header: its method's, or 10 to 15 while none is known. */
  groupDeliveryDays(group: CartEntity): readonly [number, number] {
    const method = this.groupShippingMethod(group);
    return method ? [method.logisticsTimeMin, method.logisticsTimeMax] : DEFAULT_DELIVERY_DAYS;
  }

  /** Lets the shopper choose the shipping method of a shop; with no method known a tap only loads them. */
  async showShippingMethodDialog(group: CartEntity): Promise<void> {
    const { shippingMethodList: methods, selectedShippingMethodMap: chosen } = this;
    if (methods.length === 0) {
      await this.getShippingMethod(false);
      return;
    }
    const selected = new Set(this.selection.selectedGoodsList.map((line) => line.goodsId));
    const firstSelected = group.goodsBaseList.find((line) => selected.has(line.goodsId));
    const initial = (firstSelected ? chosen.get(firstSelected.goodsId) : undefined) ?? (group.goodsBaseList[0] ? chosen.get(group.goodsBaseList[0].goodsId) : undefined) ?? methods[0];
    await CartDialogs.chooseShippingMethod(this.page.ui, methods, initial, async (method) => {
      runInAction(() => {
        for (const line of group.goodsBaseList) chosen.set(line.goodsId, method);
      });
      await this.calculated(true);
    });
  }

  // The calculation.

  /** The price step after a change of the selection or the cart. */
  async priceStep(): Promise<void> {
    if (this.selection.selectCartItems.length > 0) await this.calculated(false);
    else this.forgetPrices();
  }

  /** Prices the checkout selection. */
  calculated(showLoading: boolean): Promise<void> {
    const run = this.calculate(showLoading);
    this.running = run;
    void run.finally(() => {
      if (this.running === run) this.running = undefined;
    });
    return run;
  }

  private async calculate(showLoading: boolean): Promise<void> {
    try {
      const answer = await this.calculation.run(async (signal) => {
        // Known methods are not awaited: the request then leaves before the redraw of the selection.
        if (this.shippingMethodList.length === 0) {
          await this.getShippingMethod(showLoading);
          if (signal.aborted) return undefined;
        }
        const lines = this.selection.checkoutGoodsList;
        if (lines.length === 0) {
          this.fillSelectedShippingMethodMap();
          return undefined;
        }
        if (showLoading) this.page.ui.loading.show();
        try {
          const api = this.page.apiService;
          return { lines, ...(await requestCalculation(api.withSignal(signal), CalculatePriceExtension.fromCart(lines, this.shippingMethodIdMap()))) };
        } finally {
          if (showLoading) this.page.ui.loading.dismiss();
        }
      });
      if (answer.superseded || !answer.value) return;
      const { answer: priced, message, lines } = answer.value;
      if (priced.goodsPriceFlag && message) this.page.ui.toast(message);
      this.applyCalculation(priced, lines);
    } catch (e) {
      log.info(`price calculation failed: ${describeError(e)}`);
      this.page.ui.toast(ErrorExtension.errorMessage(e));
      this.dropCalculation();
    }
  }

  private applyCalculation(answer: CalculateEntity, lines: readonly CartGoodsBaseList[]): void {
    this.applyAnswer(answer, lines);
    this.fillSelectedShippingMethodMap();
  }

  /** No calculation stands for the selection any more; one still on its way is dropped. */
  dropCalculation(): void {
    this.calculation.cancel();
    this.calculateEntity = undefined;
  }

  /** Neither the calculation nor any goods' store in it stands any more: the rows show their own prices again. */
  forgetPrices(): void {
    runInAction(() => {
      this.dropCalculation();
      this.goodsCalculateMap.clear();
    });
  }

  /** The shipping line under a shop group; none (a grey gap) until a calculation prices one of its selected lines. */
  shippingLineOf(group: CartEntity): ShippingLine | undefined {
    const selected = this.selection.selectedGoodsList;
    const groupIds = new Set(group.goodsBaseList.map((line) => line.goodsId));
    const first = selected.find((line) => groupIds.has(line.goodsId));
    const calculation = this.calculateEntity;
    if (!first || !calculation) return undefined;
    const selectedIds = new Set(selected.filter((line) => groupIds.has(line.goodsId)).map((line) => line.goodsId));
    const store = calculation.commonSourceGroup.find((s) => s.finalizedItems.some((item) => selectedIds.has(item.goodsId)));
    if (!store) return undefined;
    const own = group.isTovira;
    // Each shop's line shows its own fee; the calculation's fee is the whole selection's.
    const feeText = own ? (this.goodsCalculateMap.get(first.goodsId)?.shippingFeeExDisplayText ?? '') : store.shippingFeeExDisplayText;
    if (!feeText) return undefined;
    const method = this.selectedShippingMethodMap.get(first.goodsId) ?? this.shippingMethodList[0];
    return {
      ownSource: own,
      feeText,
      amountToFreeShipping: store.groupAmountToFreeShipping,
      amountToFreeShippingText: store.groupAmountToFreeShippingExDisplayText,
      methodName: method?.shippingMethodName,
      canChooseMethod: !own,
    };
  }

  /**
   * The shipping groups of the price panel: per shop other than the own store, its selected lines
   * that do not ship free. Empty when the shipping line has nothing to unfold.
   */
  shippingGroupsOfSelection(): Map<CartEntity, CartGoodsBaseList[]> {
    const selected = new Set(this.selection.selectedGoodsList.map((line) => line.goodsId));
    const groups = new Map<CartEntity, CartGoodsBaseList[]>();
    for (const group of this.lines.cartList) {
      if (group.isTovira) continue;
      const lines = group.goodsBaseList.filter((line) => selected.has(line.goodsId) && !this.isShowShippingFee(line.goodsId));
      if (lines.length > 0) groups.set(group, lines);
    }
    return groups;
  }
}
