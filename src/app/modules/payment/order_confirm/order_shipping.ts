import { action, makeObservable, observable } from 'mobx';
import { SingleFlight } from '@/toolkit/async/single_flight';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import type { ScreenUi } from '@/toolkit/screen_ui';
import type { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { CartDialogs } from '@/app/modules/cart/cart_dialogs';
import type { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { ShippingMethodEntity } from '@/generated/json/app/data/repository/cart/shipping_method_entity.g';
import type { CheckoutParamGoodsBaseList } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import { listOf } from '@/generated/json/base/json_convert_runtime';

const log = logger('OrderConfirmController');

/** What the shipping choice reads of the confirmation. */
export interface ShippingHost {
  readonly ui: ScreenUi;
  /** While an order is being created no choice is taken: it leaves with what the screen showed. */
  readonly isSubmitting: boolean;
  /** The calculator's store groups: a choice is made for a whole group. */
  readonly calculateEntity: CalculateEntity | undefined;
  /** A method was chosen: the order made before no longer stands, and the prices follow. */
  chosen(): Promise<void>;
}

/**
 * The market's shipping methods, loaded once per screen (callers during a load share it), and the
 * method chosen per goods: the cart's choices while the market still offers them, else the first.
 */
export class OrderShipping {
  /** The methods the market offers, in the shop's order. */
  methods: ShippingMethodEntity[] = [];
  /** The chosen method per goods id. */
  readonly chosen = observable.map<number, ShippingMethodEntity | undefined>(undefined, { deep: false });
  private readonly fetch = new SingleFlight(() => this.fetchMethods());

  constructor(
    private readonly host: ShippingHost,
    private readonly api: ApiService,
    private readonly lines: readonly CheckoutParamGoodsBaseList[],
    fromCart: ReadonlyMap<number, ShippingMethodEntity | undefined>,
  ) {
    this.chosen.replace(new Map(fromCart));
    makeObservable<OrderShipping, 'setMethods' | 'choose'>(this, { methods: observable.ref, setMethods: action, choose: action });
  }

  /** Loads the methods once; a failed load is tried again by the next caller. */
  load(): Promise<void> {
    if (this.methods.length > 0) return Promise.resolve();
    return this.fetch.run();
  }

  private async fetchMethods(): Promise<void> {
    const api = this.api;
    try {
      this.setMethods(await api.parseResult(listOf(ShippingMethodEntity), api.getShippingMethod()));
    } catch (e) {
      this.host.ui.whenOpen('toast', () => this.host.ui.toast(ErrorExtension.errorMessage(e)));
      log.info(`shipping methods not loaded: ${describeError(e)}`);
    }
  }

  /** Goods without a listed choice get the first method; choices handed over by the cart stay. */
  private setMethods(list: ShippingMethodEntity[]): void {
    this.methods = list;
    const ids = new Set(list.map((m) => m.shippingMethodId));
    for (const line of this.lines) {
      const chosen = this.chosen.get(line.goodsId);
      if (chosen && ids.has(chosen.shippingMethodId)) continue;
      const first = list[0];
      if (!first) return;
      this.chosen.set(line.goodsId, first);
    }
  }

  /** The method id of the goods: its choice, else the first offered, else 0. */
  methodIdOf(goodsId: number): number {
    return (this.chosen.get(goodsId) ?? this.methods[0])?.shippingMethodId ?? 0;
  }

  /** goods id → method id for every line. */
  methodIdMap(): Map<number, number> {
    return new Map(this.lines.map((l) => [l.goodsId, this.methodIdOf(l.goodsId)]));
  }

  private refused(): boolean {
    if (!this.host.isSubmitting) return false;
    log.info('shipping choice refused: the order is being created');
    return true;
  }

  /** The shipping row's tap: the dialog of the methods, or, before they have come, their load. */
  async showDialog(goodsId: number): Promise<void> {
    if (this.refused()) return;
    if (this.methods.length === 0) {
      await this.load();
      return;
    }
    const initial = this.chosen.get(goodsId) ?? this.methods[0];
    await CartDialogs.chooseShippingMethod(this.host.ui, this.methods, initial, async (method) => {
      if (this.refused()) return;
      this.choose(goodsId, method);
      await this.host.chosen();
    });
  }

  /** In the calculator a store group ships by one method: the choice is made for all of its goods. */
  private choose(goodsId: number, method: ShippingMethodEntity): void {
    const store = this.host.calculateEntity?.commonSourceGroup.find((s) => s.finalizedItems.some((i) => i.goodsId === goodsId));
    if (store) for (const item of store.finalizedItems) this.chosen.set(item.goodsId, method);
    else this.chosen.set(goodsId, method);
  }
}
