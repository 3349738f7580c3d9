import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { logger } from '@/toolkit/log';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { IndicatorResult } from '@/toolkit/view/refresh_controller';
import { ApiService } from '@/app/data/api/api_service';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import type { PushTaobanParam } from '@/app/data/param/push_taoban_param';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { CalculatePriceExtension, CheckoutParamExtension } from '@/app/core/extensions/checkout_extension';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { ProductListExtension } from '@/app/core/extensions/product_list_extension';
import { AccountService, RefreshTrigger, type RefreshEvent, type RefreshSubscription } from '@/app/service/account/account_service';
import { AnnouncementHost } from '@/app/service/announcement/announcement_host';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { GoodsSortType } from '@/app/modules/goods/goods_controller';
import { ControllerKeys } from '@/app/routes/controller_keys';
import { Routes } from '@/app/routes/app_routes';
import { PurchaseLimitResult } from '@/app/widget/purchase_limit/purchase_limit_result';
import { ToastGravity, ToastUtils } from '@/app/widget/toast/toast_utils';
import { describeError } from '@/toolkit/log_utils';
import { tr } from '@/app/translations/tr';
import { CalculateEntity, type CalculateStoreResults } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { CartEntity, type CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { InvalidCartEntity } from '@/generated/json/app/data/repository/cart/invalid_cart_entity.g';
import type { CartItemListGoodsDetailsList } from '@/generated/json/app/data/repository/cart/cart_item_entity.g';
import { ShippingMethodEntity } from '@/generated/json/app/data/repository/cart/shipping_method_entity.g';
import { GoodsModuleEntity } from '@/generated/json/app/data/repository/home/goods_module_entity.g';
import { ProductListEntity } from '@/generated/json/app/data/repository/home/product_list_entity.g';
import { JsonTypes, listOf } from '@/generated/json/base/json_convert_runtime';
import type { CartCellControllerInterface } from './widget/cart_cell_controller_interface';
import { CartDialogs } from './cart_dialogs';
import { SwipeActionController } from '@/app/widget/swipe/swipe_action_controller';
import { requestCalculation, rowActivityType, shipsFree, storeOf } from './cart_pricing';

const log = logger('CartController');

/** The most cart lines one checkout may hold. */
export const MAX_SELECT_COUNT = 40;
export const SIMILAR_TAG = 'CartSimilar';
export const CART_FEED_TAG = 'cart';
/** Delivery days a shop group shows while no shipping method is known. */
export const DEFAULT_DELIVERY_DAYS = [10, 15] as const;

const { normal } = PurchaseLimitResult;

/** Whether the loading overlay was taken down for a purchase-limit dialog, so it must come back before pricing. */
interface OverlayTrack {
  dismissedForDialog: boolean;
}

/** A quantity change on its way: what the server last confirmed, what was pressed last, and its end. */
interface QuantityChange {
  confirmed: number;
  wanted: number;
  done: Promise<void>;
}

/** The shipping line of a shop group, when it has one to show. */
export interface ShippingLine {
  ownSource: boolean;
  feeText: string;
  amountToFreeShipping: number;
  amountToFreeShippingText: string;
  methodName: string | undefined;
  /** Only other shops' lines open the method dialog. */
  canChooseMethod: boolean;
}

/**
 * The one cart of the app, shared by the cart tab and the cart page: the shopper's lines by shop,
 * the unavailable lines, the checkout selection (at most 40 lines) and the separate selection of the
 * edit mode, purchase-limit answers, quantities, the shipping method per goods, the server's price
 * calculation of the selection and the hand-off to the order confirmation.
 *
 * Every state the page shows is observable; the page only reads it and calls these operations.
 * Answers that arrive after a newer request of the same kind was sent are dropped, so the screen and
 * checkout always show the latest cart and the latest price.
 */
export class CartController extends Controller implements CartCellControllerInterface {
  static readonly serviceName = 'CartController';

  readonly apiService: ApiService;
  readonly refreshController = new ListIndicator();
  recommendStartId: string | undefined = undefined;
  readonly goodsController: GoodsController;
  readonly cartList: IObservableArray<CartEntity> = observable.array([], { deep: false });
  readonly invalidGoodsList: IObservableArray<CartItemListGoodsDetailsList> = observable.array([], { deep: false });
  invalidGoodsCount = 0;
  cartTotalNum = 0;
  selectGoodTotalNum = 0;
  isSelectAll = false;
  subtotalText = '';
  finalPayablePriceText = '';
  itemsTotalText = '';
  itemsDiscountText = '';
  limitedTimeText = '';
  hasBackButton = false;
  isManagementMode = false;
  isLoading = false;
  readonly similarTag = SIMILAR_TAG;
  similarGoodsController!: GoodsController;
  readonly similarRefreshController = new ListIndicator();
  similarPage = 1;
  similarPushTaobanParam: PushTaobanParam | undefined = undefined;
  calculateEntity: CalculateEntity | undefined = undefined;
  readonly goodsCalculateMap = observable.map<number, CalculateStoreResults | undefined>(undefined, { deep: false });
  readonly selectCartItems: IObservableArray<number> = observable.array([]);
  readonly managementSelectCartItems: IObservableArray<number> = observable.array([]);
  readonly maxSelectCount = MAX_SELECT_COUNT;
  readonly goodsLimitMap = observable.map<number, PurchaseLimitResult>(undefined, { deep: false });
  isShowPriceDetail = false;
  readonly slidableControllers = new Map<number, SwipeActionController>();
  isLoadFailed = false;
  isPageHidden = true;
  needRefresh = false;
  hasLoaded = false;
  refreshSubscription: RefreshSubscription | undefined = undefined;
  readonly shippingMethodList: IObservableArray<ShippingMethodEntity> = observable.array([], { deep: false });
  readonly selectedShippingMethodMap = observable.map<number, ShippingMethodEntity>(undefined, { deep: false });
  shippingMethodFuture: Promise<void> | undefined = undefined;
  isFirstFocus = true;
  readonly announcements: AnnouncementHost = AnnouncementHost.create();

  /** Views of the cart that have focus. */
  private focusedViews = 0;
  /** Numbers of the latest cart query and price calculation: an answer to an older one is dropped. */
  private cartQuerySeq = 0;
  private calculationSeq = 0;
  /** The latest calculation while it runs; checkout waits for it. */
  private runningCalculation: Promise<void> | undefined = undefined;
  /** Quantity changes on their way, by goods id. */
  private readonly quantityChanges = new Map<number, QuantityChange>();

  constructor() {
    super();
    this.apiService = registry.find(ApiService);
    this.goodsController = GoodsController.register(CART_FEED_TAG);
    makeObservable<CartController, 'applyCart' | 'applyCalculation' | 'dropCalculation' | 'setLoading' | 'finishLoad' | 'writeQuantity'>(this, {
      recommendStartId: observable,
      invalidGoodsCount: observable,
      cartTotalNum: observable,
      selectGoodTotalNum: observable,
      isSelectAll: observable,
      subtotalText: observable,
      finalPayablePriceText: observable,
      itemsTotalText: observable,
      itemsDiscountText: observable,
      limitedTimeText: observable,
      hasBackButton: observable,
      isManagementMode: observable,
      isLoading: observable,
      calculateEntity: observable.ref,
      isShowPriceDetail: observable,
      isLoadFailed: observable,
      isPageHidden: observable,
      needRefresh: observable,
      hasLoaded: observable,
      allGoodsList: computed,
      selectedGoodsList: computed,
      checkoutGoodsList: computed,
      currentSelection: computed,
      onlyUnavailable: computed,
      setHasBackButton: action,
      onFocusGained: action,
      onFocusLost: action,
      refreshCartTotalNum: action,
      calSelectGoodTotalNum: action,
      clearCartData: action,
      checkSelectedInCart: action,
      refreshPrice: action,
      fillSelectedShippingMethodMap: action,
      showPriceDetail: action,
      hidePriceDetail: action,
      enterManagementMode: action,
      applyCart: action,
      applyCalculation: action,
      dropCalculation: action,
      setLoading: action,
      finishLoad: action,
      writeQuantity: action,
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Lines and selections.

  /** Every valid line, in group order. */
  get allGoodsList(): CartGoodsBaseList[] {
    return this.cartList.flatMap((group) => group.goodsBaseList);
  }

  /** The selection the shopper works on: the edit selection in edit mode, else the checkout selection. */
  get currentSelection(): IObservableArray<number> {
    return this.isManagementMode ? this.managementSelectCartItems : this.selectCartItems;
  }

  /** The lines of the current selection, in cart order. */
  get selectedGoodsList(): CartGoodsBaseList[] {
    const ids = new Set(this.currentSelection);
    return this.allGoodsList.filter((line) => ids.has(line.cartId));
  }

  get managementSelectedGoodsList(): CartGoodsBaseList[] {
    const ids = new Set(this.managementSelectCartItems);
    return this.allGoodsList.filter((line) => ids.has(line.cartId));
  }

  /**
   * The lines of the checkout selection, in cart order: what is priced and checked out. In edit mode
   * the edit selection is never priced, so the shipping choices of the checkout selection survive it.
   */
  get checkoutGoodsList(): CartGoodsBaseList[] {
    const ids = new Set(this.selectCartItems);
    return this.allGoodsList.filter((line) => ids.has(line.cartId));
  }

  /** Only unavailable lines: the title bar offers no selection, edit or share. */
  get onlyUnavailable(): boolean {
    return this.invalidGoodsList.length > 0 && this.cartList.length === 0;
  }

  isBlocked(goodsId: number): boolean {
    return this.goodsLimitMap.get(goodsId) === PurchaseLimitResult.limit;
  }

  /** A row may be ticked: always in edit mode, otherwise unless its purchase limit blocks it. */
  isLineAvailable(line: CartGoodsBaseList): boolean {
    return this.isManagementMode || !this.isBlocked(line.goodsId);
  }

  isInCurrentSelection(cartId: number): boolean {
    return this.currentSelection.includes(cartId);
  }

  // ---------------------------------------------------------------------------------------------
  // Lifecycle, focus and events.

  override onInit(): void {
    void this.getShippingMethod(false);
    void this.refreshData(true);
    this._listenRefreshEvents();
    this.similarGoodsController = GoodsController.register(SIMILAR_TAG);
  }

  override onClose(): void {
    for (const swipe of this.slidableControllers.values()) swipe.dispose();
    this.slidableControllers.clear();
    this.refreshSubscription?.cancel();
    this.refreshSubscription = undefined;
    this.announcements.disposeAnnouncements();
    super.onClose();
  }

  private _listenRefreshEvents(): void {
    this.refreshSubscription = registry.find(AccountService).listenRefresh((event) => void this.onRefreshEvent(event));
  }

  private async onRefreshEvent(event: RefreshEvent): Promise<void> {
    let clearSelect: boolean;
    switch (event.trigger) {
      case RefreshTrigger.login:
      case RefreshTrigger.logout:
      case RefreshTrigger.countryChange:
        clearSelect = true;
        break;
      case RefreshTrigger.cartUpdate:
        clearSelect = false;
        break;
      default:
        return;
    }
    if (this.isPageHidden) {
      runInAction(() => (this.needRefresh = true));
      return;
    }
    runInAction(() => (this.needRefresh = false));
    await this.refreshData(false, { clearSelect });
  }

  /**
   * The cart tab and the cart page show this one controller: it has focus while either of them has.
   * Going from one to the other (a push or a pop) is no change of focus.
   */
  onFocusGained(): void {
    if (++this.focusedViews > 1) return;
    void this.announcements.loadAndShowAnnouncements(AnnouncementSourcePage.cart);
    this.isPageHidden = false;
    const first = this.isFirstFocus;
    this.isFirstFocus = false;
    // The first focus follows the start's own load; only a change announced since then reloads.
    if (this.needRefresh) {
      this.needRefresh = false;
      void this.refreshData(false);
    }
    if (!first) void this._refreshShippingMethod();
  }

  onFocusLost(): void {
    this.focusedViews = Math.max(0, this.focusedViews - 1);
    if (this.focusedViews === 0) this.isPageHidden = true;
  }

  setHasBackButton(value: boolean): void {
    this.hasBackButton = value;
  }

  /** The failure view's reload: true when the cart loaded. */
  async onRetry(): Promise<boolean> {
    void this.getShippingMethod(false);
    await this.refreshData(false);
    return !this.isLoadFailed;
  }

  // ---------------------------------------------------------------------------------------------
  // Loading.

  /** Loads the cart (and the unavailable lines); an empty cart leaves edit mode and loads recommendations. */
  async refreshData(showLoading: boolean, { clearSelect = false }: { clearSelect?: boolean } = {}): Promise<void> {
    if (showLoading) this.setLoading(true);
    try {
      void this.getInvalidCartGoodsList();
      await this._queryShoppingCart(clearSelect);
      if (this.cartList.length === 0) {
        void this.exitManagementMode();
        await this.queryUserRandomGoods(undefined);
      }
      void this._refreshShippingMethod();
    } catch (e) {
      log.info(`[CartController] cart refresh failed: ${describeError(e)}`);
    } finally {
      if (showLoading) this.setLoading(false);
    }
  }

  private async _queryShoppingCart(clearSelect: boolean): Promise<void> {
    const seq = ++this.cartQuerySeq;
    let groups: CartEntity[] | undefined;
    try {
      groups = await this.apiService.tryParseResult(listOf(CartEntity), this.apiService.queryUserCarts());
    } catch (e) {
      if (seq !== this.cartQuerySeq) return;
      log.info(`[CartController] cart not loaded: ${describeError(e)}`);
      this.finishLoad(clearSelect, false);
      return;
    }
    if (seq !== this.cartQuerySeq) return;
    this.applyCart(groups ?? [], clearSelect);
    await this.priceStep();
    if (seq !== this.cartQuerySeq) return;
    this.finishLoad(clearSelect, true);
  }

  private applyCart(groups: readonly CartEntity[], clearSelect: boolean): void {
    this.clearCartData(clearSelect);
    // Quantities change in place after a stepper press; rows follow them.
    for (const group of groups) for (const line of group.goodsBaseList) makeObservable(line, { goodsNum: observable });
    this.cartList.replace([...groups]);
    this.refreshCartTotalNum();
    this.checkSelectedInCart();
    this.isSelectAll = this._isAllGroupsSelected();
    this.calSelectGoodTotalNum();
  }

  private finishLoad(clearSelect: boolean, loaded: boolean): void {
    if (!loaded) this.clearCartData(clearSelect);
    this.refreshController.finishRefresh();
    this.isLoadFailed = !loaded;
    this.hasLoaded = true;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  clearCartData(clearSelect: boolean): void {
    this.cartList.clear();
    if (clearSelect) {
      this.selectCartItems.clear();
      this.managementSelectCartItems.clear();
      this.isSelectAll = false;
      this.goodsLimitMap.clear();
    }
    this.calSelectGoodTotalNum();
    this.dropCalculation();
    this.goodsCalculateMap.clear();
  }

  /**
   * Cart ids that are no longer lines of the cart leave both selections, so they neither count
   * towards the limit of 40 nor come back should the server reuse them. Nothing left selected closes
   * the price panel.
   */
  checkSelectedInCart(): void {
    const inCart = new Set(this.allGoodsList.map((line) => line.cartId));
    this.selectCartItems.replace(this.selectCartItems.filter((id) => inCart.has(id)));
    this.managementSelectCartItems.replace(this.managementSelectCartItems.filter((id) => inCart.has(id)));
    if (this.selectCartItems.length === 0) this.hidePriceDetail();
  }

  refreshCartTotalNum(): void {
    this.cartTotalNum = this.allGoodsList.reduce((n, line) => n + line.goodsNum, 0);
  }

  calSelectGoodTotalNum(): void {
    this.selectGoodTotalNum = this.selectedGoodsList.reduce((n, line) => n + line.goodsNum, 0);
  }

  async getInvalidCartGoodsList(): Promise<void> {
    try {
      const invalid = await this.apiService.tryParseResult(InvalidCartEntity, this.apiService.getInvalidCartGoodsList());
      runInAction(() => {
        this.invalidGoodsList.replace(invalid?.goodsBaseList ?? []);
        this.invalidGoodsCount = invalid?.goodsBaseList.length ?? 0;
      });
      if (invalid?.isMarketingCenter) ToastUtils.showToast(tr('cart_invalid_toast'));
    } catch (e) {
      log.info(`[CartController] unavailable lines not loaded: ${describeError(e)}`);
    }
  }

  /** A page of recommendations below an empty cart; none asks for the first page. True when it arrived. */
  async queryUserRandomGoods(startId: string | undefined): Promise<boolean> {
    if (startId === undefined) runInAction(() => (this.recommendStartId = undefined));
    try {
      const page = await this.apiService.parseResult(GoodsModuleEntity, this.apiService.queryRecommendGoods(startId));
      // The first page replaces the feed only once it is here, so the old feed shows meanwhile.
      if (startId === undefined) this.goodsController.goodsList.length = 0;
      this.goodsController.goodsList.push(...page.list);
      runInAction(() => (this.recommendStartId = page.startId ?? undefined));
      this.refreshController.finishLoad(page.haveDataFlag ? IndicatorResult.success : IndicatorResult.noMore);
      this.goodsController.update();
      return true;
    } catch (e) {
      log.info(`[CartController] recommendations not loaded: ${describeError(e)}`);
      this.refreshController.failLoad();
      return false;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Shipping methods and pricing.

  /** Makes sure the country's shipping methods are known; concurrent callers share one load. */
  async getShippingMethod(showLoading: boolean): Promise<void> {
    if (this.shippingMethodList.length > 0) return;
    this.shippingMethodFuture ??= this._fetchShippingMethod(showLoading);
    await this.shippingMethodFuture;
  }

  private async _fetchShippingMethod(showLoading: boolean): Promise<void> {
    if (showLoading) loading.show();
    try {
      const methods = await this.apiService.parseResult(listOf(ShippingMethodEntity), this.apiService.getShippingMethod());
      runInAction(() => this.shippingMethodList.replace(methods));
      this.fillSelectedShippingMethodMap();
    } catch (e) {
      log.info(`[CartController] shipping methods not loaded: ${describeError(e)}`);
    } finally {
      if (showLoading) loading.dismiss();
      this.shippingMethodFuture = undefined;
    }
  }

  private async _refreshShippingMethod(): Promise<void> {
    this.shippingMethodFuture = undefined;
    await this._fetchShippingMethod(false);
  }

  /** Exactly the checkout-selected goods keep a method; a goods without one gets the first offered. */
  fillSelectedShippingMethodMap(): void {
    const selected = this.checkoutGoodsList;
    const ids = new Set(selected.map((line) => line.goodsId));
    for (const goodsId of [...this.selectedShippingMethodMap.keys()]) if (!ids.has(goodsId)) this.selectedShippingMethodMap.delete(goodsId);
    const first = this.shippingMethodList[0];
    if (!first) return;
    for (const line of selected) if (!this.selectedShippingMethodMap.get(line.goodsId)) this.selectedShippingMethodMap.set(line.goodsId, first);
  }

  /** The method id sent per selected goods: its choice, else the first method offered, else 0. */
  _getShippingMethodIdMap(): Map<number, number> {
    const fallback = this.shippingMethodList[0]?.shippingMethodId ?? 0;
    return new Map(this.checkoutGoodsList.map((line) => [line.goodsId, this.selectedShippingMethodMap.get(line.goodsId)?.shippingMethodId ?? fallback]));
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
    if (this.shippingMethodList.length === 0) {
      await this.getShippingMethod(false);
      return;
    }
    const selected = new Set(this.selectedGoodsList.map((line) => line.goodsId));
    const firstSelected = group.goodsBaseList.find((line) => selected.has(line.goodsId));
    const initial =
      (firstSelected ? this.selectedShippingMethodMap.get(firstSelected.goodsId) : undefined) ??
      (group.goodsBaseList[0] ? this.selectedShippingMethodMap.get(group.goodsBaseList[0].goodsId) : undefined) ??
      this.shippingMethodList[0];
    await CartDialogs.chooseShippingMethod(this.shippingMethodList, initial, async (method) => {
      runInAction(() => {
        for (const line of group.goodsBaseList) this.selectedShippingMethodMap.set(line.goodsId, method);
      });
      await this.calculated(true);
    });
  }

  /** The price step after a change of the selection or the cart. */
  async priceStep(): Promise<void> {
    if (this.selectCartItems.length > 0) await this.calculated(false);
    else this.dropCalculation();
  }

  /**
   * Prices the checkout selection. Only the latest calculation's answer is applied: one that a
   * newer calculation (or a cleared selection) overtook is dropped, and a failure leaves no total
   * of an earlier selection on screen.
   */
  calculated(showLoading: boolean): Promise<void> {
    const seq = ++this.calculationSeq;
    const run = this.calculate(seq, showLoading);
    this.runningCalculation = run;
    void run.finally(() => {
      if (this.runningCalculation === run) this.runningCalculation = undefined;
    });
    return run;
  }

  private async calculate(seq: number, showLoading: boolean): Promise<void> {
    // Known methods are not awaited: the request then leaves before the redraw of the selection.
    if (this.shippingMethodList.length === 0) {
      await this.getShippingMethod(showLoading);
      if (seq !== this.calculationSeq) return;
    }
    const lines = this.checkoutGoodsList;
    if (lines.length === 0) {
      this.refreshPrice();
      this.fillSelectedShippingMethodMap();
      return;
    }
    if (showLoading) loading.show();
    try {
      const { answer, message } = await requestCalculation(this.apiService, CalculatePriceExtension.fromCart(lines, this._getShippingMethodIdMap()));
      if (seq !== this.calculationSeq) return;
      if (answer.goodsPriceFlag && message) ToastUtils.showToast(message);
      this.applyCalculation(answer, lines);
    } catch (e) {
      if (seq !== this.calculationSeq) return;
      log.info(`[CartController] price calculation failed: ${describeError(e)}`);
      ErrorExtension.showToast(e);
      this.dropCalculation();
    } finally {
      if (showLoading) loading.dismiss();
    }
  }

  private applyCalculation(answer: CalculateEntity, lines: readonly CartGoodsBaseList[]): void {
    this.calculateEntity = answer;
    for (const line of lines) {
      this.goodsCalculateMap.set(line.goodsId, storeOf(answer, line.goodsId));
    }
    this.refreshPrice();
    this.fillSelectedShippingMethodMap();
  }

  /** No calculation stands for the selection any more; one still on its way is dropped. */
  private dropCalculation(): void {
    this.calculationSeq++;
    this.calculateEntity = undefined;
    this.refreshPrice();
  }

  refreshPrice(): void {
    const c = this.allGoodsList.length === 0 ? undefined : this.calculateEntity;
    this.itemsTotalText = c?.itemsTotalDisplayText ?? '';
    this.itemsDiscountText = c?.itemsDiscountDisplayText ?? '';
    this.subtotalText = c?.subtotalDisplayText ?? '';
    this.limitedTimeText = c?.limitedTime ?? '';
    this.finalPayablePriceText = c?.finalPayablePriceDisplayText ?? '';
  }

  /** Whether the goods ships free in the last calculation. */
  isShowShippingFee(goodsId: number): boolean {
    return shipsFree(this.goodsCalculateMap, goodsId);
  }

  shouldShowMinimumUnit(fallback: boolean | undefined): boolean {
    return fallback ?? false;
  }

  getMinimumUnitValue(fallback: number | undefined): number {
    return fallback ?? 1;
  }

  /** The activity of a row: that of its priced item in the last calculation, else the line's own. */
  activityTypeOf(line: CartGoodsBaseList): number {
    return rowActivityType(this.goodsCalculateMap, line);
  }

  /** The shipping line under a shop group; none (a grey gap) until a calculation prices one of its selected lines. */
  shippingLineOf(group: CartEntity): ShippingLine | undefined {
    const selected = this.selectedGoodsList;
    const groupIds = new Set(group.goodsBaseList.map((line) => line.goodsId));
    const first = selected.find((line) => groupIds.has(line.goodsId));
    const calculation = this.calculateEntity;
    if (!first || !calculation) return undefined;
    const selectedIds = new Set(selected.filter((line) => groupIds.has(line.goodsId)).map((line) => line.goodsId));
    const store = calculation.commonSourceGroup.find((s) => s.finalizedItems.some((item) => selectedIds.has(item.goodsId)));
    if (!store) return undefined;
    const own = group.isTovira;
    const feeText = own ? (this.goodsCalculateMap.get(first.goodsId)?.shippingFeeExDisplayText ?? '') : calculation.shippingFeeDisplayText;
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
    const selected = new Set(this.selectedGoodsList.map((line) => line.goodsId));
    const groups = new Map<CartEntity, CartGoodsBaseList[]>();
    for (const group of this.cartList) {
      if (group.isTovira) continue;
      const lines = group.goodsBaseList.filter((line) => selected.has(line.goodsId) && !this.isShowShippingFee(line.goodsId));
      if (lines.length > 0) groups.set(group, lines);
    }
    return groups;
  }

  showPriceDetail(): void {
    if (this.isShowPriceDetail) return;
    this.isShowPriceDetail = true;
  }

  hidePriceDetail(): void {
    if (!this.isShowPriceDetail) return;
    this.isShowPriceDetail = false;
  }

  // ---------------------------------------------------------------------------------------------
  // Selection.

  /** Asks the purchase limits of the lines' goods (with their dialogs); goods the answer leaves out may go ahead. */
  private async checkLimits(lines: readonly CartGoodsBaseList[], overlay: OverlayTrack): Promise<Map<number, PurchaseLimitResult>> {
    const ids = [...new Set(lines.map((line) => line.goodsId))];
    const home = registry.findExpected(ControllerKeys.home);
    const answer = home
      ? await home.checkGoodsLimit(
          ids,
          () => {
            loading.dismiss();
            overlay.dismissedForDialog = true;
          },
          { imageUrlMap: new Map(lines.map((line) => [line.goodsId, line.goodsImage])) },
        )
      : new Map<number, PurchaseLimitResult>();
    return new Map(ids.map((id) => [id, answer.get(id) ?? normal]));
  }

  /**
   * The price step of a selection change, outside edit mode, with the overlay back if a dialog took it
   * down. The `change` of the selection and the start of the calculation make one action: the rows
   * react to the new selection once the calculation's request has left, not before.
   */
  private repriceAfterSelection(overlay: OverlayTrack, change?: () => void): Promise<void> {
    return runInAction(() => {
      change?.();
      this.isSelectAll = this._isAllGroupsSelected();
      this.calSelectGoodTotalNum();
      if (this.isManagementMode) return Promise.resolve();
      if (overlay.dismissedForDialog) loading.show();
      return this.priceStep();
    });
  }

  /** Ticks or unticks one line. */
  async selectItem(cartId: number): Promise<void> {
    loading.show();
    const overlay: OverlayTrack = { dismissedForDialog: false };
    try {
      const list = this.currentSelection;
      let change: () => void;
      if (list.includes(cartId)) {
        change = () => list.remove(cartId);
      } else if (this.isManagementMode) {
        change = () => list.push(cartId);
      } else {
        if (this.selectCartItems.length >= MAX_SELECT_COUNT) {
          this.showLimitCountToast();
          return;
        }
        const line = this.allGoodsList.find((l) => l.cartId === cartId);
        if (!line) return;
        const result = (await this.checkLimits([line], overlay)).get(line.goodsId) ?? normal;
        const record = () => this.goodsLimitMap.set(line.goodsId, result);
        if (!result.proceeds || this.selectCartItems.includes(cartId)) {
          runInAction(record);
          return;
        }
        // Another selection may have filled the checkout while the shopper answered a dialog.
        if (this.selectCartItems.length >= MAX_SELECT_COUNT) {
          runInAction(record);
          this.showLimitCountToast();
          return;
        }
        change = () => {
          record();
          this.selectCartItems.push(cartId);
        };
      }
      await this.repriceAfterSelection(overlay, change);
    } finally {
      loading.dismiss();
    }
  }

  /** Ticks or unticks a shop group; a group that does not fit under the limit is refused whole. */
  async batchSelectItems(cartIds: readonly number[], select: boolean): Promise<void> {
    loading.show();
    const overlay: OverlayTrack = { dismissedForDialog: false };
    try {
      const list = this.currentSelection;
      let change: () => void;
      if (!select) {
        change = () => list.replace(list.filter((id) => !cartIds.includes(id)));
      } else if (this.isManagementMode) {
        change = () => list.push(...cartIds.filter((id, i) => !list.includes(id) && cartIds.indexOf(id) === i));
      } else {
        const fresh = cartIds.filter((id) => !this.selectCartItems.includes(id));
        if (fresh.length === 0) return;
        const lines = this.allGoodsList.filter((line) => fresh.includes(line.cartId));
        if (lines.length === 0) return;
        const answer = await this.checkLimits(lines, overlay);
        const record = () => {
          for (const [goodsId, result] of answer) this.goodsLimitMap.set(goodsId, result);
        };
        const allowed = cartIds.filter((id) => lines.some((line) => line.cartId === id && answer.get(line.goodsId)?.proceeds) && !this.selectCartItems.includes(id));
        const room = MAX_SELECT_COUNT - this.selectCartItems.length;
        if (room <= 0 || allowed.length > room) {
          runInAction(record);
          this.showLimitCountToast();
          runInAction(() => (this.isSelectAll = this._isAllGroupsSelected()));
          return;
        }
        change = () => {
          record();
          this.selectCartItems.push(...allowed);
        };
      }
      await this.repriceAfterSelection(overlay, change);
    } finally {
      loading.dismiss();
    }
  }

  /** Ticks or unticks the whole cart; beyond 40 allowed lines the first 40 in cart order are ticked. */
  async selectAll(): Promise<void> {
    loading.show();
    const overlay: OverlayTrack = { dismissedForDialog: false };
    try {
      const select = !this.isSelectAll;
      runInAction(() => (this.isSelectAll = select));
      const lines = this.allGoodsList;
      if (!select) {
        runInAction(() => this.currentSelection.clear());
      } else if (this.isManagementMode) {
        runInAction(() => this.managementSelectCartItems.replace(lines.map((line) => line.cartId)));
      } else {
        await this.selectAllowed(lines, overlay);
      }
      await this.repriceAfterSelection(overlay);
    } finally {
      loading.dismiss();
    }
  }

  /** The lines (in cart order) whose purchase limits allow them become the checkout selection, the first 40 of them. */
  private async selectAllowed(lines: readonly CartGoodsBaseList[], overlay: OverlayTrack): Promise<void> {
    const answer = await this.checkLimits(lines, overlay);
    const allowed = lines.filter((line) => answer.get(line.goodsId)?.proceeds).map((line) => line.cartId);
    runInAction(() => {
      this.goodsLimitMap.replace(answer);
      this.selectCartItems.replace(allowed.slice(0, MAX_SELECT_COUNT));
    });
    if (allowed.length > MAX_SELECT_COUNT) this.showLimitCountToast();
  }

  /** Edit mode starts from a copy of the checkout selection; nothing is asked or priced. */
  enterManagementMode(): void {
    this.managementSelectCartItems.replace(this.selectCartItems);
    this.isManagementMode = true;
    this.isSelectAll = this._isAllGroupsSelected();
  }

  /** Leaving edit mode makes its selection the checkout selection (the first 40 allowed lines). */
  async exitManagementMode(): Promise<void> {
    const chosen = this.managementSelectedGoodsList;
    if (chosen.length === 0) {
      runInAction(() => {
        this.isManagementMode = false;
        this.selectCartItems.clear();
        this.dropCalculation();
        this.goodsCalculateMap.clear();
        this.isSelectAll = false;
        this.calSelectGoodTotalNum();
      });
      return;
    }
    loading.show();
    const overlay: OverlayTrack = { dismissedForDialog: false };
    try {
      runInAction(() => (this.isManagementMode = false));
      await this.selectAllowed(chosen, overlay);
      await this.repriceAfterSelection(overlay);
    } finally {
      loading.dismiss();
    }
  }

  /** The coupon page's choice among its lines replaces theirs in the checkout selection, as many as fit. */
  async syncCouponSelectItems(couponCartIds: readonly number[], couponSelectedIds: readonly number[]): Promise<void> {
    const kept = this.selectCartItems.filter((id) => !couponCartIds.includes(id));
    const candidates = couponSelectedIds.filter((id, i) => {
      if (couponSelectedIds.indexOf(id) !== i || kept.includes(id)) return false;
      const goodsId = this.getGoodsId(id);
      return goodsId === undefined || !this.isBlocked(goodsId);
    });
    const room = Math.max(0, MAX_SELECT_COUNT - kept.length);
    runInAction(() => this.selectCartItems.replace([...kept, ...candidates.slice(0, room)]));
    if (candidates.length > room) this.showLimitCountToast();
    await this.repriceAfterSelection({ dismissedForDialog: false });
  }

  /** Whole-cart tick: every unblocked line of every group selected (edit mode: every line). */
  _isAllGroupsSelected(): boolean {
    if (this.cartList.length === 0) return false;
    if (this.isManagementMode) {
      const ids = new Set(this.managementSelectCartItems);
      return this.allGoodsList.every((line) => ids.has(line.cartId));
    }
    const ids = new Set(this.selectCartItems);
    const unblocked = this.allGoodsList.filter((line) => !this.isBlocked(line.goodsId));
    return unblocked.length > 0 && unblocked.every((line) => ids.has(line.cartId));
  }

  /** A group header's tick: it has unblocked lines and all of them are in the current selection. */
  isGroupTicked(group: CartEntity): boolean {
    const unblocked = group.goodsBaseList.filter((line) => !this.isBlocked(line.goodsId));
    const ids = this.currentSelection;
    return unblocked.length > 0 && unblocked.every((line) => ids.includes(line.cartId));
  }

  /** Whether tapping the group header unticks it (edit mode counts blocked lines too). */
  isGroupSelected(group: CartEntity): boolean {
    if (this.isManagementMode) {
      return group.goodsBaseList.length > 0 && group.goodsBaseList.every((line) => this.managementSelectCartItems.includes(line.cartId));
    }
    return this.isGroupTicked(group);
  }

  toggleGroupSelection(group: CartEntity): Promise<void> {
    return this.batchSelectItems(
      group.goodsBaseList.map((line) => line.cartId),
      !this.isGroupSelected(group),
    );
  }

  showLimitCountToast(): void {
    CartDialogs.showLimitCount();
  }

  /** The goods of a cart id, valid or unavailable; none for an id the cart does not know. */
  getGoodsId(cartId: number): number | undefined {
    return this.allGoodsList.find((line) => line.cartId === cartId)?.goodsId ?? this.invalidGoodsList.find((line) => line.cartId === cartId)?.goodsId;
  }

  // ---------------------------------------------------------------------------------------------
  // Changing the cart.

  /**
   * Sets the quantity of a goods. The stepper shows the new quantity at once; presses that come
   * while the server is asked are sent one after another, the last one last, so screen and server
   * end at the last quantity. A refusal puts back the quantity the server last confirmed. Changing
   * an unselected line selects it.
   */
  updateGoodsNum(goodsId: number, goodsNum: number): Promise<void> {
    const running = this.quantityChanges.get(goodsId);
    if (running) {
      running.wanted = goodsNum;
      this.writeQuantity(goodsId, goodsNum);
      return running.done;
    }
    const confirmed = this.allGoodsList.find((line) => line.goodsId === goodsId)?.goodsNum ?? goodsNum;
    const change: QuantityChange = { confirmed, wanted: goodsNum, done: Promise.resolve() };
    this.quantityChanges.set(goodsId, change);
    this.writeQuantity(goodsId, goodsNum);
    change.done = this.sendQuantities(goodsId, change);
    return change.done;
  }

  private async sendQuantities(goodsId: number, change: QuantityChange): Promise<void> {
    loading.show();
    try {
      const before = change.confirmed;
      // Each answer sends what is wanted by then, until the server holds the last quantity pressed.
      while (change.confirmed !== change.wanted) {
        const sending = change.wanted;
        try {
          await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.changeGoodsNum(goodsId, sending));
        } catch (e) {
          log.info(`[CartController] quantity ${sending} of ${goodsId} refused: ${describeError(e)}`);
          ErrorExtension.showToast(e);
          this.writeQuantity(goodsId, change.confirmed);
          break;
        }
        change.confirmed = sending;
      }
      this.quantityChanges.delete(goodsId);
      if (change.confirmed === before) return;
      const line = this.allGoodsList.findLast((l) => l.goodsId === goodsId);
      if (!line) return;
      if (this.selectCartItems.includes(line.cartId)) await this.calculated(false);
      else await this.selectItem(line.cartId);
      registry.find(AccountService).notifyCartGoodsNumUpdate();
    } finally {
      this.quantityChanges.delete(goodsId);
      loading.dismiss();
    }
  }

  /** The first line of each group with the goods takes the quantity. */
  private writeQuantity(goodsId: number, goodsNum: number): void {
    for (const group of this.cartList) {
      const line = group.goodsBaseList.find((l) => l.goodsId === goodsId);
      if (line) line.goodsNum = goodsNum;
    }
    this.calSelectGoodTotalNum();
  }

  /** Removes lines; the reload that the cart update brings takes them off the screen. */
  async batchDeleteGoods(cartIds: readonly number[]): Promise<boolean> {
    if (cartIds.length === 0) return false;
    loading.show();
    try {
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.batchDeleteGoods([...cartIds]));
      ToastUtils.showToast(tr('cart_remove_success'), { gravity: ToastGravity.center });
      this.forgetLines(cartIds);
      registry.find(AccountService).notifyCartUpdate();
      return true;
    } catch (e) {
      log.info(`[CartController] lines not removed: ${describeError(e)}`);
      ErrorExtension.showToast(e);
      return false;
    } finally {
      loading.dismiss();
    }
  }

  /** Moves lines to the favourites; the server takes them out of the cart. */
  async batchMoveToFavorites(cartIds: readonly number[]): Promise<boolean> {
    if (cartIds.length === 0) return false;
    loading.show();
    try {
      const commonIds = this.getCommonIds(cartIds);
      if (commonIds.length === 0) return false;
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.insertFavoriteGoods(commonIds, false, { cartIds: [...cartIds] }));
      this.forgetLines(cartIds);
      registry.find(AccountService).notifyCartUpdate();
      return true;
    } catch (e) {
      log.info(`[CartController] lines not moved to the favourites: ${describeError(e)}`);
      ErrorExtension.showToast(e);
      return false;
    } finally {
      loading.dismiss();
    }
  }

  private forgetLines(cartIds: readonly number[]): void {
    runInAction(() => {
      this.selectCartItems.replace(this.selectCartItems.filter((id) => !cartIds.includes(id)));
      this.managementSelectCartItems.replace(this.managementSelectCartItems.filter((id) => !cartIds.includes(id)));
      this.isSelectAll = this._isAllGroupsSelected();
    });
  }

  /** The distinct goods (common ids) of the lines, in first-seen order. */
  getCommonIds(cartIds: readonly number[]): number[] {
    const ids = new Set(cartIds);
    return [...new Set(this.allGoodsList.filter((line) => ids.has(line.cartId)).map((line) => line.commonId))];
  }

  showRemoveTheItemDialog(cartId: number): void {
    CartDialogs.confirmRemoval(tr('cart_delete_title'), undefined, () => void this.batchDeleteGoods([cartId]));
  }

  showDeleteTheItemDialog(cartId: number, minimum: number): void {
    CartDialogs.confirmRemoval(tr('cart_delete_confirm'), tr('cart_minimum_title', String(minimum)), () => void this.batchDeleteGoods([cartId]));
  }

  /** The swipe state of a row; opening one row's actions closes any other's. */
  getSlidableController(cartId: number): SwipeActionController {
    let swipe = this.slidableControllers.get(cartId);
    if (!swipe) {
      swipe = new SwipeActionController((opened) => {
        for (const other of this.slidableControllers.values()) if (other !== opened && other.isOpen) other.close();
      });
      this.slidableControllers.set(cartId, swipe);
    }
    return swipe;
  }

  // ---------------------------------------------------------------------------------------------
  // Sharing, similar goods and checkout.

  /** A link to the chosen lines; none for an empty choice or a failure (shown). */
  async getCartGoodsShareUrl(cartIds: readonly number[]): Promise<string | undefined> {
    if (cartIds.length === 0) return undefined;
    loading.show();
    try {
      return await this.apiService.parseResult(JsonTypes.String, this.apiService.getCartGoodsShareUrl([...cartIds]));
    } catch (e) {
      log.info(`[CartController] share link not made: ${describeError(e)}`);
      ErrorExtension.showToast(e);
      return undefined;
    } finally {
      loading.dismiss();
    }
  }

  /** Goods like an unavailable line: of its category, else by its name. `refresh` starts at page 1. */
  async getSimilarGoods(line: CartItemListGoodsDetailsList, refresh: boolean, { isShowLoading = false }: { isShowLoading?: boolean } = {}): Promise<ProductListEntity | undefined> {
    const feed = this.similarGoodsController;
    if (refresh) {
      this.similarPage = 1;
      feed.goodsList.length = 0;
      feed.update();
    }
    if (isShowLoading) loading.show();
    try {
      const byCategory = line.catId !== 0;
      const page = await this.apiService.parseResult(
        ProductListEntity,
        this.apiService.searchGoodsData(byCategory ? undefined : line.goodsName, byCategory ? line.catId : undefined, '', undefined, this.similarPage, this.similarPushTaobanParam, {
          sortType: GoodsSortType.recommendType,
        }),
      );
      this.similarPushTaobanParam = ProductListExtension.pushTaobanParam(page);
      if (page.goodsList.length === 0) {
        if (this.similarPage < 2) {
          feed.goodsList.length = 0;
          this.similarRefreshController.finishRefresh();
        }
        this.similarRefreshController.finishLoad(IndicatorResult.noMore);
      } else {
        feed.goodsList.push(...page.goodsList);
        this.similarRefreshController.finishRefresh();
        this.similarRefreshController.finishLoad(feed.goodsList.length < page.goodsCount ? IndicatorResult.success : IndicatorResult.noMore);
        this.similarPage++;
      }
      feed.update();
      return page;
    } catch (e) {
      log.info(`[CartController] similar goods not loaded: ${describeError(e)}`);
      ErrorExtension.showToast(e);
      this.similarRefreshController.failLoad();
      return undefined;
    } finally {
      if (isShowLoading) loading.dismiss();
    }
  }

  /**
   * Hands the checkout selection to the order confirmation, once the shopper has an address. The
   * arguments are taken when the confirmation opens, after the latest calculation has answered.
   */
  async checkout(onCheckoutTap?: () => void): Promise<void> {
    if (this.selectCartItems.length === 0) return;
    onCheckoutTap?.();
    const main = registry.findExpected(ControllerKeys.main);
    const open = () => void this.openOrderConfirm();
    if (main) await main.checkAddress(false, open);
    else open();
  }

  private async openOrderConfirm(): Promise<void> {
    await this.runningCalculation;
    const lines = this.checkoutGoodsList;
    if (lines.length === 0) return;
    await nav.toNamed(Routes.orderConfirm, {
      arguments: {
        checkoutParam: CheckoutParamExtension.fromCartGroup(lines),
        isPromotionActivity: false,
        isExclusiveMember: false,
        isNewApi: true,
        calculateFromCart: this.calculateEntity,
        selectedShippingMethodMap: new Map(this.selectedShippingMethodMap),
      },
    });
  }
}
