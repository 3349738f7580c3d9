import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { logger } from '@/toolkit/log';
import { IndicatorResult } from '@/toolkit/view/refresh_controller';
import { ApiService } from '@/app/data/api/api_service';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { describeError } from '@/toolkit/log_utils';
import { SwipeActionController } from '@/app/widget/swipe/swipe_action_controller';
import type { GoodsRecordItem } from './goods_record_item';
import { addGoodsRecordToCart, openGoodsRecordDetail } from './goods_record_actions';

const log = logger('GoodsRecordListController');

/** A page behind the server's cursor. */
export interface CursorPage {
  startId: string;
  haveDataFlag: boolean;
}

/**
 * A list of saved or viewed goods paged behind the server's cursor: only the first refresh shows the
 * overlay, and a first load that fails offers a retry rather than an empty list.
 */
export abstract class GoodsRecordListController<P extends CursorPage> extends Controller {
  showLoading = true;
  isFirstLoading = true;
  /** No refresh has succeeded and the last one failed. */
  loadFailed = false;
  nextStartId: string | undefined = undefined;
  readonly refreshController = new ListIndicator();
  protected readonly api: ApiService;
  private loaded = false;
  /** Each refresh starts one; a page asked for under an older one is dropped. */
  private generation = 0;

  constructor(private readonly what: string) {
    super();
    this.api = registry.find(ApiService);
    makeObservable<GoodsRecordListController<P>, 'applyRefresh' | 'failFirstLoad' | 'endFirstLoad' | 'applyMore'>(this, {
      showLoading: observable,
      isFirstLoading: observable,
      loadFailed: observable,
      applyRefresh: action,
      failFirstLoad: action,
      endFirstLoad: action,
      applyMore: action,
    });
  }

  protected abstract fetchPage(cursor: string | null): Promise<P | undefined>;
  /** Shows the first page (none: the server had nothing) and answers whether it holds rows. */
  protected abstract showFirstPage(page: P | undefined): boolean;
  /** Adds a further page and answers whether it added anything. */
  protected abstract addPage(page: P): boolean;
  abstract removeItem(item: GoodsRecordItem): Promise<void>;

  onRefresh = (): Promise<void> => this.loadData(true);
  onLoad = (): Promise<void> => this.loadData(false);

  loadData(refresh: boolean): Promise<void> {
    return refresh ? this.refresh() : this.loadMore();
  }

  private async refresh(): Promise<void> {
    const generation = ++this.generation;
    const overlay = this.showLoading;
    if (overlay) loading.show();
    this.nextStartId = undefined;
    try {
      const page = await this.fetchPage(null);
      if (generation === this.generation) this.applyRefresh(page);
    } catch (e) {
      log.info(`[${this.logName}] ${this.what} not loaded: ${describeError(e)}`);
      if (generation === this.generation) this.failFirstLoad();
    } finally {
      if (overlay) loading.dismiss();
      this.endFirstLoad(overlay);
    }
  }

  private async loadMore(): Promise<void> {
    const cursor = this.nextStartId;
    if (cursor === undefined) {
      this.refreshController.finishLoad(IndicatorResult.noMore);
      return;
    }
    const generation = this.generation;
    try {
      const page = await this.fetchPage(cursor);
      if (generation === this.generation) this.applyMore(page);
    } catch (e) {
      log.info(`[${this.logName}] next ${this.what} page not loaded: ${describeError(e)}`);
      if (generation === this.generation) this.refreshController.failLoad();
    }
  }

  private applyRefresh(page: P | undefined): void {
    this.loaded = true;
    this.loadFailed = false;
    if (this.showFirstPage(page) && page) this.nextStartId = page.startId || undefined;
    this.refreshController.finishRefresh(this.nextStartId === undefined ? IndicatorResult.noMore : IndicatorResult.success);
  }

  private applyMore(page: P | undefined): void {
    // The last page's cursor leads nowhere: paging ends until the next refresh.
    this.nextStartId = page?.haveDataFlag ? page.startId || undefined : undefined;
    const added = page ? this.addPage(page) : false;
    this.refreshController.finishLoad(added && this.nextStartId !== undefined ? IndicatorResult.success : IndicatorResult.noMore);
  }

  private failFirstLoad(): void {
    this.refreshController.failRefresh();
    if (!this.loaded) this.loadFailed = true;
  }

  private endFirstLoad(overlayShown: boolean): void {
    this.isFirstLoading = false;
    if (overlayShown) this.showLoading = false;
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
    for (const swipe of this.swipes.values()) swipe.dispose();
    this.swipes.clear();
    super.onClose();
  }

  /** Class names do not survive minification; the registry's name does. */
  private get logName(): string {
    return (this.constructor as { serviceName?: string }).serviceName ?? 'GoodsRecordListController';
  }

  openDetail(item: GoodsRecordItem): void {
    openGoodsRecordDetail(item);
  }

  addToCart(item: GoodsRecordItem): void {
    addGoodsRecordToCart(item);
  }
}
