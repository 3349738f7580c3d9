import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { logger } from '@/toolkit/log';
import { argsMap, type BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { PagedList, type PageAnswer, type PageRequest } from '@/toolkit/async/paged_list';
import { ApiService } from '@/app/data/api/api_service';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { CalculatePriceExtension, CheckoutParamExtension } from '@/app/core/extensions/checkout_extension';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { AccountService, RefreshTrigger, type RefreshSubscription } from '@/app/service/account/account_service';
import { ControllerKeys } from '@/app/routes/controller_keys';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import { describeError } from '@/toolkit/log_utils';
import { idText } from '@/app/utils/id/id_text';
import { PurchaseLimitResult } from '@/app/widget/purchase_limit/purchase_limit_result';
import { CartDialogs } from '@/app/modules/cart/cart_dialogs';
import { CouponCartDialogs } from '../coupon_cart/coupon_cart_dialogs';
import { MAX_SELECT_COUNT } from '@/app/modules/cart/cart_selection';
import { checkFailed, checkPurchaseLimits, rememberLimits } from '@/app/modules/cart/purchase_limit_step';
import { PricedCartController, requestCalculation } from '@/app/modules/cart/cart_pricing';
import type { CartGoodsSource } from '@/app/modules/cart/widget/cart_cell_controller_interface';
import { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { CartEntity, type CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import {
  CouponActivityEntity,
  VoucherActivityGoodsWithCategory,
  type VoucherActivityVoucherGoodsPageRecords,
  type VoucherActivityVoucherList,
} from '@/generated/json/app/data/repository/home/coupon_activity_entity.g';
import { JsonTypes, listOf } from '@/generated/json/base/json_convert_runtime';

const log = logger('CouponActivityController');

const { normal, limit } = PurchaseLimitResult;

/** An integer argument, or none. */
function intArg(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/**
 * The goods one coupon applies to, page by page and by category, and the small cart of the
 * shopper's lines the coupon applies to: their selection (shared with the main cart, at most 40
 * lines per checkout), quantities and price.
 */
export class CouponActivityController extends PricedCartController implements CartGoodsSource {
  static readonly serviceName = 'CouponActivityController';

  readonly apiService: ApiService;
  readonly refreshController = new ListIndicator();
  readonly categoryList: IObservableArray<VoucherActivityGoodsWithCategory> = observable.array([], { deep: false });
  /** The coupon's goods of the chosen category; a new category, coupon or refresh drops the pages of the one before. */
  readonly goods: PagedList<VoucherActivityVoucherGoodsPageRecords>;
  readonly cartGoodsList: IObservableArray<CartGoodsBaseList> = observable.array([], { deep: false });
  readonly voucherList: IObservableArray<VoucherActivityVoucherList> = observable.array([], { deep: false });
  selectedVoucher: VoucherActivityVoucherList | undefined = undefined;
  voucherTId: number | undefined = undefined;
  voucherId: number | undefined = undefined;
  isFromCart = false;
  isLoading = true;
  isFirstLoad = true;
  currentCatId: number | undefined = undefined;
  refreshSubscription: RefreshSubscription | undefined = undefined;
  readonly selectCartItems: IObservableArray<number> = observable.array([]);
  isSelectAll = false;
  subtotalText = '';
  selectGoodTotalNum = 0;

  /** Only the latest price calculation lands: a selection change makes the one on its way stale. */
  private readonly calculation = this.own(new LatestRequest());
  private runningCalculation: Promise<void> | undefined = undefined;

  constructor(private readonly route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super();
    this.apiService = registry.find(ApiService);
    this.goods = this.own(new PagedList({ indicator: this.refreshController, fetch: (request) => this.fetchGoodsPage(request) }));
    makeObservable<CouponActivityController, 'applyFirstPage' | 'fillCartGoodsList' | 'applyCalculation' | 'clearPrice' | 'writeQuantity'>(this, {
      selectedVoucher: observable.ref,
      voucherTId: observable,
      voucherId: observable,
      isFromCart: observable,
      isLoading: observable,
      calculateEntity: observable.ref,
      isSelectAll: observable,
      subtotalText: observable,
      selectGoodTotalNum: observable,
      selectedGoodsList: computed,
      shownVoucher: computed,
      initFromArguments: action,
      selectCoupon: action,
      setCurrentCatId: action,
      applyFirstPage: action,
      fillCartGoodsList: action,
      applyCalculation: action,
      clearPrice: action,
      writeQuantity: action,
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Lifecycle.

  override onReady(): void {
    this.listenRefreshEvents();
    this.initFromArguments();
    void this.fillCouponCart();
    void this.queryCouponGoodsById(1, true);
  }

  override onClose(): void {
    this.refreshSubscription?.cancel();
    this.refreshSubscription = undefined;
    this.goods.dispose();
    this.calculation.cancel();
    super.onClose();
  }

  private listenRefreshEvents(): void {
    this.refreshSubscription = registry.find(AccountService).listenRefresh((event) => {
      if (event.trigger !== RefreshTrigger.couponCartUpdate) return;
      void this.fillCouponCart(intArg(event.extra?.goodsId));
    });
  }

  initFromArguments(): void {
    const args = argsMap(this.route.arguments);
    if (!args) return;
    this.voucherTId = intArg(args.voucherTId);
    this.voucherId = intArg(args.voucherId);
    this.isFromCart = args.isFromCart === true;
  }

  /** The coupon on the card: the one chosen, else the first of the answer. */
  get shownVoucher(): VoucherActivityVoucherList | undefined {
    return this.selectedVoucher ?? this.voucherList[0];
  }

  // ---------------------------------------------------------------------------------------------
  // Goods pages.

  get goodsList(): readonly VoucherActivityVoucherGoodsPageRecords[] {
    return this.goods.items;
  }

  /** The last goods page loaded. */
  get currentPage(): number {
    return this.goods.page;
  }

  /** Loads the first page of the coupon's goods, or the next; failures show only in the list's indicators. */
  async queryCouponGoodsById(page: number, showLoading: boolean): Promise<void> {
    if (this.voucherTId === undefined) return;
    const first = this.isFirstLoad && page === 1;
    if (first) runInAction(() => (this.isLoading = true));
    if (showLoading) this.ui.loading.show();
    try {
      const outcome = await (page === 1 ? this.goods.refresh() : this.goods.loadMore());
      if (outcome === 'failed') log.info(`goods page ${page} not loaded: ${describeError(this.goods.error)}`);
    } finally {
      if (showLoading) this.ui.loading.dismiss();
      if (first) {
        this.isFirstLoad = false;
        runInAction(() => (this.isLoading = false));
      }
    }
  }

  private async fetchGoodsPage({ page, signal }: PageRequest<unknown>): Promise<PageAnswer<VoucherActivityVoucherGoodsPageRecords, unknown>> {
    const voucherTId = this.voucherTId ?? 0;
    const answer = await this.apiService.parseResult(CouponActivityEntity, this.apiService.withSignal(signal).getVoucherGoodsList(voucherTId, page, this.voucherId, this.currentCatId));
    if (page === 1 && !signal.aborted && !this.isClosed) this.applyFirstPage(answer);
    const records = answer.voucherGoodsPage?.records;
    if (!records) return { items: [], end: true };
    // The server's page count is not read: paging ends once the page number reaches its total.
    const total = answer.voucherGoodsPage?.total;
    return { items: records, end: total !== undefined && total !== null && page >= total };
  }

  private applyFirstPage(answer: CouponActivityEntity): void {
    this.voucherList.replace(answer.voucherList);
    const categories = answer.goodsCategoryList ?? [];
    if (categories.length > 0) this.categoryList.replace([this.allTab(), ...categories]);
    else if (this.categoryList.length === 0) this.categoryList.replace([this.allTab()]);
    if (answer.voucherList.length > 0) this.selectedVoucher = answer.voucherList[0];
  }

  private allTab(): VoucherActivityGoodsWithCategory {
    const all = new VoucherActivityGoodsWithCategory();
    all.firstLevelCatName = tr('home_all');
    all.firstLevelCatCnName = tr('home_all');
    return all;
  }

  onRefresh = (): Promise<void> => this.queryCouponGoodsById(1, false);

  onLoadMore = (): Promise<void> => this.queryCouponGoodsById(this.currentPage + 1, false);

  selectCoupon(coupon: VoucherActivityVoucherList): void {
    this.selectedVoucher = coupon;
    void this.queryCouponGoodsById(1, false);
  }

  /** A category tab: its goods from the first page ("All" has no id). */
  setCurrentCatId(catId: number | null | undefined): void {
    this.currentCatId = catId ?? undefined;
    this.refreshController.resetFooter();
  }

  onCategoryTap(index: number): void {
    const tab = this.categoryList[index];
    if (!tab) return;
    this.setCurrentCatId(tab.firstLevelCatId);
    void this.queryCouponGoodsById(1, false);
  }

  /** Opens the goods' product page; the same page may stand more than once. */
  openGoods(goods: VoucherActivityVoucherGoodsPageRecords): void {
    const text = (id: number | null | undefined) => idText(id) ?? 'null';
    void this.nav.toNamed(Routes.productDetail, {
      arguments: { commonId: text(goods.commonId), goodsId: text(goods.goodsId), itemId: text(goods.itemId), offerId: text(goods.offerId) },
      preventDuplicates: false,
    });
  }

  /** Opens the goods' SKU sheet; adding there announces the goods, which the small cart then ticks. */
  async addToCart(goods: VoucherActivityVoucherGoodsPageRecords): Promise<void> {
    const purchase = registry.find(PurchaseService);
    const item = new GoodsItemEntity();
    item.goodsId = goods.goodsId ?? 0;
    item.commonId = goods.commonId ?? 0;
    item.itemId = goods.itemId ?? undefined;
    item.offerId = goods.offerId ?? undefined;
    const [commonId, goodsId] = await purchase.getGoodsId(this.ui, item);
    if (commonId === undefined || goodsId === undefined || this.isClosed) return;
    await purchase.showSkuItemList(this.ui, commonId, goodsId);
  }

  // ---------------------------------------------------------------------------------------------
  // The coupon's small cart.

  private get cart() {
    return registry.maybeFind(ControllerKeys.cart);
  }

  /** Cart ids the main cart has selected for checkout. */
  private get mainSelection(): readonly number[] {
    return this.cart?.selectCartItems ?? [];
  }

  /** The lines of the coupon cart that are selected, in list order. */
  get selectedGoodsList(): CartGoodsBaseList[] {
    const ids = new Set(this.selectCartItems);
    return this.cartGoodsList.filter((line) => ids.has(line.cartId));
  }

  isActivitySelected(line: CartGoodsBaseList, couponId: number | undefined): boolean {
    return couponId !== undefined && line.activityInfo.some((a) => a.activityId === couponId);
  }

  private isAllItemsSelected(): boolean {
    const ids = new Set(this.selectCartItems);
    return this.cartGoodsList.length > 0 && this.cartGoodsList.every((line) => ids.has(line.cartId));
  }

  private async queryCouponCart(): Promise<CartEntity[] | undefined> {
    const voucherTId = this.voucherTId;
    if (voucherTId === undefined) return undefined;
    try {
      return (await this.apiService.tryParseResult(listOf(CartEntity), this.apiService.queryCouponCarts(voucherTId))) ?? [];
    } catch (e) {
      log.info(`coupon cart not loaded: ${describeError(e)}`);
      this.ui.toast(ErrorExtension.errorMessage(e));
      return undefined;
    }
  }

  /**
   * Reloads the coupon's lines. Their selection starts from the main cart's, in its order; a goods
   * just added (`goodsId`) is selected when there is room, without asking the purchase limits and
   * without telling the main cart until the next selection change here.
   */
  async fillCouponCart(goodsId?: number): Promise<void> {
    const groups = await this.queryCouponCart();
    if (!groups || this.isClosed) return;
    const lines = groups.flatMap((g) => g.goodsBaseList);
    const ids = new Set(lines.map((line) => line.cartId));
    const selection: number[] = [];
    for (const id of [...this.mainSelection, ...this.selectCartItems]) if (ids.has(id) && !selection.includes(id)) selection.push(id);
    if (goodsId !== undefined) {
      const added = lines.find((line) => line.goodsId === goodsId);
      if (added && !selection.includes(added.cartId)) {
        if (this.mainSelection.length + 1 > MAX_SELECT_COUNT) this.showLimitCountToast();
        else selection.push(added.cartId);
      }
    }
    this.fillCartGoodsList(groups, selection);
    void this.calculated();
  }

  private fillCartGoodsList(groups: readonly CartEntity[], selection: readonly number[]): void {
    const lines = groups.flatMap((g) => g.goodsBaseList).filter((line) => this.isActivitySelected(line, this.voucherTId));
    // Quantities change in place after a stepper press; rows follow them.
    for (const line of lines) makeObservable(line, { goodsNum: observable });
    this.cartGoodsList.replace(lines);
    this.selectCartItems.replace([...selection]);
    this.isSelectAll = this.isAllItemsSelected();
  }

  /** Ticks or unticks one line; a new tick asks its purchase limit and must fit in one checkout. */
  async selectItem(cartId: number): Promise<void> {
    if (this.selectCartItems.includes(cartId)) {
      runInAction(() => this.selectCartItems.remove(cartId));
    } else {
      if (this.mainSelection.length + 1 > MAX_SELECT_COUNT) {
        this.showLimitCountToast();
        return;
      }
      const line = this.cartGoodsList.find((l) => l.cartId === cartId);
      if (!line) return;
      const result = (await this.checkLimits([line])).get(line.goodsId) ?? normal;
      if (!result.proceeds) return;
      if (!this.selectCartItems.includes(cartId)) runInAction(() => this.selectCartItems.push(cartId));
    }
    runInAction(() => (this.isSelectAll = this.isAllItemsSelected()));
    void this.syncToCart();
    void this.calculated();
  }

  /** Ticks every allowed line that fits in one checkout, or unticks them all. */
  async selectAll(): Promise<void> {
    const select = !this.isSelectAll;
    runInAction(() => (this.isSelectAll = select));
    if (!select) {
      runInAction(() => this.selectCartItems.clear());
    } else {
      const others = this.mainSelection.length - this.selectCartItems.length;
      const lines = [...this.cartGoodsList];
      const answer = await this.checkLimits(lines);
      if (checkFailed(answer)) {
        // Told why; the selection stays as it was.
        runInAction(() => (this.isSelectAll = this.isAllItemsSelected()));
        return;
      }
      const eligible = lines.filter((line) => (answer.get(line.goodsId) ?? normal).proceeds).map((line) => line.cartId);
      if (others + eligible.length <= MAX_SELECT_COUNT) {
        runInAction(() => this.selectCartItems.replace(eligible));
      } else {
        const room = MAX_SELECT_COUNT - others;
        this.showLimitCountToast();
        runInAction(() => (this.isSelectAll = false));
        if (room <= 0) return;
        runInAction(() => this.selectCartItems.replace(eligible.slice(0, room)));
      }
    }
    void this.syncToCart();
    void this.calculated();
  }

  /** Asks the purchase limits under the loading overlay; every answer is kept by the main cart. */
  private async checkLimits(lines: readonly CartGoodsBaseList[]): Promise<Map<number, PurchaseLimitResult>> {
    if (lines.length === 0) return new Map();
    this.ui.loading.show();
    let answer: Map<number, PurchaseLimitResult>;
    try {
      answer = await checkPurchaseLimits(this.ui, lines);
    } finally {
      this.ui.loading.dismiss();
    }
    const cart = this.cart;
    if (cart) runInAction(() => rememberLimits(cart.goodsLimitMap, new Map(lines.map((line) => [line.goodsId, answer.get(line.goodsId) ?? normal]))));
    return answer;
  }

  showLimitCountToast(): void {
    CartDialogs.showLimitCount(this.ui);
  }

  /** The main cart takes this page's choice among the coupon's lines. */
  syncToCart(): Promise<void> {
    return this.cart?.syncCouponSelectItems(
      this.cartGoodsList.map((line) => line.cartId),
      [...this.selectCartItems],
    ) ?? Promise.resolve();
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
    const lines = this.selectedGoodsList;
    if (lines.length === 0) {
      this.calculation.cancel();
      this.clearPrice();
      return;
    }
    this.ui.loading.show();
    try {
      const answer = await this.calculation.run((signal) => requestCalculation(this.apiService.withSignal(signal), CalculatePriceExtension.fromCart(lines, new Map())));
      if (answer.superseded) return;
      const { answer: priced, message } = answer.value;
      if (priced.goodsPriceFlag && message) this.ui.toast(message);
      this.applyCalculation(priced, lines);
    } catch (e) {
      log.info(`price calculation failed: ${describeError(e)}`);
      this.ui.toast(ErrorExtension.errorMessage(e));
    } finally {
      this.ui.loading.dismiss();
    }
  }

  private applyCalculation(answer: CalculateEntity, lines: readonly CartGoodsBaseList[]): void {
    this.calculateEntity = answer;
    for (const line of lines) {
      this.goodsCalculateMap.set(line.goodsId, answer.storeOf(line.goodsId));
    }
    this.subtotalText = answer.subtotalDisplayText;
    this.selectGoodTotalNum = lines.reduce((n, line) => n + line.goodsNum, 0);
  }

  /** Nothing selected: no count and no subtotal; the last calculation's hint stays. */
  private clearPrice(): void {
    this.selectGoodTotalNum = 0;
    this.subtotalText = '';
  }

  /** Changes a line's quantity on the server, then reprices and tells the rest of the app. */
  async updateGoodsNum(goodsId: number, goodsNum: number): Promise<void> {
    this.ui.loading.show();
    try {
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.changeGoodsNum(goodsId, goodsNum));
      this.writeQuantity(goodsId, goodsNum);
      void this.calculated();
      registry.find(AccountService).notifyCartUpdate();
    } catch (e) {
      log.info(`quantity ${goodsNum} of ${goodsId} refused: ${describeError(e)}`);
      this.ui.toast(ErrorExtension.errorMessage(e));
    } finally {
      this.ui.loading.dismiss();
    }
  }

  private writeQuantity(goodsId: number, goodsNum: number): void {
    for (const line of this.cartGoodsList) if (line.goodsId === goodsId) line.goodsNum = goodsNum;
  }


  isBlocked(goodsId: number): boolean {
    return this.cart?.goodsLimitMap.get(goodsId) === limit;
  }

  showCartDialog(): void {
    CouponCartDialogs.show(this);
  }

  /**
   * From the cart the button leads back (from the sheet: the sheet, then the page); otherwise the
   * selected lines go to checkout with the latest calculation.
   */
  async onCheckout(isFromCart: boolean): Promise<void> {
    if (isFromCart) {
      this.nav.back();
      this.nav.back();
      return;
    }
    if (this.selectGoodTotalNum <= 0) return;
    await this.runningCalculation;
    const lines = this.selectedGoodsList;
    if (lines.length === 0) return;
    await this.nav.toNamed(Routes.orderConfirm, { arguments: CheckoutParamExtension.cartOrderArguments(lines, this.calculateEntity), preventDuplicates: false });
  }
}
