import { action, computed, makeObservable, observable } from 'mobx';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { tr } from '@/app/translations/tr';

/** The most lines one share may hold. */
export const MAX_SHARE_COUNT = 20;

/** The share sheet's own choice of cart lines, at most 20; it lives as long as the sheet. */
export class ShareSelection {
  selectedCartIds: number[] = [];

  /**
   * `cartIds`: the lines offered, read at each choice (the cart may change while the sheet is open);
   * `ui`: the sheet's page's, for its notices.
   */
  constructor(
    private readonly ui: ScreenUi,
    private readonly cartIds: () => readonly number[],
  ) {
    makeObservable(this, { selectedCartIds: observable.ref, isSelectAll: computed, selectAll: action, toggle: action });
  }

  /** Every line offered is ticked. */
  get isSelectAll(): boolean {
    const offered = this.cartIds();
    return offered.length > 0 && offered.every((id) => this.selectedCartIds.includes(id));
  }

  /** Ticks the first 20 lines (beyond 20 with a notice, the whole-cart mark staying off) or none. */
  selectAll(): void {
    if (this.isSelectAll) {
      this.selectedCartIds = [];
      return;
    }
    const offered = this.cartIds();
    this.selectedCartIds = offered.slice(0, MAX_SHARE_COUNT);
    if (offered.length > MAX_SHARE_COUNT) this.ui.toast(tr('cart_max_share'));
  }

  toggle(cartId: number): void {
    if (this.selectedCartIds.includes(cartId)) {
      this.selectedCartIds = this.selectedCartIds.filter((id) => id !== cartId);
      return;
    }
    if (this.selectedCartIds.length >= MAX_SHARE_COUNT) {
      this.ui.toast(tr('cart_max_share'));
      return;
    }
    this.selectedCartIds = [...this.selectedCartIds, cartId];
  }
}
