/*
 * Adds requests for order handling, reviews, refunds and returns to an API base class. Order
 * actions are mostly keyed by the order id and post a small body. Requests that carry money, such
 * as a return application or a price quote, also override the request currency with that of the
 * amount, so a market switch does not relabel an older order's money. The methods hold no state
 * and do not refresh anything, so after an action the caller has to query the order or list again.
 */
import type { ApiCore, ApiReply } from '@/app/data/api/api_core';
import type { AddEvaluationParamEntity } from '@/generated/json/app/data/param/add_evaluation_param_entity.g';
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';
import type { Money } from '@/app/data/money';
import type { ApplyRefundParams, ApplyReturnGood } from '@/app/data/repository/me/apply_refund_params';
import { putGiven, PAGE } from './request_body';

/** A request about an order's money names that money's currency instead of the market's. */
const inCurrencyOf = (money: Money) => ({ overrideParams: { currencyDetection: money.currency } });

/** Orders and their actions, reviews, refunds and returns. */
export function orderEndpoints<B extends new (...args: any[]) => ApiCore>(Base: B) {
  return class OrderEndpoints extends Base {
    // Orders and their actions.

    cancelOrder(orderId: string, orderCancelReason: unknown): Promise<ApiReply> {
      // orderCancelIdentity is fixed at 1, so callers can vary only the reason.
      return this.post('viri-order/order/base/cancelTheOrder', { orderId, orderCancelIdentity: 1, orderCancelReason });
    }

    confirmReceipt(orderId: string): Promise<ApiReply> {
      return this.post('viri-order/order/base/confirmTheGoods', { orderId });
    }

    deleteOrder(orderId: string): Promise<ApiReply> {
      return this.post('viri-order/order/base/deleteOrder', { orderId });
    }

    removeTrashOrderRequest(orderId: string): Promise<ApiReply> {
      // A separate endpoint from deleteOrder, with the same body; the path alone decides which
      // deletion is requested.
      return this.post('viri-order/order/base/deleteOrderTwice', { orderId });
    }

    queryEnquireSoldOrders(orderId: string): Promise<ApiReply> {
      return this.post('viri-order/order/base/enquireOrderDetail', { orderId });
    }

    /** `limit`: 20 on the logistics list, 5 on the messages page. */
    logisticsInformation(page: number, limit: number): Promise<ApiReply> {
      return this.post('viri-order/order/base/logisticsInformation', { page, limit });
    }

    queryOrderItems(): Promise<ApiReply> {
      return this.post('viri-order/order/base/messageToRemind');
    }

    updateOrderAddress(orderId: string, userAddressId: number): Promise<ApiReply> {
      return this.post('viri-order/order/base/orderChangeAddress', { orderId, userAddressId });
    }

    speedUpShipment(orderId: string): Promise<ApiReply> {
      return this.post('viri-order/order/base/orderSpeedUp', { orderId });
    }

    queryInvoiceDetail(orderId: string): Promise<ApiReply> {
      return this.post('viri-order/order/base/query-core-detail', { orderId });
    }

    /**
     * Called without an argument it asks for page 1, so paging starts at 1 and not at 0.
     */
    getOrderTrashListRequest(page = 1): Promise<ApiReply> {
      return this.post('viri-order/order/base/queryDeletionOrder', { page, limit: PAGE });
    }

    getNewOrderListRequest(orderStatus: number, page: number): Promise<ApiReply> {
      // virtualGoods is sent as 1 on each request of this list, whatever the status asked for.
      return this.post('viri-order/order/base/queryOrderList', { orderStatus, page, limit: PAGE, virtualGoods: 1 });
    }

    refreshUnpaidPromotionUrl(orderId: string): Promise<ApiReply> {
      return this.post('viri-order/order/base/refreshOfflineOrderRedeemQrCode', { orderId });
    }

    sendInvoiceEmail(invoiceFileUrl: string, orderId: string, email?: string | null): Promise<ApiReply> {
      const body: JsonMap = { invoiceFileUrl, orderId };
      // With no email given, the key is omitted and the request holds only the file address and
      // the order id. An empty text would still be sent.
      putGiven(body, 'email', email);
      return this.post('viri-order/order/base/send-invoice-email', body);
    }

    sendTemporaryEmailRequest(orderId: string, tempEmail: string): Promise<ApiReply> {
      return this.post('viri-order/order/base/sendToTempEmail', { orderId, tempEmail });
    }

    checkNotPaidOrder(orderId: string): Promise<ApiReply> {
      return this.post('viri-order/order/base/unPaidOrders/checkNotPaidOrder', { orderId });
    }

    restoreOrderRequest(orderId: string): Promise<ApiReply> {
      return this.post('viri-order/order/base/undoDeleteOrder', { orderId });
    }

    queryLogisticsStatus(orderId: string): Promise<ApiReply> {
      // This endpoint expects the order id under "no" instead of "orderId".
      return this.post('viri-order/order/goods/queryLogistics', { no: orderId });
    }

    // Reviews.

    /** `goods` maps goods ids to their reviews; "data" lists the reviews in the map's order. */
    addEvaluation(
      orderId: string,
      anonymous: boolean,
      goods: ReadonlyMap<string, AddEvaluationParamEntity> | Readonly<Record<string, AddEvaluationParamEntity>>,
      shippingDelivery: number,
      serviceAttitude: number,
    ): Promise<ApiReply> {
      // A Map yields its values in insertion order. A plain object lists integer-like keys first,
      // in ascending order, so { '20': a, '3': b } gives b before a. Pass a Map when the order of
      // the reviews matters.
      const reviews = goods instanceof Map ? [...goods.values()] : Object.values(goods);
      // The anonymous flag is sent as 1 or 0, not as a boolean, and each review is serialized by
      // its own toJson. The two ratings apply to the order as a whole and sit beside the list, not
      // inside it.
      return this.post('viri-order/order/evaluation/add', {
        orderId,
        anonymous: anonymous ? 1 : 0,
        data: reviews.map((r) => r.toJson()),
        shippingDelivery,
        serviceAttitude,
      });
    }

    /** `sortBy`: 2 newest first, 1 otherwise; `filtered` sends "type" 1, else 0. */
    queryProductReviewList(commonId: string, page: number, sortBy: number, itemRating: number | null | undefined, filtered: boolean): Promise<ApiReply> {
      const body: JsonMap = { commonId, page, limit: PAGE, sortBy };
      // With no rating chosen the key is left out, so the list is not narrowed by rating; a rating
      // of 0 would be sent.
      putGiven(body, 'itemRating', itemRating);
      body.type = filtered ? 1 : 0;
      return this.post('viri-order/order/evaluation/listPageByCommonId', body);
    }

    queryProductDetailReviews(commonId: string): Promise<ApiReply> {
      return this.get('viri-order/order/evaluation/queryGoodsEvaluationByCommonId', { commonId });
    }

    // Refunds and returns.

    /** `orderReturnReasonType`: 1 for a refund, 2 for a return and refund. */
    queryReturnReason(orderReturnReasonType: number): Promise<ApiReply> {
      return this.post('viri-order/order/cancelReason/list', { orderReturnReasonType });
    }

    applyRefund(orderId: string, returnReasonId: number, returnReason: string, returnMessage: string): Promise<ApiReply> {
      // The body names no amount, so unlike the applications built from ApplyRefundParams this one
      // needs no currency override.
      return this.post('viri-order/order/return/applyRefund', { orderId, returnReasonId, returnReason, returnMessage });
    }

    /** The application names the currency of the amount it asks back (its order's), in its body and headers alike. */
    queryApplyReturn(params: ApplyRefundParams): Promise<ApiReply> {
      // toJson fills the body and returnCash supplies the currency for the options. Both come from
      // the same params object, which keeps the amount and its currency together.
      return this.post('viri-order/order/return/applyReturn/more', params.toJson(), inCurrencyOf(params.returnCash));
    }

    queryReturnPrice(orderId: string, applyReturnGoods: unknown[]): Promise<ApiReply> {
      // Posts to the same path as queryReturnOrderDetail, but sends the goods exactly as passed
      // and sets no currency. The caller must hand over lines that are already plain JSON.
      return this.post('viri-order/order/return/calculate/price', { orderId, applyReturnGoods });
    }

    /** The quote names the currency its lines' prices are in (their order's). */
    queryReturnOrderDetail(orderId: string, goods: readonly ApplyReturnGood[]): Promise<ApiReply> {
      // The currency is read from the first line only, so all lines must belong to one order or at
      // least share a currency. With EUR on the first line, the whole quote is requested in EUR.
      // An empty list has no first line; the request then goes out with an empty goods array and
      // no override.
      const first = goods[0];
      return this.post('viri-order/order/return/calculate/price', { orderId, applyReturnGoods: goods.map((g) => g.toJson()) }, first ? inCurrencyOf(first.orderGoodsPrice) : {});
    }

    applyRefundAfterShipping(params: ApplyRefundParams): Promise<ApiReply> {
      // Takes the same params as queryApplyReturn and sets the currency the same way; only the
      // path differs, so a change to ApplyRefundParams.toJson affects both.
      return this.post('viri-order/order/return/onlyReturnMoney', params.toJson(), inCurrencyOf(params.returnCash));
    }

    queryIntervention(orderId: string, buyerVoucher: string[], buyerRemarks: string): Promise<ApiReply> {
      return this.post('viri-order/order/return/platform//add/intervention', { orderId, buyerVoucher, buyerRemarks });
    }

    returnShippingInfo(returnShippingCode: string, returnMobile: string, returnPostCode: string, returnCode: string): Promise<ApiReply> {
      return this.post('viri-order/order/return/return/shipping', { returnShippingCode, returnMobile, returnPostCode, returnCode });
    }

    cancelReturnApply(orderId: string, returnCode: string): Promise<ApiReply> {
      // Needs the return code as well as the order id, so the caller must have the return's
      // details at hand before revoking it.
      return this.post('viri-order/order/return/revoke', { orderId, returnCode });
    }

    queryReturnOrderDetailInfo(orderId: string): Promise<ApiReply> {
      return this.post('viri-order/order/return/selectOrderReturnPlatform', { orderId });
    }
  };
}
