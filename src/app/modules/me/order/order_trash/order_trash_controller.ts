/*
 * Runs the bin of deleted orders: pages through them, restores or removes one, and goes on with
 * recommended goods when the orders run out. The paged list holds the orders, and the getters
 * derive the page's state from it. Pulls load the bin until its last page, then the
 * recommendations; both lists report to the same indicator. Restoring and removing share one
 * private method, which takes the order out of the local list once the server has agreed.
 */
import { computed, makeObservable } from 'mobx';
import { registry } from '@/toolkit/registry';
import { Controller } from '@/toolkit/controller';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import { PagedList } from '@/toolkit/async/paged_list';
import { KeyedSingleFlight } from '@/toolkit/async/single_flight';
import { ApiService } from '@/app/data/api/api_service';
import { OrderBtnTypeEnum } from '@/app/data/enum/order_btn_type_enum';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { tr } from '@/app/translations/tr';
import { OrderInfoEntity, type OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { OrderRecommendations } from '../order_detail/order_recommendations';
import { askToConfirm } from '../widget/confirm_alert';

const log = logger('OrderTrashController');

/** "/orderTrashPage": the deleted orders, each restorable or removable for good, and recommendations once they run out. */
export class OrderTrashController extends Controller {
  static readonly serviceName = 'OrderTrashController';

  readonly apiService = registry.find(ApiService);
  readonly refreshController = new ListIndicator();
  readonly orders: PagedList<OrderInfoList>;
  readonly recommendations: OrderRecommendations;
  /**
   * Keyed by action and order, so a repeated tap while the same request is running does not send
   * it again.
   */
  private readonly actions = this.own(new KeyedSingleFlight<string, boolean>());

  constructor() {
    super();
    this.recommendations = new OrderRecommendations(this.apiService, this.refreshController, 'OrderTrashController');
    // The page count from the answer tells the list when to stop: with 45 orders at 20 a page,
    // noMore turns true after page 3.
    this.orders = this.own(new PagedList({
      indicator: this.refreshController,
      fetch: async ({ page, signal }) => {
        const answer = await this.apiService.parseResult(OrderInfoEntity, this.apiService.withSignal(signal).getOrderTrashListRequest(page));
        return { items: answer.list, totalPages: answer.totalPage };
      },
    }));
    makeObservable(this, { orderList: computed, hasMore: computed, isEmpty: computed });
  }

  get orderList(): readonly OrderInfoList[] {
    return this.orders.items;
  }

  get hasMore(): boolean {
    return !this.orders.noMore;
  }

  /** Loaded, or failed, with nothing in the bin. */
  get isEmpty(): boolean {
    // The status check keeps the empty state hidden while the first load is running, when the list
    // is empty as well.
    return this.orders.items.length === 0 && (this.orders.status === 'ready' || this.orders.status === 'failed');
  }

  override onInit(): void {
    // Only this first load asks for the blocking overlay; onLoad passes false.
    void this.getOrderTrashData(true, { isRefresh: true });
  }

  override onClose(): void {
    this.orders.dispose();
    // The recommendations were not handed to own(), so they have to be disposed here.
    this.recommendations.dispose();
    super.onClose();
  }

  /** The first page (refresh) or the next; reaching the last one starts the recommendations afresh on "Featured". */
  async getOrderTrashData(overlay: boolean, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (overlay) this.ui.loading.show();
    try {
      const outcome = isRefresh ? await this.orders.refresh() : await this.orders.loadMore();
      // A failed load is reported as an outcome, with the cause kept on the list, so no catch is
      // needed here. Orders loaded earlier stay when a refresh fails.
      if (outcome === 'failed') {
        log.info(`the bin did not load: ${describeError(this.orders.error)}`);
        this.ui.toast(ErrorExtension.errorMessage(this.orders.error, tr('me_order_list_error')));
      }
      // This also holds for a bin that is empty or fits on one page, where the first load is the
      // last. The call is not awaited, so the overlay does not stay up for the recommendations.
      if (outcome === 'loaded' && this.orders.noMore) void this.recommendations.init();
    } finally {
      if (overlay) this.ui.loading.dismiss();
    }
  }

  /** Pulling up: the bin's next page while there is one, then the recommendation grid's. */
  onLoad(): Promise<void> {
    return this.hasMore ? this.getOrderTrashData(false) : this.recommendations.onRefreshLoad();
  }

  onButtonTap(order: OrderInfoList, type: OrderBtnTypeEnum): Promise<unknown> | undefined {
    // Restoring starts at once because it can be undone by deleting again; removing for good asks
    // first. Other button types do nothing here.
    if (type === OrderBtnTypeEnum.restoreTrashOrderType) return this.restoreOrder(order.orderId);
    if (type === OrderBtnTypeEnum.removeTrashOrderType) return this.onRemoveTap(order.orderId);
    return undefined;
  }

  private async onRemoveTap(orderId: string): Promise<void> {
    // A declined question ends here without a request.
    if (await askToConfirm(this.ui, tr('order_alert_del_title'), { content: tr('order_alert_confirm_del_sub_title') })) await this.delTrashOrder(orderId);
  }

  /** Back to the order list; the list's tabs show it at their next load. */
  restoreOrder(orderId: string): Promise<boolean> {
    return this.act(`restore:${orderId}`, orderId, () => this.apiService.restoreOrderRequest(orderId), tr('order_restore_success'));
  }

  delTrashOrder(orderId: string): Promise<boolean> {
    return this.act(`remove:${orderId}`, orderId, () => this.apiService.removeTrashOrderRequest(orderId), tr('me_address_delete_success'));
  }

  /**
   * Resolves to true when the server accepted and to false when it failed; the failure has been
   * toasted by then, so callers need no catch.
   */
  private act(key: string, orderId: string, request: () => ReturnType<ApiService['restoreOrderRequest']>, success: string): Promise<boolean> {
    // The key's prefix keeps the actions apart: restoring and removing the same order are two
    // different keys, while two taps on restore share one.
    return this.actions.run(key, async () => {
      this.ui.loading.show();
      try {
        // The content of the answer is not used; what counts is that the call does not throw.
        await this.apiService.tryParseResult(JsonTypes.dynamic, request());
      } catch (e) {
        this.ui.toast(ErrorExtension.errorMessage(e));
        return false;
      } finally {
        this.ui.loading.dismiss();
      }
      this.ui.toast(success);
      // Reached only after success, so a refused order stays in the list. Removing it locally
      // saves a reload and lets isEmpty turn true when the last one goes.
      this.orders.removeWhere((o) => o.orderId === orderId);
      return true;
    });
  }
}
