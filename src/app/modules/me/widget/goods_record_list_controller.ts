import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { logger, type Logger } from '@/toolkit/log';
import { PagedList, type PageAnswer, type PageOutcome, type PageRequest } from '@/toolkit/async/paged_list';
import { ApiService } from '@/app/data/api/api_service';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { onMarketChange } from '@/app/service/market/market_change';
import { describeError } from '@/toolkit/log_utils';
import { SwipeActionController } from '@/app/widget/swipe/swipe_action_controller';
import type { GoodsRecordItem } from './goods_record_item';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { addGoodsRecordToCart, openGoodsRecordDetail } from './goods_record_actions';


/** A page behind the server's cursor. */
export interface CursorPage {
  startId: string;
  haveDataFlag: boolean;
}

/**
 * A list of saved or viewed goods paged behind the server's cursor: only the first refresh shows the
 * overlay, and a first load that fails offers a retry rather than an empty list.
 */
export abstract class GoodsRecordListController<P extends CursorPage, R = unknown> extends Controller {
  /** No refresh has ended yet: the tab shows nothing, and only this refresh shows the overlay. */
  isFirstLoading = true;
  /** No refresh has succeeded and the last one failed. */
  loadFailed = false;
  readonly refreshController = new ListIndicator();
  /** The rows of the pages loaded, in the order the pages came. */
  readonly list: PagedList<R, string>;
  protected readonly api: ApiService;
  private loaded = false;

  constructor(private readonly what: string) {
    super();
    this.api = registry.find(ApiService);
    this.list = this.own(new PagedList<R, string>({ indicator: this.refreshController, fetch: (request) => this.fetchRows(request) }));
    makeObservable<GoodsRecordListController<P, R>, 'endRefresh'>(this, {
      isFirstLoading: observable,
      loadFailed: observable,
      endRefresh: action,
    });
  }

  protected abstract fetchPage(api: ApiService, cursor: string | null): Promise<P | undefined>;
  /** The rows a page adds to the list. */
  protected abstract rowsOf(page: P): readonly R[];
  abstract removeItem(item: GoodsRecordItem): Promise<void>;

  /** Whether a first page holds rows, so that its cursor leads on. */
  protected holdsRows(_page: P | undefined, rows: readonly R[]): boolean {
    return rows.length > 0;
  }

  /** Whether a further page added anything; one that did not ends paging. */
  protected addsRows(_rows: readonly R[]): boolean {
    return true;
  }

  override onInit(): void {
    super.onInit();
    // The goods' prices are the market's: a new market's rows replace the old one's at once.
    this.addDisposer(onMarketChange(() => void this.refresh({ clear: true })));
  }

  onRefresh = (): Promise<void> => this.loadData(true);
  onLoad = (): Promise<void> => this.loadData(false);

  loadData(refresh: boolean): Promise<void> {
    return refresh ? this.refresh() : this.loadMore();
  }

  private async fetchRows({ page, cursor, signal }: PageRequest<string>): Promise<PageAnswer<R, string>> {
    const first = page === 1;
    const answer = await this.fetchPage(this.api.withSignal(signal), first ? null : (cursor ?? null));
    const rows = answer ? this.rowsOf(answer) : [];
    const next = answer?.startId || undefined;
    // The last page's cursor leads nowhere: paging ends until the next refresh.
    const more = next !== undefined && (first ? this.holdsRows(answer, rows) : answer?.haveDataFlag === true && this.addsRows(rows));
    return { items: rows, end: !more, cursor: next };
  }

  private async refresh({ clear = false }: { clear?: boolean } = {}): Promise<void> {
    const overlay = this.isFirstLoading;
    if (overlay) this.ui.loading.show();
    try {
      const outcome = await this.list.refresh({ clear });
      if (outcome === 'failed') this.log.info(`${this.what} not loaded: ${describeError(this.list.error)}`);
      this.endRefresh(outcome);
    } finally {
      if (overlay) this.ui.loading.dismiss();
    }
  }

  private async loadMore(): Promise<void> {
    if ((await this.list.loadMore()) === 'failed') this.log.info(`next ${this.what} page not loaded: ${describeError(this.list.error)}`);
  }

  private endRefresh(outcome: PageOutcome): void {
    if (outcome === 'loaded') this.loaded = true;
    if (outcome !== 'superseded') this.loadFailed = !this.loaded;
    this.isFirstLoading = false;
  }

  private readonly swipes = new Map<number, SwipeActionController>();

  /** The swipe state of a row; opening one row's action closes any other's. */
  swipeOf(recordId: number): SwipeActionController {
    let swipe = this.swipes.get(recordId);
    if (!swipe) {
      swipe = new SwipeActionController((opened) => {
        for (const other of this.swipes.values()) if (other !== opened && other.isOpen) other.close();
      });
      this.swipes.set(recordId, swipe);
    }
    return swipe;
  }

  override onClose(): void {
    this.list.dispose();
    for (const swipe of this.swipes.values()) swipe.dispose();
    this.swipes.clear();
    super.onClose();
  }

  /** Logs under the registry's name: class names do not survive minification. */
  private get log(): Logger {
    return logger(this.logName);
  }

  private get logName(): string {
    return (this.constructor as { serviceName?: string }).serviceName ?? 'GoodsRecordListController';
  }

  openDetail(item: GoodsRecordItem): void {
    openGoodsRecordDetail(this.ui, item);
  }

  addToCart(item: GoodsRecordItem): void {
    addGoodsRecordToCart(registry.find(PurchaseService), this.ui, item);
  }
}
