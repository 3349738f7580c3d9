/*
 * Runs one status tab of the shopper's orders: it loads them page by page, continues with
 * recommended goods when they run out, and carries out the card buttons. Two paged lists share one
 * pull indicator, and a pull-up goes to whichever is due. Feed results are copied into a goods
 * controller shared by the tabs. Server actions run under a key per action and order, and their
 * success ends in btnSuccessCallBack, which screens opened from here also call. That method
 * updates the loaded list locally instead of fetching it again.
 */
import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { registry } from '@/toolkit/registry';
import { Controller } from '@/toolkit/controller';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import { PagedList } from '@/toolkit/async/paged_list';
import { KeyedSingleFlight } from '@/toolkit/async/single_flight';
import { ApiService } from '@/app/data/api/api_service';
import { OrderBtnTypeEnum } from '@/app/data/enum/order_btn_type_enum';
import { OrderTypeEnum } from '@/app/data/enum/order_type_enum';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { ListIndicator, footerOnly } from '@/app/core/list/list_indicator';
import { AccountService } from '@/app/service/account/account_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { GoodsModuleEntity } from '@/generated/json/app/data/repository/home/goods_module_entity.g';
import { OrderInfoEntity, type OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { PROMOTION_ORDER_TYPE } from '@/app/data/enum/order_type_enum';
import { showOrderCancelSheet } from '../../widget/order_cancel_bottom';
import { askToConfirm } from '../../widget/confirm_alert';
import { OrderListController, type TabIndex } from '../order_list_controller';
import { orderWaitsForPayment } from '@/app/modules/me/order/order_pay_check';

const log = logger('OrderTabController');

/** The goods feed under the order lists; every tab shares it. */
export const ORDER_FEED_TAG = 'order';

/** The status an order in the all-orders tab takes after an action on it succeeded; undefined keeps it. */
export function statusAfterAction(order: OrderInfoList, isCancel: boolean): number | undefined {
  // The next status is worked out from the current one without asking the server. For example, 4
  // becomes 17 after a confirmed receipt, and 17 becomes 18 after a review.
  switch (order.orderStatus) {
    case 4:
      return 17;
    case 3:
      return 8;
    case 1:
      // An unpaid order can leave this state in two ways, so the caller has to say which:
      // cancelling gives 7, paying gives 3, or 19 for a pick-up order. The flag has no effect on
      // other statuses.
      if (isCancel) return 7;
      return order.orderType === PROMOTION_ORDER_TYPE ? 19 : 3;
    case 17:
      return 18;
    // A success on an order under refund takes it back to the paid status, the reverse of the step
    // from 3 to 8 above.
    case 8:
      return 3;
    default:
      return undefined;
  }
}

/**
 * One status tab of the order list: its orders page by page, then the recommended goods once the
 * orders run out, and what the buttons of its order cards do.
 */
export class OrderTabController extends Controller {
  static readonly serviceName = 'OrderTabController';

  readonly apiService = registry.find(ApiService);
  /**
   * Shared by both lists below: the orders drive it fully, the feed through a footer-only view, so
   * loading recommendations does not act on the refresh header.
   */
  readonly refreshController = new ListIndicator();
  readonly orders: PagedList<OrderInfoList>;
  /** The first request has not finished: the tab shows nothing, under the loading overlay. */
  isFirstLoading = true;
  /**
   * The cursor from the latest feed answer. Null means there is none, as before the first answer
   * or right after a restart.
   */
  recommendStartId: string | null = null;
  /**
   * Assigned in onInit, so it must not be read between construction and that call.
   */
  private _goodsController!: GoodsController;
  private readonly feed: PagedList<GoodsItemEntity, string>;
  /**
   * Joins repeated taps by key. Keys combine the action and the order id, so paying and cancelling
   * the same order are separate runs, as are two orders being paid.
   */
  private readonly actions = this.own(new KeyedSingleFlight<string, boolean>());

  constructor(readonly tabIndex: TabIndex) {
    super();
    this.orders = this.own(new PagedList({
      indicator: this.refreshController,
      fetch: async ({ page, signal }) => {
        // The signal is attached to the request, so the list can abort a fetch that is no longer
        // wanted. The total page count in the answer is what tells the list when the orders have
        // run out.
        const answer = await this.apiService.parseResult(OrderInfoEntity, this.apiService.withSignal(signal).getNewOrderListRequest(tabIndex.orderStatus, page));
        return { items: answer.list, totalPages: answer.totalPage };
      },
    }));
    this.feed = this.own(new PagedList({
      indicator: footerOnly(this.refreshController),
      fetch: async ({ cursor, signal }) => {
        const answer = await this.apiService.parseResult(GoodsModuleEntity, this.apiService.withSignal(signal).queryRecommendGoods(cursor ?? null));
        // An aborted request may still be answered; without this check its cursor would overwrite
        // the one belonging to the newer request.
        if (!signal.aborted) this.setStartId(answer.startId || null);
        return { items: answer.list, end: !answer.haveDataFlag, cursor: answer.startId };
      },
    }));
    // The type argument names the two private actions, which TypeScript would otherwise not accept
    // as keys here.
    makeObservable<OrderTabController, 'setStartId' | 'firstLoadDone'>(this, {
      isFirstLoading: observable,
      orderList: computed,
      isLoadFailed: computed,
      hasMore: computed,
      setStartId: action,
      firstLoadDone: action,
    });
  }

  get orderList(): readonly OrderInfoList[] {
    return this.orders.items;
  }

  /** The last refresh failed with no order shown: the failure view with its retry. */
  get isLoadFailed(): boolean {
    return this.orders.status === 'failed';
  }

  get hasMore(): boolean {
    return !this.orders.noMore;
  }

  get goodsController(): GoodsController {
    return this._goodsController;
  }

  override onInit(): void {
    // The first tab opened registers the shared goods controller and later tabs find it again. It
    // is not removed in onClose, because it does not belong to a single tab.
    this._goodsController = registry.maybeFind(GoodsController, ORDER_FEED_TAG) ?? GoodsController.register(ORDER_FEED_TAG);
    // The order list controller is optional: without it the tab still loads, it just is not
    // removed on a tab change.
    const list = registry.maybeFind(OrderListController);
    if (list) {
      // Another tab chosen: this tab's page is gone, and it starts over when shown again.
      const shown = () => list.tabs[list.tabController.index] === this.tabIndex;
      // The reaction does not run at setup, only when the shown state changes. Moving from this
      // tab to another turns it false, and the controller takes itself out of the registry.
      this.addDisposer(reaction(shown, (isShown) => void (isShown || registry.deleteInstance(this))));
    }
    void this.getOrderList({ isRefresh: true });
  }

  override onClose(): void {
    this.orders.dispose();
    this.feed.dispose();
    super.onClose();
  }

  // ---------------------------------------------------------------------------------------------
  // Loading.

  /** The first page (refresh) or the next; the recommendations start once the orders have run out. */
  async getOrderList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    // Read once before any await, because firstLoadDone changes the flag: a call that showed the
    // overlay must also be the one to dismiss it.
    const overlay = this.isFirstLoading;
    if (overlay) this.ui.loading.show();
    try {
      const outcome = isRefresh ? await this.orders.refresh() : await this.orders.loadMore();
      if (outcome === 'failed') log.info(`${this.tabIndex.name} orders not loaded: ${describeError(this.orders.error)}`);
      // Both conditions matter: a failed or superseded load must not start the feed. With one page
      // in total it starts right after the refresh, with three after page 3. It is not awaited, so
      // the first overlay does not stay up for the recommendations.
      if (outcome === 'loaded' && this.orders.noMore) void this.queryRecommendGoods(null);
    } finally {
      // Runs after a failure too; otherwise the overlay would stay and the tab would never leave
      // its first-loading state.
      if (overlay) {
        this.ui.loading.dismiss();
        this.firstLoadDone();
      }
    }
  }

  /** A page of the recommendations; null starts them afresh from an empty feed. */
  async queryRecommendGoods(startId: string | null): Promise<void> {
    const goods = this._goodsController;
    const outcome = startId === null ? await this.restartFeed(goods) : await this.feed.loadMore();
    // A superseded or skipped request has nothing of its own to publish, so the shared goods are
    // left to the request that replaced it.
    if (outcome === 'superseded' || outcome === 'skipped') return;
    if (outcome === 'failed') log.info(`recommendations not loaded: ${describeError(this.feed.error)}`);
    // Replaces the contents in place, so holders of this array keep the same one. The feed's items
    // are the full list so far, not just the new page, hence the removal of everything first.
    // After a failure this writes back what the feed still holds.
    goods.goodsList.splice(0, Infinity, ...this.feed.items);
    goods.update();
  }

  private restartFeed(goods: GoodsController) {
    // Emptied before the request goes out, so goods from an earlier feed, possibly another tab's,
    // are not shown while the new one loads.
    goods.goodsList.length = 0;
    this.setStartId(null);
    return this.feed.refresh({ clear: true });
  }

  /** Pulling up: more orders while there are, then the recommendations. */
  onLoad(): Promise<void> {
    // An empty list never asks for a next page of orders; a pull-up there goes straight to the
    // recommendations.
    if (this.orderList.length > 0 && this.hasMore) return this.getOrderList();
    // The argument just chooses between restarting (null) and continuing. When continuing, the
    // feed uses the cursor it kept itself, not this value.
    return this.queryRecommendGoods(this.feed.hasLoaded ? this.recommendStartId : null);
  }

  /** The failure view's reload: true when the refresh left no failure. */
  async onRetry(): Promise<boolean> {
    // A failed load does not throw: it is recorded in the list's status, which is why the result
    // is read from there afterwards.
    await this.getOrderList({ isRefresh: true });
    return !this.isLoadFailed;
  }

  private setStartId(id: string | null): void {
    this.recommendStartId = id;
  }

  private firstLoadDone(): void {
    this.isFirstLoading = false;
  }

  // ---------------------------------------------------------------------------------------------
  // Taps on an order and its buttons.

  onButtonTap(order: OrderInfoList, type: OrderBtnTypeEnum): Promise<void> | void {
    const B = OrderBtnTypeEnum;
    switch (type) {
      case B.cancelOrderType:
        return this.onCancelTap(order);
      case B.payNowType:
        return this.handlePayNow(order);
      case B.confirmReceiveType:
        return this.onConfirmReceiveTap(order);
      case B.trackType:
        return this.gotoTrack(order);
      case B.deleteOrderType:
        return this.onDeleteTap(order);
      case B.reViewType:
        return this.gotoEvaluatePage(order);
      case B.promotionOrderType:
        return this.handlePromotionDetailPage(order);
      case B.afterSalesType:
        return this.refundOrder(order);
      default:
        return undefined;
    }
  }

  /** A pick-up order past payment opens its redeem page; every other order its detail. */
  handleCheckDetails(order: OrderInfoList): void {
    if (order.orderType === PROMOTION_ORDER_TYPE && order.orderStatus !== 1) {
      this.handlePromotionDetailPage(order);
      return;
    }
    void this.nav.toNamed(Routes.orderDetail, {
      preventDuplicates: false,
      arguments: {
        orderId: order.orderId,
        isVirtual: order.virtualGoods,
        // The callback holds the order as it was when tapped, so a success reported later is
        // judged from that status.
        handleSuccess: () => this.btnSuccessCallBack(order),
        isPromotionActivity: order.orderType === PROMOTION_ORDER_TYPE,
      },
    });
  }

  handlePromotionDetailPage(order: OrderInfoList): void {
    void this.nav.toNamed(Routes.orderPromotion, { preventDuplicates: false, arguments: { orderId: order.orderId } });
  }

  gotoTrack(order: OrderInfoList): void {
    void this.nav.toNamed(Routes.logistics, { arguments: { order } });
  }

  gotoEvaluatePage(order: OrderInfoList): void {
    // The review page gets plain JSON data, while the callback keeps the order object that
    // btnSuccessCallBack needs.
    void this.nav.toNamed(Routes.feedback, { arguments: { order: order.toJson(), onCompleted: () => this.btnSuccessCallBack(order) } });
  }

  /** Only an unpaid order is cancelled with a reason; a paid one is a refund. */
  private async onCancelTap(order: OrderInfoList): Promise<void> {
    if (OrderTypeEnum.fromType(order.orderStatus) !== OrderTypeEnum.orderWaitPayType) {
      this.refundOrder(order);
      return;
    }
    const reason = await showOrderCancelSheet(this.ui);
    // Undefined means the sheet gave no reason; nothing is sent then.
    if (reason === undefined) return;
    // The home page is told just when the server accepted the cancellation. The user info event
    // has already gone out inside cancelOrder.
    if (await this.cancelOrder(order, reason)) registry.find(AccountService).notifyRefreshHomePage();
  }

  refundOrder(order: OrderInfoList): void {
    const refundCallBack = () => this.btnSuccessCallBack(order);
    // A platformAudit of 1 opens the existing case by order id; other values open the refund form
    // with the whole order. Both get the same callback.
    if (order.platformAudit === 1) void this.nav.toNamed(Routes.afterSalesDetails, { arguments: { orderId: order.orderId, refundCallBack } });
    else void this.nav.toNamed(Routes.applyRefund, { arguments: { order, refundCallBack } });
  }

  canPayNow(orderId: string): Promise<boolean> {
    return orderWaitsForPayment(this.ui, this.apiService, orderId);
  }

  /** A second tap while the check runs joins it: the payment page opens once. */
  handlePayNow(order: OrderInfoList): Promise<void> {
    return this.actions
      .run(`pay:${order.orderId}`, async () => {
        // The server is asked before the payment page opens, since the listed status may be out of
        // date.
        if (!(await this.canPayNow(order.orderId))) return false;
        // Not awaited: the run ends once the page has been opened, so the key is free again while
        // the shopper is still paying.
        void this.nav.toNamed(Routes.payment, {
          arguments: {
            orderIdList: [order.orderId],
            goodsIds: order.goodsIds,
            totalPrice: order.orderPaymentAmountEx,
            totalPriceDisplayText: order.orderPaymentAmountExDisplayText,
            orderGoodsPrice: order.orderGoodsAmountExDisplayText,
            orderShippingFee: order.orderShippingFeeExDisplayText,
            isPromotionActivity: order.orderType === PROMOTION_ORDER_TYPE,
            onPaySuccess: () => this.btnSuccessCallBack(order),
          },
        });
        return true;
      })
      .then(() => undefined);
  }

  /** Cancels an unpaid order with the reason as the shopper read it; true when the server took it. */
  cancelOrder(order: OrderInfoList, reason: string): Promise<boolean> {
    return this.actions.run(`cancel:${order.orderId}`, async () => {
      try {
        await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.cancelOrder(order.orderId, reason));
      } catch (e) {
        // Shows the message carried by the error, with the translated text as the fallback.
        // Returning false here leaves the list untouched and sends no events.
        this.ui.toast(ErrorExtension.errorMessage(e, tr('me_order_cancel_fail')));
        return false;
      }
      this.ui.toast(tr('me_order_cancel_success'));
      // Without the flag an unpaid order would be shown as paid (3) instead of cancelled (7).
      this.btnSuccessCallBack(order, { isCancel: true });
      // The order passed in still has its status from before the cancellation, because the list
      // was given a copy. Analytics is optional and does not hold up the result.
      void registry.maybeFind(AnalyticsService)?.logOrderCancel(reason, order.orderId, order.orderStatus);
      return true;
    });
  }

  private async onConfirmReceiveTap(order: OrderInfoList): Promise<void> {
    // The request goes out only after the shopper has agreed in the dialog; declining leaves the
    // order as it is.
    if (await askToConfirm(this.ui, tr('order_alert_confirm_receive_title'), { content: tr('order_alert_confirm_receive_sub_title'), confirmText: () => tr('common_confirm_btn') })) await this.confirmReceipt(order);
  }

  confirmReceipt(order: OrderInfoList): Promise<boolean> {
    return this.actions.run(`confirm:${order.orderId}`, async () => {
      try {
        await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.confirmReceipt(order.orderId));
      } catch (e) {
        this.ui.toast(ErrorExtension.errorMessage(e, tr('me_order_confirm_receipt_fail')));
        return false;
      }
      this.ui.toast(tr('me_order_confirm_receipt_success'));
      // In the all-orders tab this moves a shipped order from 4 to 17; in another tab the order
      // leaves the list.
      this.btnSuccessCallBack(order);
      return true;
    });
  }

  private async onDeleteTap(order: OrderInfoList): Promise<void> {
    if (await askToConfirm(this.ui, tr('order_alert_del_title'), { content: tr('order_alert_del_sub_title') })) await this.delOrder(order);
  }

  /** Moves the order to the bin. */
  delOrder(order: OrderInfoList): Promise<boolean> {
    return this.actions.run(`delete:${order.orderId}`, async () => {
      try {
        await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.deleteOrder(order.orderId));
      } catch (e) {
        this.ui.toast(ErrorExtension.errorMessage(e, tr('me_order_delete_fail')));
        return false;
      }
      this.ui.toast(tr('me_address_delete_success'));
      // The flag removes the card even from the all-orders tab, where other actions just change
      // the status.
      this.btnSuccessCallBack(order, { isDelete: true });
      return true;
    });
  }

  /**
   * Brings the tab up to date after an action on the order succeeded, here or on a screen opened
   * from here: the all-orders tab shows the order's new status, the others drop it.
   */
  btnSuccessCallBack(order: OrderInfoList, { isCancel = false, isDelete = false }: { isCancel?: boolean; isDelete?: boolean } = {}): void {
    // Sent before the list is checked, so the user info is refreshed even when the order is no
    // longer loaded here, for instance after a refresh while another screen was open.
    registry.find(AccountService).notifyUserInfoUpdate();
    if (!this.orderList.some((o) => o.orderId === order.orderId)) return;
    if (this.tabIndex.name !== 'all' || isDelete) {
      // Orders are matched by id, not by object, because an earlier status change may have put a
      // copy in the list.
      this.orders.removeWhere((o) => o.orderId === order.orderId);
      return;
    }
    // Computed from the order handed in, not the listed one. A callback that fires twice for an
    // order tapped at 3 therefore gives 8 both times, not 8 and then 3.
    const next = statusAfterAction(order, isCancel);
    if (next === undefined) return;
    // Builds a new array with one changed copy: positions stay the same, and the other orders
    // remain the same objects.
    this.orders.updateItems((items) => items.map((o) => (o.orderId === order.orderId ? o.copyWith({ orderStatus: next }) : o)));
  }
}
