import { action, makeObservable, observable } from 'mobx';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { tr } from '@/app/translations/tr';

/** The most lines one share may hold. */
export const MAX_SHARE_COUNT = 20;

/** The share sheet's own choice of cart lines, at most 20; it lives as long as the sheet. */
export class ShareSelection {
  selectedCartIds: number[] = [];
  isSelectAll = false;

  /**
   * `cartIds`: the lines offered, read at each choice (the cart may change while the sheet is open);
   * `ui`: the sheet's page's, for its notices.
   */
  constructor(
    private readonly ui: ScreenUi,
    private readonly cartIds: () => readonly number[],
  ) {
    makeObservable(this, { selectedCartIds: observable.ref, isSelectAll: observable, selectAll: action, toggle: action });
  }

  /** Ticks the first 20 lines (beyond 20 with a notice, leaving the whole-cart mark off) or none. */
  selectAll(): void {
    this.isSelectAll = !this.isSelectAll;
    this.selectedCartIds = [];
    if (!this.isSelectAll) return;
    const offered = this.cartIds();
    this.selectedCartIds = offered.slice(0, MAX_SHARE_COUNT);
    if (offered.length > MAX_SHARE_COUNT) {
      this.ui.toast(tr('cart_max_share'));
      this.isSelectAll = false;
    }
  }

  toggle(cartId: number): void {
    if (this.selectedCartIds.includes(cartId)) {
      this.selectedCartIds = this.selectedCartIds.filter((id) => id !== cartId);
      this.isSelectAll = false;
      return;
    }
    if (this.selectedCartIds.length >= MAX_SHARE_COUNT) {
      this.ui.toast(tr('cart_max_share'));
      return;
    }
    this.selectedCartIds = [...this.selectedCartIds, cartId];
    this.isSelectAll = this.cartIds().every((id) => this.selectedCartIds.includes(id));
  }
}
