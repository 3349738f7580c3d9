import { action, makeObservable, observable, runInAction } from 'mobx';
import { logger } from '@/toolkit/log';
import { registry } from '@/toolkit/registry';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { describeError } from '@/toolkit/log_utils';
import { AccountService, RefreshTrigger, sessionScope, type RefreshEvent, type RefreshSubscription } from '@/app/service/account/account_service';
import { tr } from '@/app/translations/tr';
import { CartEntity } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { InvalidCartEntity } from '@/generated/json/app/data/repository/cart/invalid_cart_entity.g';
import { listOf } from '@/generated/json/base/json_convert_runtime';
import type { CartController } from './cart_controller';

const log = logger('CartController');

/**
 * How the cart loads its lines and the unavailable ones: on a pull, a retry or a focus, and as the
 * session, the market or the cart changes (at the next focus when no view of it has focus). Only
 * the latest query of the session lands, so do the lines an action on them changed; a session's
 * end takes its shopper's cart off at once.
 */
export class CartLoading {
  /** Only the latest cart query of the session now lands; so for the unavailable lines. */
  private readonly cartQuery = new LatestRequest({ scope: sessionScope });
  private readonly invalidQuery = new LatestRequest({ scope: sessionScope });
  private refreshSubscription: RefreshSubscription | undefined = undefined;

  constructor(private readonly cart: CartController) {
    makeObservable<CartLoading, 'applyCart' | 'setLoading' | 'finishLoad'>(this, {
      applyCart: action,
      setLoading: action,
      finishLoad: action,
      forgetSession: action,
    });
  }

  cancel(): void {
    this.cartQuery.cancel();
    this.invalidQuery.cancel();
    this.refreshSubscription?.cancel();
    this.refreshSubscription = undefined;
  }

  listenRefreshEvents(): void {
    this.refreshSubscription = registry.find(AccountService).listenRefresh((event) => void this.onRefreshEvent(event));
  }

  private async onRefreshEvent(event: RefreshEvent): Promise<void> {
    const cart = this.cart;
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
    if (cart.isPageHidden) {
      runInAction(() => (cart.needRefresh = true));
      return;
    }
    runInAction(() => (cart.needRefresh = false));
    await this.refreshData(false, { clearSelect });
  }

  /** Loads the cart (and the unavailable lines); an empty cart leaves edit mode and loads recommendations. */
  async refreshData(showLoading: boolean, { clearSelect = false }: { clearSelect?: boolean } = {}): Promise<void> {
    const cart = this.cart;
    if (showLoading) this.setLoading(true);
    try {
      void this.getInvalidCartGoodsList();
      await this._queryShoppingCart(clearSelect);
      if (cart.cartList.length === 0) {
        void cart.exitManagementMode();
        await cart.queryUserRandomGoods(undefined);
      }
      void cart.prices.refreshShippingMethod();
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

  private async _queryShoppingCart(clearSelect: boolean): Promise<void> {
    const api = this.cart.apiService;
    let answer;
    try {
      answer = await this.cartQuery.run(async (signal) => {
        const groups = await api.tryParseResult(listOf(CartEntity), api.withSignal(signal).queryUserCarts());
        if (signal.aborted) return;
        this.applyCart(groups ?? [], clearSelect);
        await this.cart.priceStep();
      });
    } catch (e) {
      log.info(`cart not loaded: ${describeError(e)}`);
      this.finishLoad(clearSelect, false);
      return;
    }
    if (!answer.superseded) this.finishLoad(clearSelect, true);
  }

  private applyCart(groups: readonly CartEntity[], clearSelect: boolean): void {
    const cart = this.cart;
    cart.clearCartData(clearSelect);
    // Quantities change in place after a stepper press; rows follow them.
    for (const group of groups) for (const line of group.goodsBaseList) makeObservable(line, { goodsNum: observable });
    cart.cartList.replace([...groups]);
    cart.refreshCartTotalNum();
    cart.checkSelectedInCart();
    cart.isSelectAll = cart._isAllGroupsSelected();
    cart.calSelectGoodTotalNum();
  }

  private finishLoad(clearSelect: boolean, loaded: boolean): void {
    const cart = this.cart;
    if (!loaded) cart.clearCartData(clearSelect);
    cart.refreshController.finishRefresh();
    cart.isLoadFailed = !loaded;
    cart.hasLoaded = true;
  }

  /**
   * The session ended: its shopper's lines, selections, prices and recommendations go at once, the
   * cart shown or not; the next session's load (now, or at the next focus) brings the cart anew.
   */
  forgetSession(): void {
    const cart = this.cart;
    cart.clearCartData(true);
    cart.invalidGoodsList.clear();
    cart.invalidGoodsCount = 0;
    cart.refreshCartTotalNum();
    cart.hasLoaded = false;
    cart.isLoadFailed = false;
    cart.goodsController.goodsList.length = 0;
    cart.goodsController.update();
  }

  private setLoading(value: boolean): void {
    this.cart.isLoading = value;
  }

  async getInvalidCartGoodsList(): Promise<void> {
    const cart = this.cart;
    const api = cart.apiService;
    try {
      const answer = await this.invalidQuery.run((signal) => api.tryParseResult(InvalidCartEntity, api.withSignal(signal).getInvalidCartGoodsList()));
      if (answer.superseded) return;
      const invalid = answer.value;
      runInAction(() => {
        cart.invalidGoodsList.replace(invalid?.goodsBaseList ?? []);
        cart.invalidGoodsCount = invalid?.goodsBaseList.length ?? 0;
      });
      if (invalid?.isMarketingCenter) cart.ui.toast(tr('cart_invalid_toast'));
    } catch (e) {
      log.info(`unavailable lines not loaded: ${describeError(e)}`);
    }
  }
}
