/*
 * Loads and submits a refund application for an order card or an existing case. The route's
 * arguments give the order id and goods lines, which the quote needs; the reasons are asked for
 * once the quote has settled. Results are stored through MobX actions, so views observing the
 * controller redraw by themselves. Submitting sends the chosen reason and description through a
 * single-flight runner, and success ends in a toast, the opener's callback and a step back.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { keyboardInset } from '@/toolkit/device/keyboard_inset';
import { SingleFlight } from '@/toolkit/async/single_flight';
import { argsMap, type BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { OrderCurrency } from '@/app/utils/order/order_extension';
import { Money } from '@/app/data/money';
import { ApplyReturnGood } from '@/app/data/repository/me/apply_refund_params';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import { ApplyRefundReasonEntity } from '@/generated/json/app/data/repository/me/apply_refund_reason_entity.g';
import { OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { RefundStatusReturnOrderDetail } from '@/generated/json/app/data/repository/me/refund_status_entity.g';
import { ReturnOrderEntity } from '@/generated/json/app/data/repository/me/return_order_entity.g';
import { JsonTypes, listOf } from '@/generated/json/base/json_convert_runtime';
import { limitComment } from '../widget/comment_limit';

/** Asking for the money of an order back without sending goods. */
export class ApplyRefundController extends Controller {
  static readonly serviceName = 'ApplyRefundController';

  readonly apiService: ApiService;
  order: OrderInfoList | null = null;
  returnOrder: RefundStatusReturnOrderDetail | null = null;
  orderId = '';
  isModify = false;
  /**
   * Read only in modify mode; otherwise the reason to preselect comes from the case.
   */
  refundReasonId = 0;
  reasons: ApplyRefundReasonEntity[] = [];
  /** Where the shop's reasons stand: the sheet shows them coming, or their failure with its retry, never an empty list. */
  reasonsLoad: 'loading' | 'loaded' | 'failed' = 'loading';
  selectedReason: ApplyRefundReasonEntity | null = null;
  description = '';
  /** The quote's refund, as the quote gave it (in the order's currency, or base figures converted for the screen). */
  refundAmount: Money = Money.base(0);
  private refundCallBack: (() => void) | undefined;
  /**
   * A second tap while an application is being sent starts no second request.
   */
  readonly submission = this.own(new SingleFlight(() => this.send()));
  /** How much of the window the on-screen keyboard covers; the submit bar steps aside while it is open. */
  keyboardInset = 0;

  constructor(private readonly route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super();
    this.apiService = registry.find(ApiService);
    // The type argument names the private members, which TypeScript would otherwise refuse as keys
    // here. Fields marked observable.ref are tracked by reference only: replace such a list or
    // entity whole, because changing it in place redraws nothing.
    makeObservable<ApplyRefundController, 'readArguments' | 'setAmount' | 'setReasons' | 'setReasonsLoad'>(this, {
      keyboardInset: observable,
      didChangeMetrics: action,
      order: observable.ref,
      returnOrder: observable.ref,
      orderId: observable,
      isModify: observable,
      reasons: observable.ref,
      reasonsLoad: observable,
      setReasonsLoad: action,
      selectedReason: observable.ref,
      description: observable,
      refundAmount: observable.ref,
      currency: computed,
      readArguments: action,
      setAmount: action,
      setReasons: action,
      onReasonSelect: action,
      setDescription: action,
    });
  }

  override onInit(): void {
    // The disposer ends the subscription when the controller closes, so a closed screen no longer
    // follows the keyboard.
    this.addDisposer(keyboardInset.listen(() => this.didChangeMetrics()));
    void this.loadData();
  }

  /**
   * The order of steps matters: the arguments supply the id and lines for the quote, and without
   * an id no quote is asked for. calculatePrice catches its own failures, so the reasons are
   * requested even after a failed quote. Until then reasonsLoad keeps its initial 'loading', which
   * is what an early opened sheet shows.
   */
  async loadData(): Promise<void> {
    this.readArguments();
    if (this.orderId) await this.calculatePrice();
    void this.queryReturnReason();
  }

  /**
   * Each argument is taken only if it has the expected type; anything else leaves the field's
   * default. The case is read after the order card, so if both are given the case's order id
   * replaces the card's, while the quote's lines and the currency still come from the card.
   */
  private readArguments(): void {
    const args = argsMap(this.route.arguments);
    if (!args) return;
    if (typeof args.refundCallBack === 'function') this.refundCallBack = args.refundCallBack as () => void;
    if (args.order instanceof OrderInfoList) {
      this.order = args.order;
      this.orderId = args.order.orderId ?? '';
    }
    if (args.returnOrder instanceof RefundStatusReturnOrderDetail) {
      this.returnOrder = args.returnOrder;
      this.orderId = args.returnOrder.orderId ?? '';
    }
    if (typeof args.isModify === 'boolean') this.isModify = args.isModify;
    if (typeof args.refundReasonId === 'number') this.refundReasonId = args.refundReasonId;
    if (typeof args.returnMessage === 'string') this.description = args.returnMessage;
  }

  /**
   * On failure only a toast appears and refundAmount keeps its previous value, which is zero on
   * the first load. The error goes no further, so loadData can carry on.
   */
  async calculatePrice(): Promise<void> {
    const lines = this.order ? this.order.goodsDetailsList : (this.returnOrder?.orderGoodsDetail ?? []);
    try {
      const quote = await this.apiService.parseResult(ReturnOrderEntity, this.apiService.queryReturnOrderDetail(this.orderId, lines.map((l) => ApplyReturnGood.fromGoodsLine(l))));
      this.setAmount(quote.refundAmount);
    } catch (e) {
      this.ui.toast(ErrorExtension.errorMessage(e, tr('me_apply_refund_get_details_failed')));
    }
  }

  /** The order's amounts are in the currency it was paid in, whatever market the app is in now. */
  get currency(): OrderCurrency {
    // The currency is worked out from the order card if there is one, otherwise from the case.
    // Each pair holds a base figure and its Ex counterpart; the card adds its payment total to the
    // pairs of its lines. With neither source, OrderCurrency.of gets undefined and no pairs.
    const o = this.order;
    if (o) return OrderCurrency.of(o, [o.orderPaymentAmount, o.orderPaymentAmountEx], ...o.goodsDetailsList.map((l) => [l.goodsPrice, l.goodsPriceEx] as const));
    const r = this.returnOrder;
    return OrderCurrency.of(r ?? undefined, ...(r?.orderGoodsDetail ?? []).map((l) => [l.goodsPrice, l.goodsPriceEx] as const));
  }

  private setAmount(amount: Money): void {
    this.refundAmount = amount;
  }

  /**
   * Used for the first load and for the sheet's retry. Going back to 'loading' first takes the
   * failure off the screen while the new request runs. The argument 1 asks for refund reasons; the
   * return form asks with 2.
   */
  async queryReturnReason(): Promise<void> {
    this.setReasonsLoad('loading');
    try {
      this.setReasons(await this.apiService.parseResult(listOf(ApplyRefundReasonEntity), this.apiService.queryReturnReason(1)));
    } catch (e) {
      this.setReasonsLoad('failed');
      this.ui.toast(ErrorExtension.errorMessage(e, tr('me_apply_refund_get_reason_failed')));
    }
  }

  private setReasonsLoad(state: ApplyRefundController['reasonsLoad']): void {
    this.reasonsLoad = state;
  }

  /**
   * List, load state and selection change in one action, so observers never see the new list with
   * the old state. A successful load also resets the selection: modify mode looks for
   * refundReasonId, otherwise the case's returnReasonId is used. With refundReasonId 5 and a case
   * holding 7, reason 7 is picked outside modify mode; an id not in the list, such as 99, picks
   * none.
   */
  private setReasons(list: ApplyRefundReasonEntity[]): void {
    this.reasons = list;
    this.reasonsLoad = 'loaded';
    const wanted = this.isModify ? this.refundReasonId : this.returnOrder?.returnReasonId;
    this.selectedReason = wanted === undefined ? null : (list.find((r) => r.cancelReasonId === wanted) ?? null);
  }

  onReasonSelect(reason: ApplyRefundReasonEntity): void {
    this.selectedReason = reason;
  }

  /** Stores the box's text, cut to the limit with a word to the shopper; answers what the box keeps. */
  setDescription(text: string): string {
    // With 601 characters the text is cut to 600 and the toast shown; with 600 it passes as it is.
    const limited = limitComment(text);
    if (limited.cut) this.ui.toast(tr('order_comments_length_toast'));
    this.description = limited.text;
    return limited.text;
  }

  didChangeMetrics(): void {
    this.keyboardInset = keyboardInset.current();
  }

  submitReturn(): Promise<void> {
    return this.submission.run();
  }

  private async send(): Promise<void> {
    const reason = this.selectedReason;
    // Returns before the loading overlay is shown or anything is sent.
    if (!reason) return this.ui.toast(tr('me_apply_refund_choose_reason'));
    this.ui.loading.show();
    try {
      // Only success or failure matters here, so the answer's content is parsed as dynamic and
      // dropped. A refusal by the shop lands in the catch.
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.applyRefund(this.orderId, reason.cancelReasonId, reason.cancelReasonContent ?? '', this.description));
    } catch (e) {
      return this.ui.toast(ErrorExtension.errorMessage(e, tr('me_return_submit_failed')));
    } finally {
      // Runs on both paths, including the return inside the catch, so the overlay cannot stay
      // behind after a failure.
      this.ui.loading.dismiss();
    }
    this.ui.toast(tr('me_apply_refund_submit_success'));
    this.refundCallBack?.();
    // The callback, or the shopper during the request, may already have moved to another screen.
    // Going back without this check would close that screen instead.
    if (this.nav.currentRoute === Routes.applyRefund) this.nav.back();
  }
}
