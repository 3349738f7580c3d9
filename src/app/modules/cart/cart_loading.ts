import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { logger } from '@/toolkit/log';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { describeError } from '@/toolkit/log_utils';
import type { ScreenUi } from '@/toolkit/screen_ui';
import type { ApiService } from '@/app/data/api/api_service';
import type { ListIndicator } from '@/app/core/list/list_indicator';
import { orderedGoodsOf, RefreshTrigger, sessionScope, type AccountService, type RefreshEvent, type RefreshSubscription } from '@/app/service/account/account_service';
import { tr } from '@/app/translations/tr';
import { CartEntity, type CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import type { CartItemListGoodsDetailsList } from '@/generated/json/app/data/repository/cart/cart_item_entity.g';
import { InvalidCartEntity } from '@/generated/json/app/data/repository/cart/invalid_cart_entity.g';
import { listOf } from '@/generated/json/base/json_convert_runtime';

const log = logger('CartController');

/** The cart's page, whose overlay, navigation, dialogs and notices the parts of the cart use, and its server. */
export interface CartPage {
  readonly ui: ScreenUi;
  readonly apiService: ApiService;
}

/** The cart's lines, as the other parts of the cart read them. */
export interface CartLines {
  /** The valid lines by shop, in server order. */
  readonly cartList: readonly CartEntity[];
  /** Every valid line, in group order. */
  readonly allGoodsList: readonly CartGoodsBaseList[];
  /** The goods of a cart id, valid or unavailable; none for an id the cart does not know. */
  goodsIdOf(cartId: number): number | undefined;
  /** Runs an action on the lines so that no cart answer asked before it lands. */
  changeLines<R>(change: () => Promise<R>): Promise<R>;
}

/** What the cart's loading tells the rest of the cart. */
export interface CartLoadingHost extends CartPage {
  /** The pull of the cart's list. */
  readonly refreshController: ListIndicator;
  /** Tells of the changes of session, market and cart that reload the lines. */
  readonly account: Pick<AccountService, 'listenRefresh'>;
  /** The lines are going: their price goes with them, and with `clearSelect` the selections and purchase limits too. */
  linesGoing(clearSelect: boolean): void;
  /** New lines arrived: the selections keep only ids of lines in the cart. */
  linesArrived(cartIds: ReadonlySet<number>): void;
  /** Prices the selection of the lines just arrived. */
  priceStep(): Promise<void>;
  /** A load found no lines: edit mode ends and the recommendations load. */
  cartEmptied(): Promise<void>;
  /** The country's shipping methods are asked again. */
  refreshShippingMethod(): void;
  /** The session ended: what was shown for its shopper besides the lines goes too. */
  sessionEnded(): void;
}

/**
 * The cart's lines and unavailable lines, and how they load: on a pull, a retry or a focus, and as
 * the session, the market or the cart changes (at the next focus when no view of the cart has
 * focus). Only the latest query of the session lands, so do the lines an action on them changed; a
 * session's end takes its shopper's cart off at once.
 */
export class CartLoading implements CartLines {
  readonly cartList: IObservableArray<CartEntity> = observable.array([], { deep: false });
  readonly invalidGoodsList: IObservableArray<CartItemListGoodsDetailsList> = observable.array([], { deep: false });
  /** The full-page loading animation of a load that asked for it. */
  isLoading = false;
  isLoadFailed = false;
  /** The cart has been loaded (or failed to load) at least once. */
  hasLoaded = false;
  /** No view of the cart has focus. */
  isPageHidden = true;
  /** A change was announced while no view of the cart had focus: the next focus reloads. */
  needRefresh = false;
  /** Only the latest cart query of the session now lands; so for the unavailable lines. */
  private readonly cartQuery = new LatestRequest({ scope: sessionScope });
  private readonly invalidQuery = new LatestRequest({ scope: sessionScope });
  private refreshSubscription: RefreshSubscription | undefined = undefined;
  /** Views of the cart that have focus. */
  private focusedViews = 0;

  constructor(private readonly host: CartLoadingHost) {
    makeObservable<CartLoading, 'applyCart' | 'dropOrdered' | 'finishLoad' | 'setLoading'>(this, {
      isLoading: observable,
      isLoadFailed: observable,
      hasLoaded: observable,
      isPageHidden: observable,
      needRefresh: observable,
      allGoodsList: computed,
      cartTotalNum: computed,
      invalidGoodsCount: computed,
      onlyUnavailable: computed,
      applyCart: action,
      dropOrdered: action,
      finishLoad: action,
      setLoading: action,
      forgetSession: action,
      focusGained: action,
      focusLost: action,
    });
  }

  /** Every valid line, in group order. */
  get allGoodsList(): CartGoodsBaseList[] {
    return this.cartList.flatMap((group) => group.goodsBaseList);
  }

  /** The quantities of all valid lines, as the title counts them. */
  get cartTotalNum(): number {
    return this.allGoodsList.reduce((n, line) => n + line.goodsNum, 0);
  }

  get invalidGoodsCount(): number {
    return this.invalidGoodsList.length;
  }

  /** Only unavailable lines: the title bar offers no selection, edit or share. */
  get onlyUnavailable(): boolean {
    return this.invalidGoodsList.length > 0 && this.cartList.length === 0;
  }

  /** The goods of a cart id, valid or unavailable; none for an id the cart does not know. */
  goodsIdOf(cartId: number): number | undefined {
    return this.allGoodsList.find((line) => line.cartId === cartId)?.goodsId ?? this.invalidGoodsList.find((line) => line.cartId === cartId)?.goodsId;
  }

  cancel(): void {
    this.cartQuery.cancel();
    this.invalidQuery.cancel();
    this.refreshSubscription?.cancel();
    this.refreshSubscription = undefined;
  }

  /**
   * The cart tab and the cart page show one cart: it has focus while either of them has, and going
   * from one to the other (a push or a pop) is no change of focus. True when the cart gains focus;
   * a change announced since the last focus then reloads it.
   */
  focusGained(): boolean {
    if (++this.focusedViews > 1) return false;
    this.isPageHidden = false;
    if (this.needRefresh) {
      this.needRefresh = false;
      void this.refreshData(false);
    }
    return true;
  }

  focusLost(): void {
    this.focusedViews = Math.max(0, this.focusedViews - 1);
    if (this.focusedViews === 0) this.isPageHidden = true;
  }

  listenRefreshEvents(): void {
    this.refreshSubscription = this.host.account.listenRefresh((event) => void this.onRefreshEvent(event));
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
        this.dropOrdered(orderedGoodsOf(event));
        break;
      default:
        return;
    }
    const hidden = this.isPageHidden;
    runInAction(() => (this.needRefresh = hidden));
    if (!hidden) await this.refreshData(false, { clearSelect });
  }

  /** Loads the cart (and the unavailable lines); an empty cart leaves edit mode and loads recommendations. */
  async refreshData(showLoading: boolean, { clearSelect = false }: { clearSelect?: boolean } = {}): Promise<void> {
    if (showLoading) this.setLoading(true);
    try {
      void this.getInvalidCartGoodsList();
      await this.queryShoppingCart(clearSelect);
      if (this.cartList.length === 0) await this.host.cartEmptied();
      this.host.refreshShippingMethod();
    } catch (e) {
      log.info(`cart refresh failed: ${describeError(e)}`);
    } finally {
      if (showLoading) this.setLoading(false);
    }
  }

  /**
   * Runs an action on the lines (a quantity, a removal): a cart answer asked before it is dropped and
   * asked again after it, so a pull that lands late never writes back what the action changed.
   */
  changeLines<R>(change: () => Promise<R>): Promise<R> {
    return this.cartQuery.change(change);
  }

  private async queryShoppingCart(clearSelect: boolean): Promise<void> {
    const api = this.host.apiService;
    let answer;
    try {
      answer = await this.cartQuery.run(async (signal) => {
        const groups = await api.tryParseResult(listOf(CartEntity), api.withSignal(signal).queryUserCarts());
        if (signal.aborted) return;
        this.applyCart(groups ?? [], clearSelect);
        await this.host.priceStep();
      });
    } catch (e) {
      log.info(`cart not loaded: ${describeError(e)}`);
      this.finishLoad(clearSelect, false);
      return;
    }
    if (!answer.superseded) this.finishLoad(clearSelect, true);
  }

  private applyCart(groups: readonly CartEntity[], clearSelect: boolean): void {
    // Quantities change in place after a stepper press; rows and totals follow them.
    for (const group of groups) for (const line of group.goodsBaseList) makeObservable(line, { goodsNum: observable });
    this.showLines(groups, clearSelect);
  }

  private showLines(groups: readonly CartEntity[], clearSelect: boolean): void {
    this.host.linesGoing(clearSelect);
    this.cartList.replace([...groups]);
    this.host.linesArrived(new Set(this.allGoodsList.map((line) => line.cartId)));
  }

  /**
   * Goods were ordered from the cart (here or in another tab): the shop took their lines out of it,
   * and so does the screen, at once, whether it is shown or not, so that no line is checked out
   * again from what the cart showed before. An answer on its way may predate the order: it is asked
   * again.
   */
  private dropOrdered(goodsIds: ReadonlySet<number>): void {
    if (goodsIds.size === 0) return;
    this.cartQuery.changed();
    const left = this.cartList
      .map((group) => (group.goodsBaseList.some((line) => goodsIds.has(line.goodsId)) ? Object.assign(new CartEntity(), group, { goodsBaseList: group.goodsBaseList.filter((line) => !goodsIds.has(line.goodsId)) }) : group))
      .filter((group) => group.goodsBaseList.length > 0);
    if (left.length === this.cartList.length && left.every((group, i) => group === this.cartList[i])) return;
    log.info(`goods ${[...goodsIds].join(',')} were ordered: their lines leave the cart`);
    this.showLines(left, false);
  }

  private finishLoad(clearSelect: boolean, loaded: boolean): void {
    if (!loaded) {
      this.cartList.clear();
      this.host.linesGoing(clearSelect);
    }
    this.host.refreshController.finishRefresh();
    this.isLoadFailed = !loaded;
    this.hasLoaded = true;
  }

  /**
   * The session ended: its shopper's lines, unavailable lines, selections, prices and
   * recommendations go at once, the cart shown or not; the next session's load (now, or at the next
   * focus) brings the cart anew.
   */
  forgetSession(): void {
    this.cartList.clear();
    this.host.linesGoing(true);
    this.invalidGoodsList.clear();
    this.hasLoaded = false;
    this.isLoadFailed = false;
    this.host.sessionEnded();
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  async getInvalidCartGoodsList(): Promise<void> {
    const api = this.host.apiService;
    try {
      const answer = await this.invalidQuery.run((signal) => api.tryParseResult(InvalidCartEntity, api.withSignal(signal).getInvalidCartGoodsList()));
      if (answer.superseded) return;
      const invalid = answer.value;
      runInAction(() => this.invalidGoodsList.replace(invalid?.goodsBaseList ?? []));
      if (invalid?.isMarketingCenter) this.host.ui.toast(tr('cart_invalid_toast'));
    } catch (e) {
      log.info(`unavailable lines not loaded: ${describeError(e)}`);
    }
  }
}
