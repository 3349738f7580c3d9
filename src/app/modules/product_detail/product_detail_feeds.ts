import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { PagedList, type PageAnswer, type PageOutcome, type PageRequest } from '@/toolkit/async/paged_list';
import { TabController } from '@/toolkit/view/tab_controller';
import type { ApiService } from '@/app/data/api/api_service';
import type { PushTaobanParam } from '@/app/data/param/push_taoban_param';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { ProductListExtension } from '@/app/core/extensions/product_list_extension';
import { GROUP_SEARCH_ORDER_TYPE } from '@/app/modules/goods/for_you_feed';
import { describeError } from '@/toolkit/log_utils';
import { tr } from '@/app/translations/tr';
import { CategoriesEntity } from '@/generated/json/app/data/repository/categories/categories_entity.g';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { GoodsModuleEntity } from '@/generated/json/app/data/repository/home/goods_module_entity.g';
import { MarketingActivityEntity, type MarketingActivityGoodsEntity } from '@/generated/json/app/data/repository/home/marketing_activity_entity.g';
import { ProductListEntity } from '@/generated/json/app/data/repository/home/product_list_entity.g';
import type { SkuEntity } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import { listOf } from '@/generated/json/base/json_convert_runtime';
import { logger } from '@/toolkit/log';
import type { ProductIds } from './product_ids';

const log = logger('ProductDetailController');

/** A category page this long may have a next one. */
export const CATEGORY_PAGE_SIZE = 20;
const SUPER_DEALS_ACTIVITY = 2;
const SUPER_DEALS_CODE = 2;

/**
 * The goods a product page lists besides the product: the recommendations under it ("Featured" and
 * the front categories as tabs, paged) and the other goods of its super-deals activity.
 *
 * Choosing a tab starts a new query: its first page carries no cursor of the tab before, a page
 * that answers after another tab was chosen is dropped, and a failed page is asked for again.
 */
export class ProductDetailFeeds {
  readonly recommendTabs: IObservableArray<CategoriesEntity> = observable.array([], { deep: false });
  /** Made anew with every tab list, as long as it; the tab bar moves it. */
  tabController: TabController | undefined = undefined;
  currentTab = new CategoriesEntity();
  readonly refreshController = new ListIndicator();
  /** The goods of the chosen tab: the recommendations (by their cursor) or a category's search (by page and its cursor). */
  readonly recommendList: PagedList<GoodsItemEntity, string | PushTaobanParam>;
  readonly superDealsGoods: IObservableArray<MarketingActivityGoodsEntity> = observable.array([], { deep: false });
  /** What the list pages through, from the last time it started again. */
  private source: { kind: 'forYou' } | { kind: 'category'; catId: number; catName: string } = { kind: 'forYou' };
  private closed = false;

  constructor(
    /** The product's common id is read when the super-deals list loads (it keeps the product off it). */
    private readonly product: Pick<ProductIds, 'commonId'>,
    private readonly api: ApiService,
  ) {
    this.recommendList = new PagedList({ indicator: this.refreshController, fetch: (request) => this.fetchRecommendPage(request) });
    makeObservable(this, {
      tabController: observable.ref,
      currentTab: observable.ref,
      onTabChanged: action,
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Recommendations.

  async getCategoryList(): Promise<CategoriesEntity[]> {
    try {
      return (await this.api.parseResult(listOf(CategoriesEntity), this.api.getCategoryList())) ?? [];
    } catch (e) {
      log.info(`categories not loaded: ${describeError(e)}`);
      return [];
    }
  }

  /** The tabs: "Featured" first, then the front categories (none when they do not load). */
  async initTabBar(): Promise<void> {
    const categories = await this.getCategoryList();
    const featured = new CategoriesEntity();
    featured.catFrontName = tr('product_detail_recommended');
    if (this.closed) return;
    runInAction(() => {
      this.recommendTabs.replace([featured, ...categories]);
      this.currentTab = featured;
      this.tabController?.dispose();
      this.tabController = new TabController(this.recommendTabs.length);
    });
  }

  /** The page closed: the tab controller's timer goes, and a tab list still coming is dropped. */
  dispose(): void {
    this.closed = true;
    this.recommendList.dispose();
    this.tabController?.dispose();
  }

  get recommendGoods(): IObservableArray<GoodsItemEntity> {
    return this.recommendList.items;
  }

  get hasMore(): boolean {
    return !this.recommendList.noMore;
  }

  onTabChanged(index: number, category: CategoriesEntity): Promise<void> {
    this.refreshController.resetFooter();
    this.currentTab = category;
    if (index === 0) return this.getForYouRequest(undefined);
    return this.getCategoryRequest(category.catFrontId, category.catFrontName, true);
  }

  /** The footer asks for the next page of the selected tab. */
  async onRefreshLoad(): Promise<void> {
    this.logFailure(await this.recommendList.loadMore());
  }

  /** The recommendations from their first page (no cursor), or their next page. */
  async getForYouRequest(cursor: string | undefined): Promise<void> {
    if (cursor !== undefined) return this.onRefreshLoad();
    this.source = { kind: 'forYou' };
    this.logFailure(await this.recommendList.refresh());
  }

  /** A category's goods from their first page, or the next page of the list. */
  async getCategoryRequest(catId: number, catName: string, isRefresh: boolean): Promise<void> {
    if (!isRefresh) return this.onRefreshLoad();
    this.source = { kind: 'category', catId, catName };
    this.logFailure(await this.recommendList.refresh());
  }

  private logFailure(outcome: PageOutcome): void {
    if (outcome === 'failed') log.info(`recommendations not loaded: ${describeError(this.recommendList.error)}`);
  }

  private async fetchRecommendPage({ page, cursor, signal }: PageRequest<string | PushTaobanParam>): Promise<PageAnswer<GoodsItemEntity, string | PushTaobanParam>> {
    const api = this.api.withSignal(signal);
    const source = this.source;
    if (source.kind === 'forYou') {
      const answer = await this.api.parseResult(GoodsModuleEntity, api.queryRecommendGoods(typeof cursor === 'string' ? cursor : undefined));
      return { items: answer.list, end: !answer.haveDataFlag, cursor: answer.startId };
    }
    // A new tab's first page carries no cursor of the tab before.
    const param = typeof cursor === 'object' ? cursor : undefined;
    const result = await this.api.parseResult(ProductListEntity, api.searchGoodsData(null, source.catId, source.catName, null, page, param, { orderType: GROUP_SEARCH_ORDER_TYPE }));
    return { items: result.goodsList, pageSize: CATEGORY_PAGE_SIZE, cursor: ProductListExtension.pushTaobanParam(result) };
  }

  // ---------------------------------------------------------------------------------------------
  // Other super deals.

  /** The other goods of a super-deals product's activity; none for other goods. */
  async fetchSuperDealsProducts(sku: SkuEntity | undefined): Promise<void> {
    if (!sku || sku.goodsBases.commonIsXian !== SUPER_DEALS_CODE) {
      runInAction(() => this.superDealsGoods.clear());
      return;
    }
    try {
      const page = await this.api.parseResult(MarketingActivityEntity, this.api.getActivityProductList(SUPER_DEALS_ACTIVITY, 1));
      const own = Number.parseInt(this.product.commonId ?? '0', 10);
      runInAction(() => this.superDealsGoods.replace(page.goodsPage.records.filter((g) => g.commonId !== own)));
    } catch (e) {
      log.info(`other super deals not loaded: ${describeError(e)}`);
    }
  }
}
