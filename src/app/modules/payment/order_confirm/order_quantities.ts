import { computed, isObservableProp, makeObservable, observable, runInAction } from 'mobx';
import { logger } from '@/toolkit/log';
import type { ScreenUi } from '@/toolkit/screen_ui';
import type { CartCellControllerInterface } from '@/app/modules/cart/widget/cart_cell_controller_interface';
import { tr } from '@/app/translations/tr';
import type { CalculateEntity, CalculateStoreResults, CalculateStoreResultsFinalizedItems } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import type { CheckoutDetailEntity, CheckoutDetailGoodsBaseList } from '@/generated/json/app/data/repository/payment/checkout_detail_entity.g';
import type { CheckoutParamGoodsBaseList } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import type { PromotionCalculateEntity } from '@/generated/json/app/data/repository/payment/promotion_calculate_entity.g';
import type { CheckoutArguments } from './checkout_arguments';
import { PricingVariant } from './order_confirm_orders';

const log = logger('OrderConfirmController');

/** What the quantities read of the confirmation. */
export interface QuantitiesHost {
  readonly ui: ScreenUi;
  /** While an order is being created no quantity changes: the order leaves with what the screen showed. */
  readonly isSubmitting: boolean;
  readonly noAddress: boolean;
  /** The order made before no longer stands. */
  clearOrderCache(): void;
  /** A voucher chosen for the old quantities goes with them. */
  dropVoucher(): void;
}

/** The priced records the quantities and their bounds come from, and the refresh that prices them again. */
export interface PricedLines {
  readonly calculateEntity: CalculateEntity | undefined;
  readonly checkoutDetail: CheckoutDetailEntity | undefined;
  readonly promotionCalculate: PromotionCalculateEntity | undefined;
  readonly priceFailed: boolean;
  refresh(): Promise<void>;
}

/** Quantity bounds and counts of one goods line, from whichever record prices it. */
interface QuantityRecord {
  goodsId: number;
  goodsNum: number;
  goodsMinSale: number;
  goodsMaxSale: number;
}

/**
 * The quantities of the order's lines within their bounds, and what the shared cart row asks of its
 * list (nothing is ticked on this screen and no store result is kept per goods). A quantity lives in
 * the checkout's line, which the order requests send; the priced records are written along until
 * the next price answer replaces them. Each change prices the order again.
 */
export class OrderQuantities implements CartCellControllerInterface {
  readonly selectCartItems: readonly number[] = [];
  readonly goodsCalculateMap: ReadonlyMap<number, CalculateStoreResults | undefined> = new Map();

  constructor(
    private readonly host: QuantitiesHost,
    private readonly args: CheckoutArguments,
    private readonly priced: PricedLines,
  ) {
    // The lines' quantities change in place: observed, the count and the steppers follow them.
    for (const line of args.checkoutParam.goodsBaseList) if (!isObservableProp(line, 'goodsNum')) makeObservable(line, { goodsNum: observable });
    makeObservable(this, { totalNum: computed });
  }

  /** The goods in the order, as the submit button counts them. */
  get totalNum(): number {
    return this.args.checkoutParam.goodsBaseList.reduce((n, l) => n + l.goodsNum, 0);
  }

  get calculateEntity(): CalculateEntity | undefined {
    return this.priced.calculateEntity;
  }

  private get isCalculator(): boolean {
    return this.args.variant === PricingVariant.calculator;
  }

  private get activityResult(): PromotionCalculateEntity | undefined {
    return this.args.activityId !== undefined ? this.priced.promotionCalculate : undefined;
  }

  /** True, and logged, while a submission runs. */
  private refused(what: string): boolean {
    if (!this.host.isSubmitting) return false;
    log.info(`${what} refused: the order is being created`);
    return true;
  }

  /**
   * A step on a line that a failed price left without its bounds: the order is priced again instead
   * (its loading shows, and its failure says why), and the next step has the bounds to go by.
   */
  private priceAgainInstead(what: string): boolean {
    if (!this.priced.priceFailed) return false;
    log.info(`${what} on a line without a price: pricing again`);
    void this.priced.refresh();
    return true;
  }

  private toast(text: string): void {
    const ui = this.host.ui;
    ui.whenOpen('toast', () => ui.toast(text));
  }

  /** The first priced line of the goods in the calculator's store groups. */
  finalizedItem(goodsId: number): CalculateStoreResultsFinalizedItems | undefined {
    for (const store of this.priced.calculateEntity?.commonSourceGroup ?? []) {
      const item = store.finalizedItems.find((i) => i.goodsId === goodsId);
      if (item) return item;
    }
    return undefined;
  }

  /** A line the failed price left without a priced record: its bounds are unknown, so no step is refused by them. */
  private unknownBounds(line: CheckoutParamGoodsBaseList, detail: CheckoutDetailGoodsBaseList | undefined): boolean {
    return this.priced.priceFailed && detail === undefined && !this.activityResult && !(this.isCalculator && this.finalizedItem(line.goodsId));
  }

  minQuantity(line: CheckoutParamGoodsBaseList, detail: CheckoutDetailGoodsBaseList | undefined): number {
    if (this.unknownBounds(line, detail)) return 0;
    const activityMin = this.activityResult?.goodsMinSale ?? 0;
    if (activityMin > 0) return activityMin;
    if (!detail) return 1;
    const item = this.isCalculator ? this.finalizedItem(line.goodsId) : undefined;
    if (item) return Math.max(1, item.goodsMinSale);
    return detail.goodsMinSale;
  }

  maxQuantity(line: CheckoutParamGoodsBaseList, detail: CheckoutDetailGoodsBaseList | undefined): number {
    if (this.unknownBounds(line, detail)) return Number.MAX_SAFE_INTEGER;
    const activityMax = this.activityResult?.goodsMaxSale ?? 0;
    if (activityMax > 0) return activityMax;
    if (!detail) return this.args.checkoutParam.queryCacheGoods(line.goodsId)?.goodsStock ?? 0;
    const item = this.isCalculator ? this.finalizedItem(line.goodsId) : undefined;
    if (item) return item.goodsMaxSale;
    return detail.goodsMaxSale;
  }

  shouldShowMinimumUnit(flag: boolean | undefined, goodsId: number): boolean {
    if (this.isCalculator) return this.finalizedItem(goodsId)?.showMinimumUnit ?? false;
    return flag ?? false;
  }

  getMinimumUnitValue(value: number | undefined, goodsId: number): number {
    if (this.isCalculator) {
      const item = this.finalizedItem(goodsId);
      return item ? Math.max(1, item.goodsMinSale) : 1;
    }
    return Math.max(1, value ?? 1);
  }

  /** The shared cart row's free-shipping badge. */
  isShowShippingFee(goodsId: number): boolean {
    const item = this.finalizedItem(goodsId);
    return item !== undefined && item.shippingFeeEx.amount === 0;
  }

  /** The cart row's tick: nothing is ticked here. */
  selectItem(): Promise<void> {
    return Promise.resolve();
  }

  private canEditLine(detail: CheckoutDetailGoodsBaseList | undefined): detail is CheckoutDetailGoodsBaseList {
    return detail !== undefined && (!this.host.noAddress || this.args.isPromotionActivity);
  }

  /** Minus on a checkout-detail line. */
  async decrease(detail: CheckoutDetailGoodsBaseList | undefined): Promise<void> {
    if (this.refused('minus') || (detail === undefined && this.priceAgainInstead('minus')) || !this.canEditLine(detail)) return;
    let lower = Math.max(1, detail.goodsMinSale);
    const activity = this.activityResult;
    if (activity) lower = Math.max(1, activity.goodsMinSale);
    const item = this.isCalculator ? this.finalizedItem(detail.goodsId) : undefined;
    if (item) lower = Math.max(1, item.goodsMinSale);
    if (lower >= detail.goodsNum) {
      // A refused minus changes nothing: the voucher stays with the total it was priced into.
      this.toast(`${tr('me_order_min_buy_num')} ${lower}`);
      return;
    }
    // A voucher chosen for the old quantity goes, and the new quantity is priced without it.
    this.host.dropVoucher();
    this.write(detail.goodsId, detail.goodsNum - 1);
    await this.priced.refresh();
  }

  /** Plus on a checkout-detail line. */
  async increase(detail: CheckoutDetailGoodsBaseList | undefined): Promise<void> {
    if (this.refused('plus') || (detail === undefined && this.priceAgainInstead('plus')) || !this.canEditLine(detail)) return;
    let upper = detail.goodsMaxSale;
    const activity = this.activityResult;
    if (activity) upper = activity.goodsMaxSale;
    const item = this.isCalculator ? this.finalizedItem(detail.goodsId) : undefined;
    if (item) upper = item.goodsMaxSale;
    if (detail.goodsNum < upper) {
      this.write(detail.goodsId, detail.goodsNum + 1);
      await this.priced.refresh();
    } else {
      this.toast(`${tr('me_order_max_buy_num')} ${upper}`);
    }
  }

  /** Sets a quantity: the activity's stepper and the shared cart row's. */
  async updateGoodsNum(goodsId: number, target: number): Promise<void> {
    log.info(`updateGoodsNum called: goodsId=${goodsId}, target=${target}`);
    if (this.refused('quantity change')) return;
    const record = this.quantityRecord(goodsId);
    const activity = this.activityResult;
    // Without a priced line its bounds are unknown (they are not 0).
    if (!record && !activity && this.priceAgainInstead('quantity change')) return;
    const current = record?.goodsNum ?? this.args.checkoutParam.goodsBaseList.find((l) => l.goodsId === goodsId)?.goodsNum ?? 0;
    if (target === current) {
      log.info('updateGoodsNum: quantity unchanged, skipping');
      return;
    }
    let lower = record?.goodsMinSale ?? 1;
    let upper = record?.goodsMaxSale ?? 0;
    if (activity) {
      lower = activity.goodsMinSale;
      upper = activity.goodsMaxSale;
    }
    lower = Math.max(1, lower);
    if (target < lower) {
      this.toast(`${tr('me_order_min_buy_num')} ${lower}`);
      return;
    }
    if (target > upper) {
      this.toast(`${tr('me_order_max_buy_num')} ${upper}`);
      return;
    }
    this.write(goodsId, target);
    await this.priced.refresh();
  }

  private quantityRecord(goodsId: number): QuantityRecord | undefined {
    const p = this.priced;
    if (this.args.isNewApi && p.calculateEntity) return this.finalizedItem(goodsId);
    return p.checkoutDetail?.goodsBaseList.find((l) => l.goodsId === goodsId);
  }

  /** Writes the quantity into every record that holds one, until the next price answer replaces them. */
  private write(goodsId: number, quantity: number): void {
    this.host.clearOrderCache();
    const p = this.priced;
    const detail = p.checkoutDetail?.goodsBaseList.find((l) => l.goodsId === goodsId);
    if (detail) detail.goodsNum = quantity;
    if (this.args.isNewApi && p.calculateEntity) {
      for (const store of p.calculateEntity.commonSourceGroup) {
        const item = store.finalizedItems.find((i) => i.goodsId === goodsId);
        if (item) item.goodsNum = quantity;
      }
    }
    // Last, the observed line: what redraws on it reads the priced records already written.
    runInAction(() => {
      const line = this.args.checkoutParam.goodsBaseList.find((l) => l.goodsId === goodsId);
      if (line) line.goodsNum = quantity;
    });
  }
}
