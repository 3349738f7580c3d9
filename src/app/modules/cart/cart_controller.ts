import { action, computed, makeObservable, observable, type IObservableArray } from 'mobx';
import { registry } from '@/toolkit/registry';
import { followScopes } from '@/toolkit/async/scoped';
import { ApiService } from '@/app/data/api/api_service';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import type { PushTaobanParam } from '@/app/data/param/push_taoban_param';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { sessionScope } from '@/app/service/account/account_service';
import { AnnouncementHost } from '@/app/service/announcement/announcement_host';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { PurchaseLimitResult } from '@/app/widget/purchase_limit/purchase_limit_result';
import type { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import type { CartEntity, CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import type { CartItemListGoodsDetailsList } from '@/generated/json/app/data/repository/cart/cart_item_entity.g';
import type { ShippingMethodEntity } from '@/generated/json/app/data/repository/cart/shipping_method_entity.g';
import type { SwipeActionController } from '@/app/widget/swipe/swipe_action_controller';
import { PricedCartController } from './cart_pricing';
import { CartCheckout } from './cart_checkout';
import { CartEditing } from './cart_editing';
import { CartFeeds } from './cart_feeds';
import { CartLoading } from './cart_loading';
import { CartPrices, type ShippingLine } from './cart_prices';
import { CartSelection, MAX_SELECT_COUNT } from './cart_selection';

export { MAX_SELECT_COUNT } from './cart_selection';
export { DEFAULT_DELIVERY_DAYS, type ShippingLine } from './cart_prices';

export const SIMILAR_TAG = 'CartSimilar';
export const CART_FEED_TAG = 'cart';

/**
 * The one cart of the app, shared by the cart tab and the cart page: the shopper's lines by shop,
 * the unavailable lines, the checkout selection (at most 40 lines) and the separate selection of the
 * edit mode, purchase-limit answers, quantities, the shipping method per goods, the server's price
 * calculation of the selection and the hand-off to the order confirmation.
 *
 * Every state the page shows is observable and lives here; the page only reads it and calls these
 * operations, which the controller hands to its parts: loading the lines (`CartLoading`), the
 * selections (`CartSelection`), shipping and prices (`CartPrices`), changes of lines (`CartEditing`),
 * the goods lists (`CartFeeds`), and the share link and the checkout (`CartCheckout`).
 * Answers that arrive after a newer request of the same kind was sent are dropped, so the screen and
 * checkout always show the latest cart and the latest price; so are those asked in a session that
 * has ended, and a session's end takes its shopper's cart off at once (`sessionScope`).
 */
export class CartController extends PricedCartController {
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
  hasBackButton = false;
  isManagementMode = false;
  isLoading = false;
  readonly similarTag = SIMILAR_TAG;
  similarGoodsController!: GoodsController;
  readonly similarRefreshController = new ListIndicator();
  similarPushTaobanParam: PushTaobanParam | undefined = undefined;
  readonly selectCartItems: IObservableArray<number> = observable.array([]);
  readonly managementSelectCartItems: IObservableArray<number> = observable.array([]);
  readonly maxSelectCount = MAX_SELECT_COUNT;
  readonly goodsLimitMap = observable.map<number, PurchaseLimitResult>(undefined, { deep: false });
  isShowPriceDetail = false;
  isLoadFailed = false;
  isPageHidden = true;
  needRefresh = false;
  hasLoaded = false;
  readonly shippingMethodList: IObservableArray<ShippingMethodEntity> = observable.array([], { deep: false });
  readonly selectedShippingMethodMap = observable.map<number, ShippingMethodEntity>(undefined, { deep: false });
  isFirstFocus = true;
  readonly announcements: AnnouncementHost = AnnouncementHost.create(this.ui);

  /** Shipping methods and the price of the checkout selection. */
  readonly prices = new CartPrices(this);
  /** The checkout and the edit selections. */
  readonly selection = new CartSelection(this);
  /** Quantities, removal and the rows' swipe state. */
  readonly editing = new CartEditing(this);
  /** The recommendations under an empty cart and the similar goods. */
  readonly feeds = new CartFeeds(this);
  /** The lines and the unavailable lines, as they load and as the session ends. */
  readonly loading = new CartLoading(this);
  /** The share link and the hand-off to the order confirmation. */
  private readonly handOff = new CartCheckout(this);

  /** Views of the cart that have focus. */
  private focusedViews = 0;

  constructor() {
    super();
    this.apiService = registry.find(ApiService);
    this.goodsController = GoodsController.register(CART_FEED_TAG);
    makeObservable(this, {
      recommendStartId: observable,
      invalidGoodsCount: observable,
      cartTotalNum: observable,
      selectGoodTotalNum: observable,
      isSelectAll: observable,
      subtotalText: computed,
      finalPayablePriceText: computed,
      itemsTotalText: computed,
      itemsDiscountText: computed,
      limitedTimeText: computed,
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
      showPriceDetail: action,
      hidePriceDetail: action,
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Lines and selections.

  /** Every valid line, in group order. */
  get allGoodsList(): CartGoodsBaseList[] {
    return this.cartList.flatMap((group) => group.goodsBaseList);
  }

  /** The calculation the totals show: none once the cart has no lines at all. */
  private get shownCalculation(): CalculateEntity | undefined {
    return this.allGoodsList.length === 0 ? undefined : this.calculateEntity;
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

  /** Whether the line shows ticked: in the current selection, or just ticked and waiting for its purchase limit. */
  showsTicked(cartId: number): boolean {
    return this.isInCurrentSelection(cartId) || (!this.isManagementMode && this.selection.ticking.has(cartId));
  }

  // ---------------------------------------------------------------------------------------------
  // Lifecycle, focus and events.

  override onInit(): void {
    void this.getShippingMethod(false);
    void this.refreshData(true);
    this.loading.listenRefreshEvents();
    this.addDisposer(followScopes(sessionScope, () => this.loading.forgetSession()));
    this.similarGoodsController = GoodsController.register(SIMILAR_TAG);
  }

  override onClose(): void {
    this.editing.dispose();
    this.feeds.dispose();
    this.loading.cancel();
    this.prices.cancel();
    this.announcements.disposeAnnouncements();
    super.onClose();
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
    if (!first) void this.prices.refreshShippingMethod();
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
  // Loading (`CartLoading`) and the counts of the lines.

  /** Loads the cart (and the unavailable lines); an empty cart leaves edit mode and loads recommendations. */
  refreshData(showLoading: boolean, options: { clearSelect?: boolean } = {}): Promise<void> {
    return this.loading.refreshData(showLoading, options);
  }

  /** Runs an action on the lines (a quantity, a removal) so that no cart answer asked before it lands. */
  changeLines<R>(change: () => Promise<R>): Promise<R> {
    return this.loading.changeLines(change);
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
    this.prices.dropCalculation();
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

  getInvalidCartGoodsList(): Promise<void> {
    return this.loading.getInvalidCartGoodsList();
  }

  queryUserRandomGoods(startId: string | undefined): Promise<boolean> {
    return this.feeds.queryUserRandomGoods(startId);
  }

  // ---------------------------------------------------------------------------------------------
  // Shipping methods and pricing (`CartPrices`).

  getShippingMethod(showLoading: boolean): Promise<void> {
    return this.prices.getShippingMethod(showLoading);
  }

  groupShippingMethod(group: CartEntity): ShippingMethodEntity | undefined {
    return this.prices.groupShippingMethod(group);
  }

  groupDeliveryDays(group: CartEntity): readonly [number, number] {
    return this.prices.groupDeliveryDays(group);
  }

  showShippingMethodDialog(group: CartEntity): Promise<void> {
    return this.prices.showShippingMethodDialog(group);
  }

  priceStep(): Promise<void> {
    return this.prices.priceStep();
  }

  calculated(showLoading: boolean): Promise<void> {
    return this.prices.calculated(showLoading);
  }

  shippingLineOf(group: CartEntity): ShippingLine | undefined {
    return this.prices.shippingLineOf(group);
  }

  shippingGroupsOfSelection(): Map<CartEntity, CartGoodsBaseList[]> {
    return this.prices.shippingGroupsOfSelection();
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
  // Selection (`CartSelection`).

  selectItem(cartId: number): Promise<void> {
    return this.selection.selectItem(cartId);
  }

  batchSelectItems(cartIds: readonly number[], select: boolean): Promise<void> {
    return this.selection.batchSelectItems(cartIds, select);
  }

  selectAll(): Promise<void> {
    return this.selection.selectAll();
  }

  enterManagementMode(): void {
    this.selection.enterManagementMode();
  }

  exitManagementMode(): Promise<void> {
    return this.selection.exitManagementMode();
  }

  syncCouponSelectItems(couponCartIds: readonly number[], couponSelectedIds: readonly number[]): Promise<void> {
    return this.selection.syncCouponSelectItems(couponCartIds, couponSelectedIds);
  }

  _isAllGroupsSelected(): boolean {
    return this.selection.isAllGroupsSelected();
  }

  isGroupTicked(group: CartEntity): boolean {
    return this.selection.isGroupTicked(group);
  }

  isGroupSelected(group: CartEntity): boolean {
    return this.selection.isGroupSelected(group);
  }

  toggleGroupSelection(group: CartEntity): Promise<void> {
    return this.batchSelectItems(
      group.goodsBaseList.map((line) => line.cartId),
      !this.isGroupSelected(group),
    );
  }

  showLimitCountToast(): void {
    this.selection.showLimitCountToast();
  }

  /** The goods of a cart id, valid or unavailable; none for an id the cart does not know. */
  getGoodsId(cartId: number): number | undefined {
    return this.allGoodsList.find((line) => line.cartId === cartId)?.goodsId ?? this.invalidGoodsList.find((line) => line.cartId === cartId)?.goodsId;
  }

  // ---------------------------------------------------------------------------------------------
  // Changing the cart (`CartEditing`).

  updateGoodsNum(goodsId: number, goodsNum: number): Promise<void> {
    return this.editing.updateGoodsNum(goodsId, goodsNum);
  }

  batchDeleteGoods(cartIds: readonly number[]): Promise<boolean> {
    return this.editing.batchDeleteGoods(cartIds);
  }

  batchMoveToFavorites(cartIds: readonly number[]): Promise<boolean> {
    return this.editing.batchMoveToFavorites(cartIds);
  }

  getCommonIds(cartIds: readonly number[]): number[] {
    return this.editing.getCommonIds(cartIds);
  }

  showRemoveTheItemDialog(cartId: number): void {
    this.editing.showRemoveTheItemDialog(cartId);
  }

  showDeleteTheItemDialog(cartId: number, minimum: number): void {
    this.editing.showDeleteTheItemDialog(cartId, minimum);
  }

  get slidableControllers(): ReadonlyMap<number, SwipeActionController> {
    return this.editing.slidableControllers;
  }

  getSlidableController(cartId: number): SwipeActionController {
    return this.editing.getSlidableController(cartId);
  }

  // ---------------------------------------------------------------------------------------------
  // Sharing, similar goods and checkout.

  /** A link to the chosen lines; none for an empty choice or a failure (shown). */
  getCartGoodsShareUrl(cartIds: readonly number[]): Promise<string | undefined> {
    return this.handOff.getCartGoodsShareUrl(cartIds);
  }

  getSimilarGoods(line: CartItemListGoodsDetailsList, refresh: boolean, options: { isShowLoading?: boolean } = {}): Promise<boolean> {
    return this.feeds.getSimilarGoods(line, refresh, options);
  }

  /** Hands the checkout selection to the order confirmation, once the shopper has an address. */
  checkout(onCheckoutTap?: () => void): Promise<void> {
    return this.handOff.checkout(onCheckoutTap);
  }
}
