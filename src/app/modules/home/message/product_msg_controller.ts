import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { PagedList } from '@/toolkit/async/paged_list';
import { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { onMarketChange } from '@/app/service/market/market_change';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { OrderStatusEntity, type OrderDetail } from '@/generated/json/app/data/repository/home/order_status_entity.g';
import { RecentGoodsEntity } from '@/generated/json/app/data/repository/home/recent_goods_entity.g';
import { TransactionOrderEntity, type TransactionOrderDetail } from '@/generated/json/app/data/repository/home/transaction_order_entity.g';

/** Each preview shows one page of five. */
export const PREVIEW_SIZE = 5;

/**
 * The messages page: the latest shipping notices and wallet transactions (one page of five each, loaded
 * once) and the recently viewed goods, page after page. Each load fails on its own with the server's
 * message; a failed preview stays hidden.
 */
export class ProductMsgController extends Controller {
  static readonly serviceName = 'ProductMsgController';

  private readonly api = registry.find(ApiService);
  readonly refreshController = new ListIndicator();
  logisticsList: readonly OrderDetail[] = [];
  transactionList: readonly TransactionOrderDetail[] = [];
  /**
   * The viewed goods. The page the server says it answered is the cursor, so the next load asks for
   * the one after it, whatever page was asked for.
   */
  readonly recentGoods = this.own(new PagedList<GoodsItemEntity, number>({
    fetch: async ({ page, cursor, signal }) => {
      const api = this.api.withSignal(signal);
      const answer = await api.parseResult(RecentGoodsEntity, api.queryRecentGoods(cursor === undefined ? page : cursor + 1));
      return { items: answer.list, cursor: answer.currPage, end: answer.currPage >= answer.totalPage };
    },
    indicator: this.refreshController,
  }));
  private readonly logisticsRequest = this.own(new LatestRequest());
  private readonly transactionRequest = this.own(new LatestRequest());

  constructor() {
    super();
    makeObservable<ProductMsgController, 'setLogistics' | 'setTransactions'>(this, {
      logisticsList: observable.ref,
      transactionList: observable.ref,
      setLogistics: action,
      setTransactions: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // The viewed goods' prices and the transactions' figures are the market's, the notices in its
    // language: the old market's go at once, and the new market's come in their place.
    this.addDisposer(
      onMarketChange(() => {
        this.setLogistics([]);
        this.setTransactions([]);
        void this.logisticsInformation();
        void this.recentTransactionOrder();
        void this.queryRecentGoods({ clear: true });
      }),
    );
  }

  override onReady(): void {
    void this.logisticsInformation();
    void this.recentTransactionOrder();
    void this.queryRecentGoods();
  }

  override onClose(): void {
    this.logisticsRequest.cancel();
    this.transactionRequest.cancel();
    this.recentGoods.dispose();
    super.onClose();
  }

  private setLogistics(list: readonly OrderDetail[]): void {
    this.logisticsList = list;
  }

  private setTransactions(list: readonly TransactionOrderDetail[]): void {
    this.transactionList = list;
  }

  async logisticsInformation(): Promise<void> {
    const list = await this.preview(this.logisticsRequest, (api) => api.parseResult(OrderStatusEntity, api.logisticsInformation(1, PREVIEW_SIZE)));
    if (list) this.setLogistics(list);
  }

  async recentTransactionOrder(): Promise<void> {
    const list = await this.preview(this.transactionRequest, (api) => api.parseResult(TransactionOrderEntity, api.recentTransactionOrder(1, PREVIEW_SIZE)));
    if (list) this.setTransactions(list);
  }

  /** A preview's rows; none when the load failed (its message shown) or was superseded. */
  private async preview<T>(request: LatestRequest, load: (api: ApiService) => Promise<{ list: T[] }>): Promise<T[] | undefined> {
    try {
      const answer = await request.run((signal) => load(this.api.withSignal(signal)));
      return answer.superseded ? undefined : answer.value.list;
    } catch (e) {
      this.ui.toast(ErrorExtension.errorMessage(e));
      return undefined;
    }
  }

  /** The first page of the viewed goods. */
  async queryRecentGoods({ clear = false }: { clear?: boolean } = {}): Promise<void> {
    if ((await this.recentGoods.refresh({ clear })) === 'failed') this.ui.toast(ErrorExtension.errorMessage(this.recentGoods.error));
  }

  /** The footer: the next page; a failed one is asked again next time. */
  readonly onLoad = async (): Promise<void> => {
    if ((await this.recentGoods.loadMore()) === 'failed') this.ui.toast(ErrorExtension.errorMessage(this.recentGoods.error));
  };
}
