import { action, makeObservable, observable, runInAction } from 'mobx';
import { PurchaseLimitResult } from '@/app/widget/purchase_limit/purchase_limit_result';
import type { CartEntity, CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import type { CartController } from './cart_controller';
import { CartDialogs } from './cart_dialogs';
import { checkFailed, checkPurchaseLimits, rememberLimits, type OverlayTrack } from './purchase_limit_step';

/** The most cart lines one checkout may hold. */
export const MAX_SELECT_COUNT = 40;

const { normal } = PurchaseLimitResult;

/**
 * The cart's two selections: the checkout selection (at most 40 lines, each let through by its
 * purchase limit) and the edit mode's own. Every change of the checkout selection reprices it.
 */
export class CartSelection {
  /**
   * Lines ticked whose purchase limit the server is still asked for: their tick shows at once, and the
   * checkout selection takes them (or they untick again) once it answers.
   */
  readonly ticking = observable.set<number>();

  constructor(private readonly cart: CartController) {
    makeObservable(this, { enterManagementMode: action });
  }

  /**
   * The price step of a selection change, outside edit mode, with the overlay back if a dialog took it
   * down. The `change` of the selection and the start of the calculation make one action: the rows
   * react to the new selection once the calculation's request has left, not before.
   */
  private repriceAfterSelection(overlay: OverlayTrack, change?: () => void): Promise<void> {
    const cart = this.cart;
    return runInAction(() => {
      change?.();
      cart.isSelectAll = this.isAllGroupsSelected();
      cart.calSelectGoodTotalNum();
      if (cart.isManagementMode) return Promise.resolve();
      if (overlay.dismissedForDialog) this.cart.ui.loading.show();
      return cart.priceStep();
    });
  }

  /** A selection step under the loading overlay: the change it decides on (if any) is made and priced. */
  private async changeSelection(decide: (overlay: OverlayTrack) => Promise<(() => void) | undefined>): Promise<void> {
    this.cart.ui.loading.show();
    const overlay: OverlayTrack = { dismissedForDialog: false };
    try {
      const change = await decide(overlay);
      if (change) await this.repriceAfterSelection(overlay, change);
    } finally {
      this.cart.ui.loading.dismiss();
    }
  }

  /** Ticks or unticks one line. */
  selectItem(cartId: number): Promise<void> {
    const cart = this.cart;
    const ticked = this.changeSelection(async (overlay) => {
      const list = cart.currentSelection;
      if (list.includes(cartId)) return () => list.remove(cartId);
      if (cart.isManagementMode) return () => list.push(cartId);
      if (cart.selectCartItems.length >= MAX_SELECT_COUNT) {
        this.showLimitCountToast();
        return undefined;
      }
      const line = cart.allGoodsList.find((l) => l.cartId === cartId);
      if (!line) return undefined;
      runInAction(() => this.ticking.add(cartId));
      const result = (await checkPurchaseLimits(this.cart.ui, [line], overlay)).get(line.goodsId) ?? normal;
      const record = () => rememberLimits(cart.goodsLimitMap, new Map([[line.goodsId, result]]));
      if (!result.proceeds || cart.selectCartItems.includes(cartId)) {
        runInAction(record);
        return undefined;
      }
      // Another selection may have filled the checkout while the shopper answered a dialog.
      if (cart.selectCartItems.length >= MAX_SELECT_COUNT) {
        runInAction(record);
        this.showLimitCountToast();
        return undefined;
      }
      return () => {
        record();
        this.ticking.delete(cartId);
        cart.selectCartItems.push(cartId);
      };
    });
    return ticked.finally(() => runInAction(() => this.ticking.delete(cartId)));
  }

  /** Ticks or unticks a shop group; a group that does not fit under the limit is refused whole. */
  batchSelectItems(cartIds: readonly number[], select: boolean): Promise<void> {
    const cart = this.cart;
    return this.changeSelection(async (overlay) => {
      const list = cart.currentSelection;
      if (!select) return () => list.replace(list.filter((id) => !cartIds.includes(id)));
      if (cart.isManagementMode) return () => list.push(...cartIds.filter((id, i) => !list.includes(id) && cartIds.indexOf(id) === i));
      const fresh = cartIds.filter((id) => !cart.selectCartItems.includes(id));
      const lines = cart.allGoodsList.filter((line) => fresh.includes(line.cartId));
      if (lines.length === 0) return undefined;
      const answer = await checkPurchaseLimits(this.cart.ui, lines, overlay);
      const record = () => rememberLimits(cart.goodsLimitMap, answer);
      const allowed = cartIds.filter((id) => lines.some((line) => line.cartId === id && answer.get(line.goodsId)?.proceeds) && !cart.selectCartItems.includes(id));
      const room = MAX_SELECT_COUNT - cart.selectCartItems.length;
      if (room <= 0 || allowed.length > room) {
        runInAction(record);
        this.showLimitCountToast();
        runInAction(() => (cart.isSelectAll = this.isAllGroupsSelected()));
        return undefined;
      }
      return () => {
        record();
        cart.selectCartItems.push(...allowed);
      };
    });
  }

  /** Ticks or unticks the whole cart; beyond 40 allowed lines the first 40 in cart order are ticked. */
  async selectAll(): Promise<void> {
    const cart = this.cart;
    this.cart.ui.loading.show();
    const overlay: OverlayTrack = { dismissedForDialog: false };
    try {
      const select = !cart.isSelectAll;
      runInAction(() => (cart.isSelectAll = select));
      const lines = cart.allGoodsList;
      if (!select) {
        runInAction(() => cart.currentSelection.clear());
      } else if (cart.isManagementMode) {
        runInAction(() => cart.managementSelectCartItems.replace(lines.map((line) => line.cartId)));
      } else {
        await this.selectAllowed(lines, overlay);
      }
      await this.repriceAfterSelection(overlay);
    } finally {
      this.cart.ui.loading.dismiss();
    }
  }

  /** The lines (in cart order) whose purchase limits allow them become the checkout selection, the first 40 of them. */
  private async selectAllowed(lines: readonly CartGoodsBaseList[], overlay: OverlayTrack): Promise<void> {
    const cart = this.cart;
    const answer = await checkPurchaseLimits(this.cart.ui, lines, overlay);
    if (checkFailed(answer)) {
      // Told why; the selection stays as it was.
      runInAction(() => (cart.isSelectAll = this.isAllGroupsSelected()));
      return;
    }
    const allowed = lines.filter((line) => answer.get(line.goodsId)?.proceeds).map((line) => line.cartId);
    runInAction(() => {
      cart.goodsLimitMap.replace(answer);
      cart.selectCartItems.replace(allowed.slice(0, MAX_SELECT_COUNT));
    });
    if (allowed.length > MAX_SELECT_COUNT) this.showLimitCountToast();
  }

  /** Edit mode starts from a copy of the checkout selection; nothing is asked or priced. */
  enterManagementMode(): void {
    const cart = this.cart;
    cart.managementSelectCartItems.replace(cart.selectCartItems);
    cart.isManagementMode = true;
    cart.isSelectAll = this.isAllGroupsSelected();
  }

  /** Leaving edit mode makes its selection the checkout selection (the first 40 allowed lines). */
  async exitManagementMode(): Promise<void> {
    const cart = this.cart;
    const chosen = cart.managementSelectedGoodsList;
    if (chosen.length === 0) {
      runInAction(() => {
        cart.isManagementMode = false;
        cart.selectCartItems.clear();
        cart.prices.dropCalculation();
        cart.goodsCalculateMap.clear();
        cart.isSelectAll = false;
        cart.calSelectGoodTotalNum();
      });
      return;
    }
    this.cart.ui.loading.show();
    const overlay: OverlayTrack = { dismissedForDialog: false };
    try {
      runInAction(() => (cart.isManagementMode = false));
      await this.selectAllowed(chosen, overlay);
      await this.repriceAfterSelection(overlay);
    } finally {
      this.cart.ui.loading.dismiss();
    }
  }

  /** The coupon page's choice among its lines replaces theirs in the checkout selection, as many as fit. */
  async syncCouponSelectItems(couponCartIds: readonly number[], couponSelectedIds: readonly number[]): Promise<void> {
    const cart = this.cart;
    const kept = cart.selectCartItems.filter((id) => !couponCartIds.includes(id));
    const candidates = couponSelectedIds.filter((id, i) => {
      if (couponSelectedIds.indexOf(id) !== i || kept.includes(id)) return false;
      const goodsId = cart.getGoodsId(id);
      return goodsId === undefined || !cart.isBlocked(goodsId);
    });
    const room = Math.max(0, MAX_SELECT_COUNT - kept.length);
    runInAction(() => cart.selectCartItems.replace([...kept, ...candidates.slice(0, room)]));
    if (candidates.length > room) this.showLimitCountToast();
    await this.repriceAfterSelection({ dismissedForDialog: false });
  }

  /** Whole-cart tick: every unblocked line of every group selected (edit mode: every line). */
  isAllGroupsSelected(): boolean {
    const cart = this.cart;
    if (cart.cartList.length === 0) return false;
    if (cart.isManagementMode) {
      const ids = new Set(cart.managementSelectCartItems);
      return cart.allGoodsList.every((line) => ids.has(line.cartId));
    }
    const ids = new Set(cart.selectCartItems);
    const unblocked = cart.allGoodsList.filter((line) => !cart.isBlocked(line.goodsId));
    return unblocked.length > 0 && unblocked.every((line) => ids.has(line.cartId));
  }

  /** A group header's tick: it has unblocked lines and all of them are in the current selection. */
  isGroupTicked(group: CartEntity): boolean {
    const cart = this.cart;
    const unblocked = group.goodsBaseList.filter((line) => !cart.isBlocked(line.goodsId));
    const ids = cart.currentSelection;
    return unblocked.length > 0 && unblocked.every((line) => ids.includes(line.cartId));
  }

  /** Whether tapping the group header unticks it (edit mode counts blocked lines too). */
  isGroupSelected(group: CartEntity): boolean {
    const cart = this.cart;
    if (cart.isManagementMode) {
      return group.goodsBaseList.length > 0 && group.goodsBaseList.every((line) => cart.managementSelectCartItems.includes(line.cartId));
    }
    return this.isGroupTicked(group);
  }

  showLimitCountToast(): void {
    CartDialogs.showLimitCount(this.cart.ui);
  }
}
