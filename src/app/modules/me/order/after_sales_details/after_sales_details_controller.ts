/*
 * Loads one after-sales case, turns it into the values its screen shows and sends the buyer's
 * actions. fetchData passes each current answer to apply, which stores the case facts that the
 * computed getters and the one-second tick then read. Shipping, withdrawing and returning from an
 * opened form lead back to fetchData, so the new state comes from the server and is not worked out
 * locally. onInit has to run first, because it sets the order id the requests need.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { SingleFlight } from '@/toolkit/async/single_flight';
import { argsMap, type BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { ApiException } from '@/app/data/api/api_exception';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import { OrderCurrency } from '@/app/utils/order/order_extension';
import { TextEditingController } from '@/app/widget/form/text_editing_controller';
import { RefundStatusEntity, RefundStatusReturnOrderDetail } from '@/generated/json/app/data/repository/me/refund_status_entity.g';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { confirmAlert } from '../widget/confirm_alert';
import {
  caseFacts,
  INITIAL_HEADER,
  interventionStep,
  offeredActions,
  remainingSeconds,
  shippingLock,
  showReturnAddress,
  statusHeader,
  statusNotes,
  timeLine,
  methodText,
  type CaseAction,
  type CaseFacts,
  type StatusHeader,
  type StatusNotes,
} from './after_sales_state';

/** The courier names are shown as they are. */
export const EXPRESS_COMPANIES = ['顺丰速运', '中通快递', '圆通速递'] as const;

/** The return shipment as it is sent. */
export interface ShipParams {
  returnShippingCode: string;
  returnMobile: string;
  /**
   * Carries the chosen courier's name, as sendShipment fills it from shippingCompany.
   */
  returnPostCode: string;
}

/**
 * Gives form fields a string whatever the JSON held: null and undefined become '', and a number
 * such as 123 becomes '123'.
 */
const textOf = (raw: unknown): string => (typeof raw === 'string' ? raw : raw === null || raw === undefined ? '' : String(raw));

/** One after-sales case: its state, the return shipment and the buyer's actions. */
export class AfterSalesDetailController extends Controller {
  static readonly serviceName = 'AfterSalesDetailController';

  readonly apiService: ApiService;
  orderId = '';
  /**
   * Blank records stand here until the first load, so getters and actions can read their fields
   * without a null check.
   */
  refundStatus = new RefundStatusEntity();
  returnOrder = new RefundStatusReturnOrderDetail();
  /**
   * Null until a case is recognised, and null again if a later answer is not. While it is null,
   * tick does nothing.
   */
  private facts: CaseFacts | null = null;

  header: StatusHeader = INITIAL_HEADER;
  notes: StatusNotes | null = null;
  /** The time line as a label and its value; null before a case of a known kind is loaded. */
  time: { label: Parameters<typeof tr>[0]; value: string } | null = null;
  /**
   * Seconds to the deadline, recomputed on each load and each tick.
   */
  remainingTime = 0;
  refundAmountText = '';
  platformShow = false;
  interventionStep = 0;
  /**
   * apply can turn this off and onEditShipping turns it back on. The offered actions depend on it.
   */
  isShippingEditable = true;
  canEditShipping = false;
  shippingCompany = '';
  shipParams: ShipParams = { returnShippingCode: '', returnMobile: '', returnPostCode: '' };

  readonly trackingController = new TextEditingController();
  readonly contactController = new TextEditingController();

  /**
   * Marks an answer as superseded when a newer load has taken over, and fetchData then drops it.
   */
  private readonly load = this.own(new LatestRequest());
  private readonly confirm: (title: string) => Promise<boolean>;
  /**
   * Overlapping taps on submit end in one request. sendShipment has no guard itself, so callers go
   * through returnSubmit.
   */
  readonly shipment = this.own(new SingleFlight(() => this.sendShipment()));
  readonly withdrawal = this.own(new SingleFlight(() => this.sendCancel()));

  constructor(
    private readonly route: Pick<BindingContext, 'arguments'> = { arguments: undefined },
    /** Asks the buyer before a withdrawal or a last modification (in an alert over this page unless given). */
    confirm?: (title: string) => Promise<boolean>,
  ) {
    super();
    // The default is a closure, so `this.ui` is read when the question is asked and not during
    // construction.
    this.confirm = confirm ?? ((title) => confirmAlert(this.ui, title));
    this.apiService = registry.find(ApiService);
    // Server records and derived objects are tracked by reference: replacing one notifies
    // observers, while changing a field inside it does not. The type argument names the private
    // members, which TypeScript would otherwise refuse as keys.
    makeObservable<AfterSalesDetailController, 'facts' | 'apply' | 'tick'>(this, {
      orderId: observable,
      refundStatus: observable.ref,
      returnOrder: observable.ref,
      facts: observable.ref,
      header: observable.ref,
      notes: observable.ref,
      time: observable.ref,
      remainingTime: observable,
      refundAmountText: observable,
      platformShow: observable,
      interventionStep: observable,
      isShippingEditable: observable,
      canEditShipping: observable,
      shippingCompany: observable,
      shipParams: observable.ref,
      actions: computed,
      showReturnAddress: computed,
      returnMethodStatusText: computed,
      currency: computed,
      unshowable: computed,
      apply: action,
      tick: action,
      setShippingCompany: action,
      onEditShipping: action,
    });
  }

  override onInit(): void {
    // An id that is not a string counts as missing and becomes '', which makes fetchData return
    // without a request. The timer starts either way.
    const id = argsMap(this.route.arguments)?.orderId;
    this.orderId = typeof id === 'string' ? id : '';
    void this.fetchData();
    this.setInterval(() => this.tick(), 1000);
  }

  override onClose(): void {
    this.load.cancel();
    super.onClose();
  }

  /** The actions offered now, in button order. */
  get actions(): CaseAction[] {
    return offeredActions(this.facts, this.isShippingEditable);
  }

  get showReturnAddress(): boolean {
    return showReturnAddress(this.facts);
  }

  get returnMethodStatusText(): string {
    return methodText(this.facts);
  }

  /** The case's amounts are in the currency its order was paid in, whatever market the app is in now. */
  get currency(): OrderCurrency {
    const r = this.returnOrder;
    return OrderCurrency.of(r, ...r.orderGoodsDetail.map((g) => [g.goodsPrice, g.goodsPriceEx] as const));
  }

  /** Whether the case names a figure no screen can show (the shop's answer out of any price's range): its screen shows its failure. */
  get unshowable(): boolean {
    const r = this.returnOrder;
    return !this.currency.canShow(r.returnCash, ...r.orderGoodsDetail.flatMap((g) => [g.goodsPrice, g.goodsPriceEx]));
  }

  async fetchData(): Promise<void> {
    // Leaves before the loading indicator is shown, so show and dismiss stay paired.
    if (!this.orderId) return;
    this.ui.loading.show();
    try {
      const answer = await this.load.run((signal) => this.apiService.parseResult(RefundStatusEntity, this.apiService.withSignal(signal).queryReturnOrderDetailInfo(this.orderId)));
      // The state changes sit in apply because it is a MobX action, while code after an await no
      // longer runs inside one.
      if (!answer.superseded) this.apply(answer.value);
    } catch (e) {
      // Other exceptions end here without a toast. After a failed request apply has not run, so
      // the previous case stays on screen.
      if (e instanceof ApiException) this.ui.toast(ErrorExtension.errorMessage(e));
    } finally {
      this.ui.loading.dismiss();
    }
  }

  /**
   * Copies one answer into the observable fields in a single action, so observers see the finished
   * result and no half-updated case. The record and facts come first, since the steps below and
   * the currency getter read them.
   */
  private apply(entity: RefundStatusEntity): void {
    this.refundStatus = entity;
    // An answer without a detail record keeps the previous one.
    if (entity.returnOrderDetail) this.returnOrder = entity.returnOrderDetail;
    const f = caseFacts(entity);
    this.facts = f;
    // For an unrecognised case the header, notes and time keep their last values, while the
    // getters already work from null facts.
    if (!f) return;
    const step = interventionStep(f);
    this.platformShow = step !== null;
    // The test is against null because 0 is a valid step. With no step the section is hidden and
    // the old number stays.
    if (step !== null) this.interventionStep = step;
    const lock = shippingLock(f);
    // Each load that yields a lock closes the form again, even after the buyer has unlocked it for
    // editing.
    if (lock) {
      this.isShippingEditable = false;
      this.canEditShipping = lock.canEdit;
      this.shippingCompany = lock.company;
    }
    // The time line first, then the fresh remaining time: the next tick catches up.
    this.header = statusHeader(entity, f);
    // On a first load this still works with 0 seconds. With 3725 seconds left, the tick a second
    // later brings the line to 1:02:04.
    this.time = timeLine(f, this.remainingTime);
    this.remainingTime = remainingSeconds(f.detail.expirationTime, Date.now());
    this.notes = statusNotes(f);
    // Needs the notes from the line above and the new returnOrder, from which the currency is
    // computed.
    this.refundAmountText = this.notes.showRefundAmount ? this.currency.text(f.detail.returnCash, '') : '';
    const d = f.detail;
    // A company name in the record wins over the one from the lock. In these three lines null or
    // undefined leaves the field alone, so text the buyer has typed survives a reload, whereas an
    // empty string clears it.
    if (d.returnShippingCodeName !== null && d.returnShippingCodeName !== undefined) this.shippingCompany = textOf(d.returnShippingCodeName);
    if (d.returnShippingCode !== null && d.returnShippingCode !== undefined) this.trackingController.setText(textOf(d.returnShippingCode));
    if (d.returnMobile !== null && d.returnMobile !== undefined) this.contactController.setText(textOf(d.returnMobile));
  }

  private tick(): void {
    if (!this.facts) return;
    // Measured from the clock each time and not counted down, so late or skipped ticks cause no
    // drift.
    this.remainingTime = remainingSeconds(this.facts.detail.expirationTime, Date.now());
    this.time = timeLine(this.facts, this.remainingTime);
  }

  setShippingCompany(name: string): void {
    this.shippingCompany = name;
  }

  onEditShipping(): void {
    // Starts the edit from the values last loaded, dropping any other text in the two fields. A
    // missing value gives an empty field.
    this.trackingController.setText(textOf(this.returnOrder.returnShippingCode));
    this.contactController.setText(textOf(this.returnOrder.returnMobile));
    this.isShippingEditable = true;
  }

  returnSubmit(): Promise<void> {
    return this.shipment.run();
  }

  private async sendShipment(): Promise<void> {
    // A tracking number pasted with spaces around it is still that number; one of spaces only is none.
    const params: ShipParams = { returnShippingCode: this.trackingController.text.trim(), returnMobile: this.contactController.text, returnPostCode: this.shippingCompany };
    this.shipParams = params;
    // The company is checked before the number, so a buyer who lacks both is asked for the company
    // first. The phone number is not checked and may be empty.
    if (!params.returnPostCode) return this.ui.toast(tr('me_return_select_express_company'));
    if (!params.returnShippingCode) return this.ui.toast(tr('me_return_input_express_code'));
    try {
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.returnShippingInfo(params.returnShippingCode, params.returnMobile, params.returnPostCode, this.returnOrder.returnCode ?? ''));
    } catch (e) {
      return this.ui.toast(ErrorExtension.errorMessage(e, tr('me_return_submit_failed')));
    }
    // The reload comes first, so the new state is already shown when the success toast appears.
    // fetchData handles its own request errors, so a failed reload still ends in this toast, as
    // the shipment itself was accepted.
    await this.fetchData();
    this.ui.toast(tr('me_return_submit_success'));
  }

  async showCancelDialog(): Promise<void> {
    // The question belongs to this method alone; cancel sends the withdrawal without asking.
    if (await this.confirm(tr('me_after_sales_cancel_tips'))) await this.cancel();
  }

  cancel(): Promise<void> {
    return this.withdrawal.run();
  }

  private async sendCancel(): Promise<void> {
    try {
      // A refusal returns from the catch, so neither the reload nor the success message follows
      // it.
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.cancelReturnApply(this.orderId, this.returnOrder.returnCode ?? ''));
    } catch (e) {
      return this.ui.toast(ErrorExtension.errorMessage(e, tr('me_cancel_return_apply_failed')));
    }
    await this.fetchData();
    this.ui.toast(tr('me_cancel_return_apply_success'));
  }

  /** Opens `name` and reloads the case once it has closed. */
  private async openThenReload(name: string, args: Record<string, unknown>): Promise<void> {
    // Settles when the opened page closes, which is what makes the reload below show the buyer's
    // changes.
    await this.nav.toNamed(name, { arguments: args });
    // This page may itself have closed while the other was open, and then there is nothing left to
    // reload.
    if (!this.isClosed) await this.fetchData();
  }

  platformApply(): Promise<void> {
    return this.openThenReload(Routes.platformIntervention, { orderId: this.orderId });
  }

  /** The third modification is the last: the buyer confirms it first, and the alert closes before the form opens. */
  async editApply(): Promise<void> {
    // Asks at exactly two earlier changes; with any other count the confirmation is not called.
    if (this.returnOrder.returnChangeNum === 2 && !(await this.confirm(tr('me_apply_return_edit_apply_tips')))) return;
    // Methods 1 and 2 open the refund form with the record already held. Any other value, a
    // missing one included, opens the return form with just the order id.
    const method = this.returnOrder.returnMethodStatus;
    return method === 1 || method === 2
      ? this.openThenReload(Routes.applyRefund, { returnOrder: this.returnOrder, type: 'edit' })
      : this.openThenReload(Routes.applyReturnRefund, { orderId: this.orderId, type: 'edit' });
  }

  editUpImg(): Promise<void> {
    // The vouchers go out as a copied array, so adding or removing photos on the other page cannot
    // alter the list held here.
    return this.openThenReload(Routes.platformIntervention, { orderId: this.orderId, buyerRemarks: this.refundStatus.buyerRemarks, buyerVouchers: [...this.refundStatus.buyerVouchers] });
  }

  onViewDetail(): void {
    // Opens the page without waiting for it to close, and no reload follows.
    void this.nav.toNamed(Routes.proof, { arguments: { orderId: this.orderId } });
  }
}
