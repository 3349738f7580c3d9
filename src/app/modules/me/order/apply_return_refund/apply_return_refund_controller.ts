import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { SingleFlight } from '@/toolkit/async/single_flight';
import { argsMap, type BindingContext } from '@/toolkit/navigation';
import { ImageUploadMixin, UploadType } from '@/app/core/mixins/image_upload_mixin';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { OrderCurrency } from '@/app/utils/order/order_extension';
import { Money } from '@/app/data/money';
import { ApplyRefundParams, ApplyReturnGood } from '@/app/data/repository/me/apply_refund_params';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import { ImageSource } from '@/app/utils/image/image_picker_port';
import { isJsonMap, JsonTypes, listOf } from '@/generated/json/base/json_convert_runtime';
import { ApplyRefundReasonEntity } from '@/generated/json/app/data/repository/me/apply_refund_reason_entity.g';
import { RefundStatusEntity } from '@/generated/json/app/data/repository/me/refund_status_entity.g';
import { ReturnOrderEntity } from '@/generated/json/app/data/repository/me/return_order_entity.g';
import { logger } from '@/toolkit/log';

const log = logger('ApplyReturnRefundController');

export const MAX_RETURN_PHOTOS = 3;

/** Changing a return-and-refund application: quantities, reason, message and photos. */
export class ApplyReturnRefundController extends Controller {
  static readonly serviceName = 'ApplyReturnRefundController';

  readonly upload = new ImageUploadMixin(this.ui);
  readonly apiService = this.upload.apiService;
  orderId = '';
  order = new RefundStatusEntity();
  photos: string[] = [];
  /** What the application sends: the quoted amount less the postage it includes, in the figures the quote gave. */
  refundAmount: Money = Money.base(0);
  returnCash: Money = Money.base(0);
  shippingFee: Money = Money.base(0);
  reasons: ApplyRefundReasonEntity[] = [];
  /** Where the shop's reasons stand: the menu shows them coming, or their failure with its retry, never an empty list. */
  reasonsLoad: 'loading' | 'loaded' | 'failed' = 'loading';
  selectedReason: ApplyRefundReasonEntity | null = null;
  message = '';
  /** Bumped when a quantity changes, so the steppers redraw. */
  quantities: number[] = [];
  readonly maxQuantity = new Map<number, number>();

  private readonly quote = this.own(new LatestRequest());
  private latestQuote: Promise<void> = Promise.resolve();
  /** The quantities the amounts were quoted for; a failed re-quote leaves the amounts of others. */
  private quotedQuantities: string | null = null;
  readonly submission = this.own(new SingleFlight(() => this.send()));

  constructor(private readonly route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super();
    makeObservable<ApplyReturnRefundController, 'setQuote' | 'setCase'>(this, {
      orderId: observable,
      order: observable.ref,
      photos: observable.ref,
      refundAmount: observable.ref,
      returnCash: observable.ref,
      shippingFee: observable.ref,
      currency: computed,
      reasons: observable.ref,
      reasonsLoad: observable,
      selectedReason: observable.ref,
      message: observable,
      quantities: observable.ref,
      setQuote: action,
      setCase: action,
      onNumberChange: action,
      onReasonSelect: action,
      onMessageChange: action,
      onImageDelete: action,
    });
  }

  override onInit(): void {
    void this.loadData();
    void this.queryReturnReason();
  }

  override onClose(): void {
    this.quote.cancel();
    super.onClose();
  }

  private get lines() {
    return this.order.returnOrderDetail?.orderGoodsDetail ?? [];
  }

  /** The case's amounts are in the currency its order was paid in. */
  get currency(): OrderCurrency {
    const detail = this.order.returnOrderDetail;
    return OrderCurrency.of(detail, ...this.lines.map((l) => [l.goodsPrice, l.goodsPriceEx] as const));
  }

  async loadData(): Promise<void> {
    this.ui.loading.show();
    try {
      const args = argsMap(this.route.arguments);
      const given = args?.order;
      if (given !== undefined) {
        this.setCase(isJsonMap(given) ? RefundStatusEntity.fromJson(given) : new RefundStatusEntity());
      } else if (typeof args?.orderId === 'string') {
        this.orderId = args.orderId;
        this.setCase(await this.apiService.parseResult(RefundStatusEntity, this.apiService.queryReturnOrderDetailInfo(args.orderId)));
      }
      for (const line of this.lines) this.maxQuantity.set(line.goodsId, line.orderGoodsNum);
      await this.calculatePrice();
    } catch (e) {
      log.info('loading the case failed', e);
    } finally {
      this.ui.loading.dismiss();
    }
  }

  private setCase(entity: RefundStatusEntity): void {
    this.order = entity;
    this.orderId = entity.orderId || this.orderId;
    this.quantities = this.lines.map((l) => l.orderGoodsNum);
  }

  async queryReturnReason(): Promise<void> {
    this.setReasonsLoad('loading');
    try {
      const list = await this.apiService.parseResult(listOf(ApplyRefundReasonEntity), this.apiService.queryReturnReason(2));
      this.setReasons(list);
    } catch (e) {
      this.setReasonsLoad('failed');
      this.ui.toast(ErrorExtension.errorMessage(e, tr('me_apply_return_get_reason_failed')));
    }
  }

  private readonly setReasonsLoad = action((state: ApplyReturnRefundController['reasonsLoad']) => {
    this.reasonsLoad = state;
  });

  private readonly setReasons = action((list: ApplyRefundReasonEntity[]) => {
    this.reasons = list;
    this.reasonsLoad = 'loaded';
  });

  /** The goods lines with the quantities the steppers show. */
  private goodsLines(): ApplyReturnGood[] {
    return this.lines.map((l) => ApplyReturnGood.fromGoodsLine(l));
  }

  /** The quantities the steppers show, as one comparable text. */
  private quantityKey(): string {
    return this.lines.map((l) => l.orderGoodsNum).join(',');
  }

  /**
   * Only the latest quote counts: quick stepper taps leave the amounts of the last quantities. The
   * quote goes with the quantities shown (the path prices what it is given), so the amount always
   * belongs to the goods the stepper shows once the latest quote has come back.
   */
  calculatePrice(): Promise<void> {
    const asked = this.quantityKey();
    const run = this.quote
      .run((signal) => this.apiService.parseResult(ReturnOrderEntity, this.apiService.withSignal(signal).queryReturnOrderDetail(this.orderId, this.goodsLines())))
      .then(
        (answer) => {
          if (!answer.superseded) this.setQuote(answer.value, asked);
        },
        (e: unknown) => this.ui.toast(ErrorExtension.errorMessage(e, tr('me_apply_return_get_details_failed'))),
      );
    this.latestQuote = run;
    return run;
  }

  private setQuote(q: ReturnOrderEntity, quantities: string): void {
    this.shippingFee = q.shippingFee ?? Money.base(0);
    this.returnCash = q.returnCash ?? Money.base(0);
    this.refundAmount = this.returnCash.minus(this.shippingFee);
    this.quotedQuantities = quantities;
  }

  /** Waits until no quote is on its way, also one started by a change made while waiting. */
  private async settledQuote(): Promise<void> {
    for (let waited: Promise<void> | null = null; waited !== this.latestQuote; ) {
      waited = this.latestQuote;
      await waited;
    }
  }

  onNumberChange(index: number, quantity: number): void {
    const line = this.lines[index];
    if (!line) return;
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > (this.maxQuantity.get(line.goodsId) ?? 0)) return;
    line.orderGoodsNum = quantity;
    this.quantities = this.lines.map((l) => l.orderGoodsNum);
    void this.calculatePrice();
  }

  onReasonSelect(reason: ApplyRefundReasonEntity): void {
    this.selectedReason = reason;
  }

  onMessageChange(text: string): void {
    this.message = text;
  }

  async addImage(source: ImageSource): Promise<void> {
    if (this.photos.length >= MAX_RETURN_PHOTOS) return;
    try {
      const url = source === ImageSource.camera ? await this.upload.takePhoto({ serverType: UploadType.uploadImage }) : await this.upload.pickImage({ serverType: UploadType.uploadImage });
      if (url) this.addPhoto(url);
    } catch (e) {
      log.info('adding a photo failed', e);
      this.ui.toast(tr('me_apply_return_upload_failed'));
    }
  }

  private readonly addPhoto = action((url: string) => {
    this.photos = [...this.photos, url];
  });

  onImageDelete(index: number): void {
    this.photos = this.photos.filter((_, i) => i !== index);
  }

  submitReturn(): Promise<void> {
    return this.submission.run();
  }

  private async send(): Promise<void> {
    const reason = this.selectedReason;
    if (!reason) return this.ui.toast(tr('me_apply_return_choose_reason'));
    // A submit during a re-quote sends the amount of the quantities shown, never the one before.
    await this.settledQuote();
    if (!this.refundAmount.isPositive) return this.ui.toast(tr('me_apply_return_input_amount'));
    if (this.quotedQuantities !== this.quantityKey()) return this.ui.toast(tr('me_apply_return_get_details_failed'));
    const params = new ApplyRefundParams(this.orderId, reason.cancelReasonId, reason.cancelReasonContent ?? '', this.refundAmount, this.photos, this.message, ApplyRefundParams.goodsIds(this.lines));
    try {
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.queryApplyReturn(params));
    } catch (e) {
      return this.ui.toast(ErrorExtension.errorMessage(e, tr('me_order_get_details_failed')));
    }
    this.ui.toast(tr('me_apply_return_submit_success'));
    if (this.nav.currentRoute === Routes.applyReturnRefund) this.nav.back();
  }
}
