import { action, makeObservable } from 'mobx';
import { logger } from '@/toolkit/log';
import { KeyedSingleFlight } from '@/toolkit/async/single_flight';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import type { AccountService } from '@/app/service/account/account_service';
import { describeError } from '@/toolkit/log_utils';
import { tr } from '@/app/translations/tr';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import type { CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { CartDialogs } from './cart_dialogs';
import type { CartLines, CartPage } from './cart_loading';
import { SwipeActionController } from '@/app/widget/swipe/swipe_action_controller';
import type { CartRowEditing } from './widget/cart_cell_controller_interface';

const log = logger('CartController');

/** What the changes of lines tell the cart. */
export interface CartEditingHost extends CartPage {
  /** The server took a line's new quantity: a selected line is priced again, another one selected. */
  quantityChanged(line: CartGoodsBaseList): Promise<void>;
  /** Lines left the cart: they leave both selections. */
  linesLeft(cartIds: readonly number[]): void;
  /** Told of a change of lines, for what shows the cart's count and the coupon pages' carts. */
  readonly account: Pick<AccountService, 'notifyCartGoodsNumUpdate' | 'notifyCartUpdate'>;
}

/** Changes of the cart's lines: quantities, removal, moving to the favourites, and the rows' swipe state. */
export class CartEditing implements CartRowEditing {
  readonly slidableControllers = new Map<number, SwipeActionController>();
  /** One send of a goods' quantities at a time; presses meanwhile only change what it sends next. */
  private readonly quantitySends = new KeyedSingleFlight<number, number>();
  /** The quantity pressed last, by goods id, while its send runs. */
  private readonly wantedQuantities = new Map<number, number>();

  constructor(
    private readonly cart: CartEditingHost,
    private readonly lines: Pick<CartLines, 'cartList' | 'allGoodsList' | 'changeLines'>,
  ) {
    makeObservable<CartEditing, 'writeQuantity'>(this, { writeQuantity: action });
  }

  dispose(): void {
    for (const swipe of this.slidableControllers.values()) swipe.dispose();
    this.slidableControllers.clear();
  }

  /**
   * Sets the quantity of a goods. The stepper shows the new quantity at once; presses that come
   * while the server is asked are sent one after another, the last one last, so screen and server
   * end at the last quantity. A refusal puts back the quantity the server last confirmed. Changing
   * an unselected line selects it.
   */
  updateGoodsNum(goodsId: number, goodsNum: number): Promise<void> {
    const joining = this.quantitySends.isBusy(goodsId);
    const before = this.lines.allGoodsList.find((line) => line.goodsId === goodsId)?.goodsNum ?? goodsNum;
    this.wantedQuantities.set(goodsId, goodsNum);
    this.writeQuantity(goodsId, goodsNum);
    if (joining) return this.quantitySends.run(goodsId, () => Promise.resolve(before)).then(() => undefined);
    return this.changeQuantity(goodsId, before);
  }

  private async changeQuantity(goodsId: number, before: number): Promise<void> {
    this.cart.ui.loading.show();
    try {
      const confirmed = await this.lines.changeLines(() => this.quantitySends.run(goodsId, () => this.sendQuantities(goodsId, before)));
      if (confirmed === before) return;
      const line = this.lines.allGoodsList.findLast((l) => l.goodsId === goodsId);
      if (!line) return;
      await this.cart.quantityChanged(line);
      this.cart.account.notifyCartGoodsNumUpdate();
    } finally {
      this.cart.ui.loading.dismiss();
    }
  }

  /** Sends what is wanted by each answer, until the server holds the last quantity pressed; the quantity it holds. */
  private async sendQuantities(goodsId: number, before: number): Promise<number> {
    const api = this.cart.apiService;
    let confirmed = before;
    try {
      for (let sending = this.wanted(goodsId, confirmed); sending !== confirmed; sending = this.wanted(goodsId, confirmed)) {
        try {
          await api.tryParseResult(JsonTypes.dynamic, api.changeGoodsNum(goodsId, sending));
        } catch (e) {
          log.info(`quantity ${sending} of ${goodsId} refused: ${describeError(e)}`);
          this.cart.ui.toast(ErrorExtension.errorMessage(e));
          this.writeQuantity(goodsId, confirmed);
          break;
        }
        confirmed = sending;
      }
      return confirmed;
    } finally {
      this.wantedQuantities.delete(goodsId);
    }
  }

  private wanted(goodsId: number, fallback: number): number {
    return this.wantedQuantities.get(goodsId) ?? fallback;
  }

  /** The first line of each group with the goods takes the quantity. */
  private writeQuantity(goodsId: number, goodsNum: number): void {
    for (const group of this.lines.cartList) {
      const line = group.goodsBaseList.find((l) => l.goodsId === goodsId);
      if (line) line.goodsNum = goodsNum;
    }
  }

  /** Removes lines; the reload that the cart update brings takes them off the screen. */
  async batchDeleteGoods(cartIds: readonly number[]): Promise<boolean> {
    if (cartIds.length === 0) return false;
    const api = this.cart.apiService;
    this.cart.ui.loading.show();
    try {
      await this.lines.changeLines(() => api.tryParseResult(JsonTypes.dynamic, api.batchDeleteGoods([...cartIds])));
      this.cart.ui.toast(tr('cart_remove_success'));
      this.cart.linesLeft(cartIds);
      this.cart.account.notifyCartUpdate();
      return true;
    } catch (e) {
      log.info(`lines not removed: ${describeError(e)}`);
      this.cart.ui.toast(ErrorExtension.errorMessage(e));
      return false;
    } finally {
      this.cart.ui.loading.dismiss();
    }
  }

  /** Moves lines to the favourites; the server takes them out of the cart. */
  async batchMoveToFavorites(cartIds: readonly number[]): Promise<boolean> {
    if (cartIds.length === 0) return false;
    const api = this.cart.apiService;
    this.cart.ui.loading.show();
    try {
      const commonIds = this.getCommonIds(cartIds);
      if (commonIds.length === 0) return false;
      await this.lines.changeLines(() => api.tryParseResult(JsonTypes.dynamic, api.insertFavoriteGoods(commonIds, false, { cartIds: [...cartIds] })));
      this.cart.linesLeft(cartIds);
      this.cart.account.notifyCartUpdate();
      return true;
    } catch (e) {
      log.info(`lines not moved to the favourites: ${describeError(e)}`);
      this.cart.ui.toast(ErrorExtension.errorMessage(e));
      return false;
    } finally {
      this.cart.ui.loading.dismiss();
    }
  }

  /** The distinct goods (common ids) of the lines, in first-seen order. */
  getCommonIds(cartIds: readonly number[]): number[] {
    const ids = new Set(cartIds);
    return [...new Set(this.lines.allGoodsList.filter((line) => ids.has(line.cartId)).map((line) => line.commonId))];
  }

  showRemoveTheItemDialog(cartId: number): void {
    CartDialogs.confirmRemoval(this.cart.ui, tr('cart_delete_title'), undefined, () => void this.batchDeleteGoods([cartId]));
  }

  showDeleteTheItemDialog(cartId: number, minimum: number): void {
    CartDialogs.confirmRemoval(this.cart.ui, tr('cart_delete_confirm'), tr('cart_minimum_title', String(minimum)), () => void this.batchDeleteGoods([cartId]));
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
}
