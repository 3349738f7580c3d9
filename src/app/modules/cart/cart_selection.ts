import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import type { ScreenUi } from '@/toolkit/screen_ui';
import type { CartEntity, CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { CartDialogs } from './cart_dialogs';
import type { CartLines } from './cart_loading';
import { LineSelection, PurchaseLimits, type SelectionStep } from './line_selection';
import { checkPurchaseLimits, type LimitCheck, type OverlayTrack } from './purchase_limit_step';

/** What the cart's selections ask of the cart. */
export interface CartSelectionHost {
  /** The cart's page: its overlay, dialogs and notices. */
  readonly ui: ScreenUi;
  /** Asks the purchase limits of lines joining the checkout selection. */
  readonly purchase: LimitCheck;
  /** Prices the checkout selection as it now is (none selected: no price). */
  priceStep(): Promise<void>;
}

/**
 * The cart's two selections: the checkout selection (at most 40 lines, each let through by its
 * purchase limit: `LineSelection`) and the edit mode's own, which takes any line. Every change of the
 * checkout selection outside edit mode reprices it.
 */
export class CartSelection {
  /** The last purchase-limit verdicts, which the coupon pages' small carts keep too. */
  readonly limits = new PurchaseLimits();
  /** The checkout selection. */
  readonly checkout: LineSelection;
  /** The edit mode's selection. */
  readonly managementSelectCartItems: IObservableArray<number> = observable.array([]);
  isManagementMode = false;

  constructor(
    private readonly host: CartSelectionHost,
    private readonly lines: Pick<CartLines, 'cartList' | 'allGoodsList' | 'goodsIdOf'>,
  ) {
    this.checkout = new LineSelection({
      get lines() {
        return lines.allGoodsList;
      },
      othersInCheckout: 0,
      limits: this.limits,
      showLimitNotice: () => this.showLimitCountToast(),
    });
    makeObservable<CartSelection, 'toggleEdit'>(this, {
      isManagementMode: observable,
      currentSelection: computed,
      selectedGoodsList: computed,
      managementSelectedGoodsList: computed,
      isSelectAll: computed,
      selectGoodTotalNum: computed,
      toggleEdit: action,
      enterManagementMode: action,
      forgetLines: action,
      keepLines: action,
      clear: action,
    });
  }

  /** The checkout selection's cart ids. */
  get selectCartItems(): readonly number[] {
    return this.checkout.ids;
  }

  /** The selection the shopper works on: the edit selection in edit mode, else the checkout selection. */
  get currentSelection(): readonly number[] {
    return this.isManagementMode ? this.managementSelectCartItems : this.checkout.ids;
  }

  /** The lines of the current selection, in cart order. */
  get selectedGoodsList(): CartGoodsBaseList[] {
    if (!this.isManagementMode) return this.checkout.selectedLines;
    return this.managementSelectedGoodsList;
  }

  get managementSelectedGoodsList(): CartGoodsBaseList[] {
    const ids = new Set(this.managementSelectCartItems);
    return this.lines.allGoodsList.filter((line) => ids.has(line.cartId));
  }

  /**
   * The lines of the checkout selection, in cart order: what is priced and checked out. In edit mode
   * the edit selection is never priced, so the shipping choices of the checkout selection survive it.
   */
  get checkoutGoodsList(): CartGoodsBaseList[] {
    return this.checkout.selectedLines;
  }

  /** Whole-cart tick: every unblocked line selected (edit mode: every line). */
  get isSelectAll(): boolean {
    if (this.lines.cartList.length === 0) return false;
    if (!this.isManagementMode) return this.checkout.isAllSelected;
    const ids = new Set(this.managementSelectCartItems);
    return this.lines.allGoodsList.every((line) => ids.has(line.cartId));
  }

  /** The quantities of the current selection (a line of three counts three). */
  get selectGoodTotalNum(): number {
    return this.selectedGoodsList.reduce((n, line) => n + line.goodsNum, 0);
  }

  isBlocked(goodsId: number): boolean {
    return this.limits.isBlocked(goodsId);
  }

  /** A row may be ticked: always in edit mode, otherwise unless its purchase limit blocks it. */
  isLineAvailable(line: CartGoodsBaseList): boolean {
    return this.isManagementMode || !this.isBlocked(line.goodsId);
  }

  /** Whether the line shows ticked: in the current selection, or just ticked and waiting for its purchase limit. */
  showsTicked(cartId: number): boolean {
    return this.isManagementMode ? this.managementSelectCartItems.includes(cartId) : this.checkout.isTicked(cartId);
  }

  /** A group header's tick: it has unblocked lines and all of them are in the current selection. */
  isGroupTicked(group: CartEntity): boolean {
    if (!this.isManagementMode) return this.checkout.allOf(group.goodsBaseList);
    const unblocked = group.goodsBaseList.filter((line) => !this.isBlocked(line.goodsId));
    return unblocked.length > 0 && unblocked.every((line) => this.managementSelectCartItems.includes(line.cartId));
  }

  /** Whether tapping the group header unticks it (edit mode counts blocked lines too). */
  isGroupSelected(group: CartEntity): boolean {
    if (!this.isManagementMode) return this.isGroupTicked(group);
    return group.goodsBaseList.length > 0 && group.goodsBaseList.every((line) => this.managementSelectCartItems.includes(line.cartId));
  }

  /**
   * A step of the checkout selection under the loading overlay: its purchase limits make way for
   * their dialogs, and its change and the start of the price calculation make one action, so the rows
   * react to the new selection once the calculation's request is on its way, not before. The overlay
   * comes back for the calculation if a dialog took it down.
   */
  private async underOverlay(run: (step: SelectionStep) => Promise<void>): Promise<void> {
    const ui = this.host.ui;
    ui.loading.show();
    const overlay: OverlayTrack = { dismissedForDialog: false };
    try {
      await run({
        check: (lines) => checkPurchaseLimits(this.host.purchase, ui, lines, overlay),
        commit: (change) => this.commit(change, overlay),
      });
    } finally {
      ui.loading.dismiss();
    }
  }

  private commit(change: () => void, overlay: OverlayTrack = { dismissedForDialog: false }): Promise<void> {
    return runInAction(() => {
      change();
      if (this.isManagementMode) return Promise.resolve();
      if (overlay.dismissedForDialog) this.host.ui.loading.show();
      return this.host.priceStep();
    });
  }

  /** Ticks or unticks one line. */
  selectItem(cartId: number): Promise<void> {
    if (this.isManagementMode) {
      this.toggleEdit(cartId);
      return Promise.resolve();
    }
    return this.underOverlay((step) => this.checkout.toggle(cartId, step));
  }

  private toggleEdit(cartId: number): void {
    const list = this.managementSelectCartItems;
    if (!list.remove(cartId)) list.push(cartId);
  }

  /** Ticks or unticks a shop group; a group that does not fit under the limit is refused whole. */
  batchSelectItems(cartIds: readonly number[], select: boolean): Promise<void> {
    if (this.isManagementMode) {
      const list = this.managementSelectCartItems;
      runInAction(() => (select ? list.push(...cartIds.filter((id, i) => !list.includes(id) && cartIds.indexOf(id) === i)) : list.replace(list.filter((id) => !cartIds.includes(id)))));
      return Promise.resolve();
    }
    return this.underOverlay((step) => (select ? this.checkout.addAllOrNone(cartIds, step) : step.commit(() => this.checkout.remove(cartIds))));
  }

  /** The group header's tap: unticks a ticked group, else ticks it. */
  toggleGroupSelection(group: CartEntity): Promise<void> {
    return this.batchSelectItems(
      group.goodsBaseList.map((line) => line.cartId),
      !this.isGroupSelected(group),
    );
  }

  /** Ticks or unticks the whole cart; beyond 40 allowed lines the first 40 in cart order are ticked. */
  selectAll(): Promise<void> {
    const select = !this.isSelectAll;
    if (this.isManagementMode) {
      runInAction(() => this.managementSelectCartItems.replace(select ? this.lines.allGoodsList.map((line) => line.cartId) : []));
      return Promise.resolve();
    }
    return this.underOverlay((step) => (select ? this.checkout.selectAllowed(this.lines.allGoodsList, step, { replaceLimits: true }) : step.commit(() => this.checkout.clear())));
  }

  /** Edit mode starts from a copy of the checkout selection; nothing is asked or priced. */
  enterManagementMode(): void {
    this.managementSelectCartItems.replace(this.checkout.ids);
    this.isManagementMode = true;
  }

  /** Leaving edit mode makes its selection the checkout selection (the first 40 allowed lines). */
  exitManagementMode(): Promise<void> {
    const chosen = this.managementSelectedGoodsList;
    if (chosen.length === 0) {
      return this.commit(() => {
        this.isManagementMode = false;
        this.checkout.clear();
      });
    }
    return this.underOverlay(async (step) => {
      runInAction(() => (this.isManagementMode = false));
      await this.checkout.selectAllowed(chosen, step, { replaceLimits: true });
    });
  }

  /** The coupon page's choice among its lines replaces theirs in the checkout selection, as many as fit. */
  syncCouponSelectItems(couponCartIds: readonly number[], couponSelectedIds: readonly number[]): Promise<void> {
    return this.checkout.take(couponCartIds, couponSelectedIds, (cartId) => this.lines.goodsIdOf(cartId), { commit: (change) => this.commit(change) });
  }

  /** Lines left the cart (removed, moved to the favourites): they leave both selections. */
  forgetLines(cartIds: readonly number[]): void {
    this.checkout.remove(cartIds);
    this.managementSelectCartItems.replace(this.managementSelectCartItems.filter((id) => !cartIds.includes(id)));
  }

  /**
   * After a load, cart ids that are no longer lines of the cart leave both selections, so they
   * neither count towards the limit of 40 nor come back should the server reuse them.
   */
  keepLines(cartIds: ReadonlySet<number>): void {
    this.checkout.keepOnly(cartIds);
    this.managementSelectCartItems.replace(this.managementSelectCartItems.filter((id) => cartIds.has(id)));
  }

  /** Both selections and the purchase-limit verdicts go (a new session, market or shopper). */
  clear(): void {
    this.checkout.clear();
    this.managementSelectCartItems.clear();
    this.limits.clear();
  }

  showLimitCountToast(): void {
    CartDialogs.showLimitCount(this.host.ui);
  }
}
