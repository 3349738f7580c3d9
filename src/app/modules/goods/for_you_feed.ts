import { action, makeObservable, observable } from 'mobx';
import { PagedList, type PageAnswer, type PageOutcome, type PageRequest } from '@/toolkit/async/paged_list';
import type { ApiService } from '@/app/data/api/api_service';
import type { PushTaobanParam } from '@/app/data/param/push_taoban_param';
import { footerOnly, type ListIndicator } from '@/app/core/list/list_indicator';
import { sessionScope } from '@/app/service/account/account_service';
import { ProductListExtension } from '@/app/core/extensions/product_list_extension';
import type { GoodsController } from '@/app/modules/goods/goods_controller';
import { describeError } from '@/toolkit/log_utils';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { GoodsModuleEntity } from '@/generated/json/app/data/repository/home/goods_module_entity.g';
import { ProductListEntity } from '@/generated/json/app/data/repository/home/product_list_entity.g';
import { logger } from '@/toolkit/log';

const log = logger('HomeController');

/** Search pages of a group tab are ordered as the group lists them. */
export const GROUP_SEARCH_ORDER_TYPE = 3;
export const HOME_FEED_TAG = 'home';

/**
 * The endless "For you" list under the home modules: the recommendation feed of a recommend code
 * (text cursor) or the goods search of a group (page numbers and a search cursor). Its goods live in
 * the "home" goods feed.
 *
 * Every reset starts a new query: its first page carries no cursor of the query before, and a page
 * that answers after a newer query started is dropped. Pages of one query load one at a time; a
 * failed page leaves the cursor where it was, so the next load asks for the same page again.
 */
export class ForYouFeed {
  currentRecommendCode = 0;
  groupId: number | undefined = undefined;
  isSearchMode = false;
  /** The search cursor and the recommendation cursor of the last page that landed. */
  pushTaobanParam: PushTaobanParam | undefined = undefined;
  startId: string | undefined = undefined;
  private readonly list: PagedList<GoodsItemEntity, string | PushTaobanParam>;

  /** `feedGoods`: the "home" goods feed, none while it is not registered. */
  constructor(
    private readonly api: ApiService,
    private readonly indicator: ListIndicator,
    private readonly feedGoods: () => Pick<GoodsController, 'goodsList' | 'update'> | undefined,
  ) {
    // The recommendations are the shopper's: the list clears as their session ends.
    this.list = new PagedList({ indicator: footerOnly(indicator), fetch: (request) => this.fetchPage(request), scope: sessionScope });
    makeObservable<ForYouFeed, 'beginQuery'>(this, { currentRecommendCode: observable, groupId: observable, beginQuery: action, queryAppIndexGoods: action });
  }

  private get goods(): Pick<GoodsController, 'goodsList' | 'update'> | undefined {
    return this.feedGoods();
  }

  /** The page number of the last search page loaded (0 before any, and in the recommendations). */
  get searchCurrentPage(): number {
    return this.isSearchMode ? this.list.page : 0;
  }

  get searchHasMore(): boolean {
    return !this.isSearchMode || !this.list.noMore;
  }

  /** Restarts the feed: a recommend tab (with its code), or a group tab's search. */
  queryAppIndexGoods({ groupId, searchParam = 0, useSearch = false }: { groupId?: number; searchParam?: number; useSearch?: boolean } = {}): Promise<void> {
    if (!useSearch) return this.restart(false, groupId, searchParam);
    const group = groupId ?? this.groupId;
    // A search needs a group: without one the recommendations of the current code stand in.
    return group === undefined ? this.restart(false, this.groupId, this.currentRecommendCode) : this.restart(true, group, 0);
  }

  /** The next page of the current query; a call while a page is loading does nothing more. */
  async loadMoreHomeGoods(): Promise<void> {
    this.land(await this.list.loadMore());
  }

  private async restart(search: boolean, groupId: number | undefined, recommendCode: number): Promise<void> {
    this.beginQuery(search, groupId, recommendCode);
    this.land(await this.list.refresh({ clear: true }));
  }

  private beginQuery(search: boolean, groupId: number | undefined, recommendCode: number): void {
    this.isSearchMode = search;
    this.pushTaobanParam = undefined;
    this.startId = undefined;
    this.goods?.goodsList.splice(0);
    this.currentRecommendCode = recommendCode;
    this.groupId = groupId;
    this.indicator.resetFooter();
  }

  /** The session ended: its shopper's goods leave the feed at once; the next session's load brings its own. */
  forget(): void {
    const goods = this.goods;
    if (!goods) return;
    goods.goodsList.splice(0);
    goods.update();
  }

  /** The goods feed shows the query's goods once a page of it answered (a failed first page: none). */
  private land(outcome: PageOutcome): void {
    if (outcome === 'superseded' || outcome === 'skipped') return;
    if (outcome === 'failed') log.info(`${this.isSearchMode ? 'group goods' : 'recommendations'} not loaded: ${describeError(this.list.error)}`);
    const goods = this.goods;
    if (!goods) return;
    goods.goodsList.splice(0, Infinity, ...this.list.items);
    goods.update();
  }

  private async fetchPage({ page, cursor, signal }: PageRequest<string | PushTaobanParam>): Promise<PageAnswer<GoodsItemEntity, string | PushTaobanParam>> {
    const api = this.api.withSignal(signal);
    if (!this.isSearchMode) {
      const answer = await this.api.parseResult(
        GoodsModuleEntity,
        api.queryRecommendGoods(typeof cursor === 'string' ? cursor : undefined, { searchParam: this.currentRecommendCode, groupId: this.groupId }),
      );
      if (!signal.aborted) this.startId = answer.startId;
      return { items: answer.list, end: !answer.haveDataFlag, cursor: answer.startId };
    }
    const param = typeof cursor === 'object' ? cursor : undefined;
    const result = await this.api.parseResult(
      ProductListEntity,
      api.searchGoodsData(null, null, null, null, page, param, { orderType: GROUP_SEARCH_ORDER_TYPE, groupIdFirst: this.groupId }),
    );
    const next = ProductListExtension.pushTaobanParam(result);
    if (!signal.aborted) this.pushTaobanParam = next;
    return { items: result.goodsList, end: result.goodsList.length === 0, cursor: next };
  }
}
