/*
 * Holds the state of one order's review form and sends it. onInit reads the route arguments and
 * fills orderDetail, either straight from an order record or by a request for an order id, and
 * setOrder then makes one fresh review entry per goods line. The page's handlers change those
 * entries by key through reSetGoodsParam, while the anonymous flag and the two order-level scores
 * sit beside them. submitReviewRequest passes the whole set to the API in one call; success runs
 * the opener's callback and leaves the page, failure keeps what was entered.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { keyboardInset } from '@/toolkit/device/keyboard_inset';
import { SingleFlight } from '@/toolkit/async/single_flight';
import { argsMap, type BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { OrderExtension } from '@/app/utils/order/order_extension';
import type { AddEvaluationChanges } from '@/app/data/param/add_evaluation_param_entity';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import { AddEvaluationParamEntity } from '@/generated/json/app/data/param/add_evaluation_param_entity.g';
import { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import { OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { isJsonMap, JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { ChooseImageUtils } from '@/app/utils/image/choose_image_utils';
import { limitComment } from '../widget/comment_limit';

export const REVIEW_MAX_PHOTOS = 6;

/** Rating and reviewing every goods line of one order. */
export class FeedbackController extends Controller {
  static readonly serviceName = 'FeedbackController';

  readonly apiService: ApiService;
  orderId = '';
  orderDetail = new OrderDetailEntity();
  isAnonymous = false;
  /** One review per goods line, keyed by the line's place, so two lines of one goods keep their own. */
  goodsParams = new Map<string, AddEvaluationParamEntity>();
  shippingDeliveryScore = 5;
  serviceAttitudeScore = 5;
  private onCompleted: (() => void) | undefined;
  readonly submission = this.own(new SingleFlight(() => this.send()));
  /** How much of the window the on-screen keyboard covers; the submit bar steps aside while it is open. */
  keyboardInset = 0;

  constructor(private readonly route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super();
    this.apiService = registry.find(ApiService);
    // goodsParams is shallow: the map reports set and clear, but a field changed inside an entry
    // goes unnoticed, so entries are replaced rather than edited. 'setOrder' is a type argument
    // because makeObservable's types do not otherwise accept a private member.
    makeObservable<FeedbackController, 'setOrder'>(this, {
      keyboardInset: observable,
      didChangeMetrics: action,
      orderId: observable,
      orderDetail: observable.ref,
      isAnonymous: observable,
      goodsParams: observable.shallow,
      shippingDeliveryScore: observable,
      serviceAttitudeScore: observable,
      setOrder: action,
      reSetGoodsParam: action,
      deletePhoto: action,
      setAnonymous: action,
      setShippingDeliveryScore: action,
      setServiceAttitudeScore: action,
    });
  }

  override onInit(): void {
    this.addDisposer(keyboardInset.listen(() => this.didChangeMetrics()));
    const args = argsMap(this.route.arguments);
    if (typeof args?.onCompleted === 'function') this.onCompleted = args.onCompleted as () => void;
    void this.getOrderData(args);
  }

  private async getOrderData(args: Record<string, unknown> | null): Promise<void> {
    // A whole order record wins over a bare id and needs no request for the details. Its id
    // becomes text: 1024 gives '1024', a missing one gives ''.
    if (isJsonMap(args?.order)) {
      this.orderId = typeof args.order.orderId === 'string' ? args.order.orderId : String(args.order.orderId ?? '');
      this.setOrder(OrderExtension.toOrderDetailEntity(OrderInfoList.fromJson(args.order)));
      return;
    }
    if (typeof args?.orderId !== 'string') return;
    this.orderId = args.orderId;
    try {
      // Code after an await runs outside any enclosing action, so the result is handed to
      // setOrder, which is one itself.
      this.setOrder(await this.apiService.parseResult(OrderDetailEntity, this.apiService.queryEnquireSoldOrders(args.orderId)));
    } catch (e) {
      this.ui.toast(ErrorExtension.errorMessage(e, tr('me_order_get_details_failed')));
    }
  }

  /** Keys of the goods lines, in order. */
  static keyOf(index: number): string {
    return String(index);
  }

  private setOrder(order: OrderDetailEntity): void {
    this.orderDetail = order;
    // Without this, going from an order of 3 lines to one of 1 would leave the entries '1' and '2'
    // to be submitted.
    this.goodsParams.clear();
    order.soldOrderByGoodsDetailsList.forEach((line, i) => {
      const entry = new AddEvaluationParamEntity();
      entry.goodsId = line.goodsId;
      entry.commonId = line.commonId;
      this.goodsParams.set(FeedbackController.keyOf(i), entry);
    });
  }

  reSetGoodsParam(key: string, changes: AddEvaluationChanges): void {
    const entry = this.goodsParams.get(key);
    // Setting the changed copy back into the map is what redraws the page. A key without an entry
    // is ignored, so no review is made for a line the order lacks.
    if (entry) this.goodsParams.set(key, entry.copyWith(changes));
  }

  /** The review text of a goods line, cut to the limit with a word to the shopper; answers what the field keeps. */
  onReviewChange(key: string, text: string): string {
    const limited = limitComment(text);
    if (limited.cut) this.ui.toast(tr('order_comments_length_toast'));
    this.reSetGoodsParam(key, { review: limited.text });
    return limited.text;
  }

  /** The photos of a goods line: its review holds the list the grid shows. */
  photosOf(key: string): string[] {
    return this.goodsParams.get(key)?.images ?? [];
  }

  /** Opens the picker for what the line may still take; the uploaded photos join the line's list. */
  pickPhotos(key: string): void {
    const room = REVIEW_MAX_PHOTOS - this.photosOf(key).length;
    if (room <= 0) return;
    ChooseImageUtils.instance.showChooseMultiImageDialog(this.ui, room, (urls) => {
      // The list is read again when the upload answers, since photos may have been added or
      // deleted meanwhile. With 5 held by then and 2 arriving, the 7 are cut to 6.
      if (urls.length > 0) this.reSetGoodsParam(key, { images: [...this.photosOf(key), ...urls].slice(0, REVIEW_MAX_PHOTOS) });
    });
  }

  deletePhoto(key: string, index: number): void {
    // Matches by place, not by address, so of two identical URLs only the chosen one goes.
    this.reSetGoodsParam(key, { images: this.photosOf(key).filter((_, i) => i !== index) });
  }

  setAnonymous(on: boolean): void {
    this.isAnonymous = on;
  }

  setShippingDeliveryScore(score: number): void {
    this.shippingDeliveryScore = Math.trunc(score);
  }

  setServiceAttitudeScore(score: number): void {
    this.serviceAttitudeScore = Math.trunc(score);
  }

  didChangeMetrics(): void {
    this.keyboardInset = keyboardInset.current();
  }

  submitReviewRequest(): Promise<void> {
    return this.submission.run();
  }

  private async send(): Promise<void> {
    this.ui.loading.show();
    try {
      await this.apiService.tryParseResult(
        JsonTypes.dynamic,
        this.apiService.addEvaluation(this.orderId, this.isAnonymous, new Map(this.goodsParams), this.shippingDeliveryScore, this.serviceAttitudeScore),
      );
    } catch (e) {
      this.ui.toast(ErrorExtension.errorMessage(e, tr('me_order_feedback_failed')));
      // The finally block still closes the overlay on this return, but the success toast, the
      // callback and the way back are skipped.
      return;
    } finally {
      this.ui.loading.dismiss();
    }
    this.ui.toast(tr('me_order_feedback_success'));
    this.onCompleted?.();
    // The shopper may have moved on while the request ran, and going back would then close some
    // other page. onCompleted runs either way.
    if (this.nav.currentRoute === Routes.feedback) this.nav.back();
  }
}
