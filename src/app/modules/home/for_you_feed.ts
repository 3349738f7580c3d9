import { action, makeObservable, observable } from 'mobx';
import { registry } from '@/toolkit/registry';
import { IndicatorResult } from '@/toolkit/view/refresh_controller';
import type { ApiService } from '@/app/data/api/api_service';
import type { PushTaobanParam } from '@/app/data/param/push_taoban_param';
import type { ListIndicator } from '@/app/core/list/list_indicator';
import { ProductListExtension } from '@/app/core/extensions/product_list_extension';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { describeError } from '@/toolkit/log_utils';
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
  searchCurrentPage = 0;
  searchHasMore = true;
  pushTaobanParam: PushTaobanParam | undefined = undefined;
  startId: string | undefined = undefined;
  private query = 0;
  private loadingMore: Promise<void> | undefined;

  constructor(
    private readonly api: ApiService,
    private readonly indicator: ListIndicator,
  ) {
    makeObservable<ForYouFeed, 'beginQuery'>(this, { currentRecommendCode: observable, beginQuery: action, queryAppIndexGoods: action });
  }

  private get goods(): GoodsController | undefined {
    return registry.maybeFind(GoodsController, HOME_FEED_TAG);
  }

  /** Restarts the feed: a recommend tab (with its code), or a group tab's search. */
  queryAppIndexGoods({ groupId, searchParam = 0, useSearch = false }: { groupId?: number; searchParam?: number; useSearch?: boolean } = {}): Promise<void> {
    return useSearch ? this.fetchSearchGoods(groupId, true) : this.fetchRecommendGoods(groupId, true, searchParam);
  }

  /** The next page of the current query; a call while a page is loading joins it. */
  loadMoreHomeGoods(): Promise<void> {
    this.loadingMore ??= (this.isSearchMode ? this.fetchSearchGoods(this.groupId, false) : this.fetchRecommendGoods(this.groupId, false, this.currentRecommendCode)).finally(
      () => (this.loadingMore = undefined),
    );
    return this.loadingMore;
  }

  private beginQuery(search: boolean, groupId: number | undefined, recommendCode: number): number {
    this.isSearchMode = search;
    this.pushTaobanParam = undefined;
    this.searchHasMore = true;
    this.searchCurrentPage = 0;
    this.startId = undefined;
    this.goods?.goodsList.splice(0);
    this.currentRecommendCode = recommendCode;
    this.groupId = groupId;
    this.indicator.resetFooter();
    this.loadingMore = undefined;
    return ++this.query;
  }

  private async fetchRecommendGoods(groupIdArg: number | undefined, reset: boolean, searchParam: number): Promise<void> {
    const query = reset ? this.beginQuery(false, groupIdArg, searchParam) : this.query;
    const groupId = reset ? groupIdArg : (groupIdArg ?? this.groupId);
    try {
      const page = await this.api.parseResult(
        GoodsModuleEntity,
        this.api.queryRecommendGoods(this.startId, { searchParam: this.currentRecommendCode, groupId }),
      );
      if (query !== this.query) return;
      this.startId = page.startId;
      const list = this.goods?.goodsList;
      if (reset) list?.splice(0);
      if (page.list.length > 0) list?.push(...page.list);
      if (!page.haveDataFlag) this.indicator.finishLoad(IndicatorResult.noMore);
      else if (!reset) this.indicator.finishLoad(IndicatorResult.success);
    } catch (e) {
      if (query !== this.query) return;
      log.info(`[HomeController] recommendations not loaded: ${describeError(e)}`);
      if (!reset) this.indicator.failLoad();
    } finally {
      if (query === this.query) this.goods?.update();
    }
  }

  private async fetchSearchGoods(groupIdArg: number | undefined, reset: boolean): Promise<void> {
    const group = groupIdArg ?? this.groupId;
    if (group === undefined) return this.fetchRecommendGoods(this.groupId, reset, this.currentRecommendCode);
    if (!reset && !this.searchHasMore) {
      this.indicator.finishLoad(IndicatorResult.noMore);
      return;
    }
    const page = reset ? 1 : this.searchCurrentPage + 1;
    const query = reset ? this.beginQuery(true, group, 0) : this.query;
    try {
      const result = await this.api.parseResult(
        ProductListEntity,
        this.api.searchGoodsData(null, null, null, null, page, this.pushTaobanParam, { orderType: GROUP_SEARCH_ORDER_TYPE, groupIdFirst: group }),
      );
      if (query !== this.query) return;
      this.pushTaobanParam = ProductListExtension.pushTaobanParam(result);
      const list = this.goods?.goodsList;
      if (reset) list?.splice(0);
      const empty = result.goodsList.length === 0;
      if (empty) this.searchHasMore = false;
      else list?.push(...result.goodsList);
      if (empty) this.indicator.finishLoad(IndicatorResult.noMore);
      else if (!reset) this.indicator.finishLoad(IndicatorResult.success);
      this.searchCurrentPage = page;
    } catch (e) {
      if (query !== this.query) return;
      log.info(`[HomeController] group goods not loaded: ${describeError(e)}`);
      if (!reset) this.indicator.failLoad();
    } finally {
      if (query === this.query) this.goods?.update();
    }
  }
}
