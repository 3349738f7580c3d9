/*
 * Loads one ground-promotion order and derives from it what the page shows: the goods, the middle
 * block and the summary rows. The two plain functions turn an order into a block and into rows;
 * the controller runs them on a blank order at the start and again when the answer lands. The
 * order id comes from the route arguments in onInit, and closing the controller cancels the
 * request.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { argsMap } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { Controller } from '@/toolkit/controller';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import { ApiService } from '@/app/data/api/api_service';
import { OrderTypeEnum } from '@/app/data/enum/order_type_enum';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { Routes } from '@/app/routes/app_routes';
import { DateFormatUtils } from '@/app/utils/date/date_format_utils';
import { tr } from '@/app/translations/tr';
import { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import { promotionAmountText, type PromotionInfo } from '@/app/widget/promotion/promotion_texts';

const log = logger('OrderPromotionController');

/** `verificationStatus` of an order the staff have redeemed. */
export const REDEEMED = 1;

/** What stands between the goods and the summary: the redeem code, the redeemed stamp, or nothing. */
export type PromotionMiddleBlock = 'qr' | 'stamp' | 'none';

export function promotionMiddleBlock(order: OrderDetailEntity): PromotionMiddleBlock {
  const status = OrderTypeEnum.fromType(order.orderStatus);
  // A cancelled order has nothing left to redeem, whatever its redeem flag says.
  if (status === OrderTypeEnum.orderCancelType || status === OrderTypeEnum.orderUnknown) return 'none';
  // Any flag other than 1 counts as not redeemed: status 3 with flag 2 still gives the code.
  return order.verificationStatus === REDEEMED ? 'stamp' : 'qr';
}

/** The summary under the middle block, in the order it reads. */
export function promotionSummary(order: OrderDetailEntity): PromotionInfo[] {
  const rows: PromotionInfo[] = [
    { label: 'order_receipt_order_id', value: order.orderId },
    { label: 'payment_details_order_total', value: promotionAmountText(order.orderPaymentAmountEx, order.currencySymbol) },
    { label: 'payment_created_time', value: DateFormatUtils.formatYMDHMS(order.orderCreateTimeInstant) },
  ];
  // A payment time of 0 means not paid yet, so the row is left out instead of showing a date made
  // from 0.
  if (order.orderPaymentTimeInstant > 0) rows.push({ label: 'me_order_payment_time', value: DateFormatUtils.formatYMDHMS(order.orderPaymentTimeInstant) });
  // This row depends on the flag alone, so a cancelled order flagged 1 still gets it although its
  // middle block is 'none'.
  if (order.verificationStatus === REDEEMED) rows.push({ label: 'payment_verification_time', value: DateFormatUtils.formatYMDHMS(order.redemptionTimeInstant) });
  return rows;
}

/**
 * "/orderPromotion": a paid ground-promotion order, loaded once, with its redeem code or stamp. The
 * unpaid one stays on the order detail, which keeps its code fresh; this page never polls.
 */
export class OrderPromotionController extends Controller {
  static readonly serviceName = 'OrderPromotionController';

  readonly apiService = registry.find(ApiService);
  orderId = '';
  order = new OrderDetailEntity();
  /**
   * Field initializers run from top to bottom, so the blank order must stay declared above this
   * field and the summary. They give the page something to draw before the answer and after a
   * failed load.
   */
  middleBlock: PromotionMiddleBlock = promotionMiddleBlock(this.order);
  summary: PromotionInfo[] = promotionSummary(this.order);

  private readonly request = this.own(new LatestRequest());

  constructor(private readonly routeArguments: unknown = undefined) {
    super();
    // The private setOrder has to be named in the type argument for TypeScript to accept it here.
    // With observable.ref only replacing the order or the summary redraws the page; changing a
    // field inside them would not.
    makeObservable<OrderPromotionController, 'setOrder'>(this, {
      orderId: observable,
      order: observable.ref,
      middleBlock: observable,
      summary: observable.ref,
      setOrder: action,
    });
  }

  override onInit(): void {
    void this._getOrderInfo();
  }

  override onClose(): void {
    this.request.cancel();
    super.onClose();
  }

  async _getOrderInfo(): Promise<void> {
    const id = argsMap(this.routeArguments)?.orderId;
    // An absent id becomes an empty string and the request is still sent; a numeric id is turned
    // into text.
    runInAction(() => (this.orderId = id == null ? '' : String(id)));
    this.ui.loading.show();
    try {
      const answer = await this.request.run((signal) => this.apiService.parseResult(OrderDetailEntity, this.apiService.withSignal(signal).queryEnquireSoldOrders(this.orderId)));
      // An answer that arrives after onClose cancelled the request counts as superseded and must
      // not touch the fields.
      if (!answer.superseded) this.setOrder(answer.value);
    } catch (e) {
      log.info(`the order did not load: ${describeError(e)}`);
      this.ui.toast(ErrorExtension.errorMessage(e, tr('me_order_get_details_failed')));
    } finally {
      this.ui.loading.dismiss();
    }
  }

  private setOrder(order: OrderDetailEntity): void {
    // The three fields change inside one action, so no observer sees the new order beside the old
    // block or summary.
    this.order = order;
    this.middleBlock = promotionMiddleBlock(order);
    this.summary = promotionSummary(order);
  }

  onGoodsItemTap(goodsId: number, commonId: number): void {
    // Both ids travel as strings. Duplicates are allowed so that the product can open above a
    // product page already on the stack.
    void this.nav.toNamed(Routes.productDetail, { arguments: { commonId: String(commonId), goodsId: String(goodsId) }, preventDuplicates: false });
  }
}
