import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { logger } from '@/toolkit/log';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { describeError } from '@/toolkit/log_utils';
import type { ScreenUi } from '@/toolkit/screen_ui';
import type { ApiService } from '@/app/data/api/api_service';
import { CalculatePriceExtension, CheckoutParamExtension } from '@/app/core/extensions/checkout_extension';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import type { AccountService } from '@/app/service/account/account_service';
import { Routes } from '@/app/routes/app_routes';
import type { CartCheckoutSelection, PurchaseLimitVerdicts } from '@/app/routes/keyed_screens';
import { CartDialogs } from '@/app/modules/cart/cart_dialogs';
import { LineSelection, PurchaseLimits, type LimitAnswer, type SelectionStep } from '@/app/modules/cart/line_selection';
import { PricedLines, requestCalculation } from '@/app/modules/cart/priced_lines';
import { checkPurchaseLimits, type LimitCheck } from '@/app/modules/cart/purchase_limit_step';
import type { CartCellControllerInterface } from '@/app/modules/cart/widget/cart_cell_controller_interface';
import type { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { CartEntity, type CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { JsonTypes, listOf } from '@/generated/json/base/json_convert_runtime';

const log = logger('CouponActivityController');

/** What the coupon page's small cart reads of its page. */
export interface CouponCartHost {
  /** The coupon page's: its overlay, navigation, dialogs and notices. */
  readonly ui: ScreenUi;
  readonly isClosed: boolean;
  readonly apiService: ApiService;
  /** The coupon whose lines the small cart holds; without it there are none. */
  readonly voucherTId: number | undefined;
  /** The cart's selections, whose checkout selection these lines join; none while no cart stands. */
  readonly cartSelection: CartCheckoutSelection | undefined;
  /** Asks the purchase limits of lines joining the checkout selection. */
  readonly purchase: LimitCheck;
  /** Told of a changed quantity, for the cart and what shows its count. */
  readonly account: Pick<AccountService, 'notifyCartUpdate'>;
}


/** The lines as priced: which are selected, with their quantities. */
function pricedKey(lines: readonly CartGoodsBaseList[]): string {
  return lines.map((line) => `${line.cartId}x${line.goodsNum}`).join();
}

/**
 * The coupon page's small cart: the shopper's cart lines the coupon applies to, their selection
 * (which joins the cart's checkout selection, under the same rules and the same limit of 40 lines:
 * `LineSelection`), their quantities and the price of the selected ones, and the way to checkout.
 */
export class CouponCart extends PricedLines implements CartCellControllerInterface {
  readonly cartGoodsList: IObservableArray<CartGoodsBaseList> = observable.array([], { deep: false });
  readonly selection: LineSelection;
  /** The verdicts, should there be no cart to keep them. */
  private readonly ownLimits = new PurchaseLimits();
  /** What the calculation that landed last priced (`pricedKey`). */
  private pricedLines: string | undefined = undefined;
  /** Only the latest price calculation lands: a selection change makes the one on its way stale. */
  private readonly calculation = new LatestRequest();
  private runningCalculation: Promise<void> | undefined = undefined;
  /** Only the latest query of the lines lands: one asked in the market before never does. */
  private readonly linesQuery = new LatestRequest();
  /** The last query of the lines failed: with none shown, the sheet says so and offers to ask again. */
  linesFailed = false;

  constructor(private readonly host: CouponCartHost) {
    super();
    const lines = this.cartGoodsList;
    const others = () => this.othersInCheckout();
    const limits = () => this.limits;
    this.selection = new LineSelection({
      get lines() {
        return lines;
      },
      get othersInCheckout() {
        return others();
      },
      get limits() {
        return limits();
      },
      showLimitNotice: () => this.showLimitCountToast(),
    });
    makeObservable<CouponCart, 'pricedLines' | 'fillCartGoodsList' | 'applyCalculation' | 'writeQuantity' | 'forgetMarket'>(this, {
      pricedLines: observable,
      linesFailed: observable,
      subtotalText: computed,
      fillCartGoodsList: action,
      applyCalculation: action,
      writeQuantity: action,
      forgetMarket: action,
    });
  }

  private get cart(): CartCheckoutSelection | undefined {
    return this.host.cartSelection;
  }

  private get limits(): PurchaseLimitVerdicts {
    return this.cart?.limits ?? this.ownLimits;
  }

  /** Lines of the cart's checkout selection that are neither this coupon's nor selected here. */
  private othersInCheckout(): number {
    const mine = new Set([...this.cartGoodsList.map((line) => line.cartId), ...this.selection.ids]);
    return (this.cart?.selectCartItems ?? []).filter((id) => !mine.has(id)).length;
  }

  get selectCartItems(): readonly number[] {
    return this.selection.ids;
  }

  /** The subtotal of the selected lines, once a calculation has priced them as they are now. */
  get subtotalText(): string {
    const calculation = this.calculateEntity;
    return calculation && this.pricedLines === pricedKey(this.selection.selectedLines) ? calculation.subtotalDisplayText : '';
  }

  isBlocked(goodsId: number): boolean {
    return this.limits.isBlocked(goodsId);
  }

  isTicked(cartId: number): boolean {
    return this.selection.isTicked(cartId);
  }

  isActivitySelected(line: CartGoodsBaseList, couponId: number | undefined): boolean {
    return couponId !== undefined && line.activityInfo.some((a) => a.activityId === couponId);
  }

  cancel(): void {
    this.calculation.cancel();
    this.linesQuery.cancel();
  }

  /** The lines; none when they did not come (the shopper is told) or a newer query took over. */
  private async queryCouponCart(): Promise<CartEntity[] | undefined> {
    const { voucherTId, apiService: api, ui } = this.host;
    if (voucherTId === undefined) return undefined;
    try {
      const answer = await this.linesQuery.run(async (signal) => (await api.tryParseResult(listOf(CartEntity), api.withSignal(signal).queryCouponCarts(voucherTId))) ?? []);
      if (answer.superseded) return undefined;
      runInAction(() => (this.linesFailed = false));
      return answer.value;
    } catch (e) {
      log.info(`coupon cart not loaded: ${describeError(e)}`);
      runInAction(() => (this.linesFailed = true));
      ui.toast(ErrorExtension.errorMessage(e));
      return undefined;
    }
  }

  /**
   * The market moved on: the lines and their prices are the old market's, so they go at once (a
   * calculation on its way too), and the lines are asked for again, then priced, in the new one.
   * The selection stays: the same lines are ticked once they are back.
   */
  followMarket(): Promise<void> {
    this.calculation.cancel();
    this.forgetMarket();
    return this.fill();
  }

  private forgetMarket(): void {
    this.cartGoodsList.clear();
    this.forgetAnswers();
    this.pricedLines = undefined;
  }

  /** The sheet's retry of lines that did not come: true once they have. */
  async retryLines(): Promise<boolean> {
    await this.fill();
    return !this.linesFailed;
  }

  /**
   * Reloads the coupon's lines. Their selection starts from the cart's, in its order; a goods just
   * added (`goodsId`) is selected when there is room, without asking the purchase limits and
   * without telling the cart until the next selection change here.
   */
  async fill(goodsId?: number): Promise<void> {
    const groups = await this.queryCouponCart();
    if (!groups || this.host.isClosed) return;
    const lines = groups.flatMap((g) => g.goodsBaseList);
    const ids = new Set(lines.map((line) => line.cartId));
    const selection: number[] = [];
    for (const id of [...(this.cart?.selectCartItems ?? []), ...this.selection.ids]) if (ids.has(id) && !selection.includes(id)) selection.push(id);
    const added = goodsId === undefined ? undefined : lines.find((line) => line.goodsId === goodsId);
    if (!this.fillCartGoodsList(lines, selection, added)) this.showLimitCountToast();
    void this.calculated();
  }

  /** The coupon's lines and their selection, with the line just added when it fits; false when it does not. */
  private fillCartGoodsList(lines: readonly CartGoodsBaseList[], selection: readonly number[], added: CartGoodsBaseList | undefined): boolean {
    const mine = lines.filter((line) => this.isActivitySelected(line, this.host.voucherTId));
    // Quantities change in place after a stepper press; rows follow them.
    for (const line of mine) makeObservable(line, { goodsNum: observable });
    this.cartGoodsList.replace(mine);
    this.selection.replace(selection);
    if (!added || this.selection.has(added.cartId)) return true;
    if (this.selection.room < 1) return false;
    this.selection.replace([...selection, added.cartId]);
    return true;
  }

  /** A step here: the purchase limits asked under the overlay, the change then told to the cart and priced. */
  private step(): SelectionStep {
    return {
      check: (lines) => this.checkLimits(lines),
      commit: (change) => {
        runInAction(change);
        void this.syncToCart();
        void this.calculated();
        return Promise.resolve();
      },
    };
  }

  private async checkLimits(lines: readonly CartGoodsBaseList[]): Promise<LimitAnswer> {
    if (lines.length === 0) return new Map();
    const ui = this.host.ui;
    ui.loading.show();
    try {
      return await checkPurchaseLimits(this.host.purchase, ui, lines);
    } finally {
      ui.loading.dismiss();
    }
  }

  /** Ticks or unticks one line; a new tick asks its purchase limit and must fit in one checkout. */
  selectItem(cartId: number): Promise<void> {
    return this.selection.toggle(cartId, this.step());
  }

  /** Ticks every allowed line that fits in one checkout, or unticks them all. */
  selectAll(): Promise<void> {
    const step = this.step();
    if (this.selection.isAllSelected) return step.commit(() => this.selection.clear());
    return this.selection.selectAllowed(this.cartGoodsList, step);
  }

  showLimitCountToast(): void {
    CartDialogs.showLimitCount(this.host.ui);
  }

  /** The cart takes this page's choice among the coupon's lines. */
  syncToCart(): Promise<void> {
    return (
      this.cart?.syncCouponSelectItems(
        this.cartGoodsList.map((line) => line.cartId),
        [...this.selection.ids],
      ) ?? Promise.resolve()
    );
  }

  /**
   * Prices the selected lines. Only the latest calculation's answer is applied: a selection change
   * while one is on its way makes its answer stale.
   */
  calculated(): Promise<void> {
    const run = this.calculate();
    this.runningCalculation = run;
    void run.finally(() => {
      if (this.runningCalculation === run) this.runningCalculation = undefined;
    });
    return run;
  }

  private async calculate(): Promise<void> {
    const lines = this.selection.selectedLines;
    if (lines.length === 0) {
      this.calculation.cancel();
      return;
    }
    const { ui, apiService: api } = this.host;
    const key = pricedKey(lines);
    ui.loading.show();
    try {
      const answer = await this.calculation.run((signal) => requestCalculation(api.withSignal(signal), CalculatePriceExtension.fromCart(lines, new Map())));
      if (answer.superseded) return;
      const { answer: priced, message } = answer.value;
      if (priced.goodsPriceFlag && message) ui.toast(message);
      this.applyCalculation(priced, lines, key);
    } catch (e) {
      log.info(`price calculation failed: ${describeError(e)}`);
      ui.toast(ErrorExtension.errorMessage(e));
    } finally {
      ui.loading.dismiss();
    }
  }

  private applyCalculation(answer: CalculateEntity, lines: readonly CartGoodsBaseList[], key: string): void {
    this.applyAnswer(answer, lines);
    this.pricedLines = key;
  }

  /** Changes a line's quantity on the server, then reprices and tells the rest of the app. */
  async updateGoodsNum(goodsId: number, goodsNum: number): Promise<void> {
    const { ui, apiService: api } = this.host;
    ui.loading.show();
    try {
      await api.tryParseResult(JsonTypes.dynamic, api.changeGoodsNum(goodsId, goodsNum));
      this.writeQuantity(goodsId, goodsNum);
      void this.calculated();
      this.host.account.notifyCartUpdate();
    } catch (e) {
      log.info(`quantity ${goodsNum} of ${goodsId} refused: ${describeError(e)}`);
      ui.toast(ErrorExtension.errorMessage(e));
    } finally {
      ui.loading.dismiss();
    }
  }

  private writeQuantity(goodsId: number, goodsNum: number): void {
    for (const line of this.cartGoodsList) if (line.goodsId === goodsId) line.goodsNum = goodsNum;
  }

  /**
   * From the cart the button leads back (from the sheet: the sheet, then the page); otherwise the
   * selected lines go to checkout with the latest calculation.
   */
  async onCheckout(isFromCart: boolean): Promise<void> {
    const nav = this.host.ui.nav;
    if (isFromCart) {
      nav.back();
      nav.back();
      return;
    }
    if (this.selection.quantity <= 0) return;
    await this.runningCalculation;
    const lines = this.selection.selectedLines;
    if (lines.length === 0) return;
    await nav.toNamed(Routes.orderConfirm, { arguments: CheckoutParamExtension.cartOrderArguments(lines, this.calculateEntity), preventDuplicates: false });
  }
}
