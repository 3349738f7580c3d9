import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { PagedList, type PageAnswer, type PageRequest } from '@/toolkit/async/paged_list';
import { TabController } from '@/toolkit/view/tab_controller';
import type { ApiService } from '@/app/data/api/api_service';
import type { PushTaobanParam } from '@/app/data/param/push_taoban_param';
import { ProductListExtension } from '@/app/core/extensions/product_list_extension';
import type { ListIndicator } from '@/app/core/list/list_indicator';
import { GROUP_SEARCH_ORDER_TYPE } from '@/app/modules/goods/for_you_feed';
import { describeError } from '@/toolkit/log_utils';
import { tr } from '@/app/translations/tr';
import { CategoriesEntity } from '@/generated/json/app/data/repository/categories/categories_entity.g';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { GoodsModuleEntity } from '@/generated/json/app/data/repository/home/goods_module_entity.g';
import { ProductListEntity } from '@/generated/json/app/data/repository/home/product_list_entity.g';
import { listOf } from '@/generated/json/base/json_convert_runtime';
import { logger, type Logger } from '@/toolkit/log';


/** A category page this long may have a next one. */
export const RECOMMEND_PAGE_SIZE = 20;

/** The "For you" feed pages by its start id, a category by page number and the search's own cursor. */
type Cursor = string | PushTaobanParam;

/**
 * The recommendations under an order: "Featured" and the front categories as tabs, each paged. A
 * tab's first page is asked without the cursor of the tab before, and a page of a tab left behind
 * is dropped.
 */
export class OrderRecommendations {
  readonly categoryList: IObservableArray<CategoriesEntity> = observable.array([], { deep: false });
  selectedCategory = new CategoriesEntity();
  tabController: TabController | undefined = undefined;
  readonly pageSize = RECOMMEND_PAGE_SIZE;
  private readonly list: PagedList<GoodsItemEntity, Cursor>;
  private disposed = false;

  /** Tagged with the controller that hosts the recommendations (the order detail or the bin). */
  private readonly log: Logger;

  constructor(
    private readonly api: ApiService,
    private readonly indicator: ListIndicator,
    owner: string,
  ) {
    this.log = logger(owner);
    this.list = new PagedList<GoodsItemEntity, Cursor>({ fetch: (request) => this.fetchPage(request), indicator });
    makeObservable<OrderRecommendations, 'showTabs'>(this, {
      selectedCategory: observable.ref,
      tabController: observable.ref,
      onTabChanged: action,
      showTabs: action,
    });
  }

  get goodsList(): readonly GoodsItemEntity[] {
    return this.list.items;
  }

  get hasMore(): boolean {
    return !this.list.noMore;
  }

  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }

  /** The tabs, then the first page of "Featured"; tabs that cannot be read leave things as they were. */
  async init(): Promise<void> {
    let categories: CategoriesEntity[];
    try {
      categories = await this.api.parseResult(listOf(CategoriesEntity), this.api.getCategoryList());
    } catch (e) {
      this.log.info(`初始化推荐数据失败: ${describeError(e)}`);
      return;
    }
    if (this.disposed) return;
    this.showTabs(categories);
    void this.list.refresh({ clear: true });
  }

  private showTabs(categories: CategoriesEntity[]): void {
    const featured = new CategoriesEntity();
    featured.catFrontName = tr('product_detail_recommended');
    this.categoryList.replace([featured, ...categories]);
    this.selectedCategory = featured;
    this.tabController?.dispose();
    this.tabController = new TabController(this.categoryList.length);
  }

  async onTabChanged(_index: number, category: CategoriesEntity): Promise<void> {
    this.indicator.resetFooter();
    this.indicator.resetHeader();
    this.selectedCategory = category;
    await this.list.refresh({ clear: true });
  }

  /** The footer asks for the selected tab's next page. */
  async onRefreshLoad(): Promise<void> {
    await this.list.loadMore();
  }

  dispose(): void {
    this.disposed = true;
    this.list.dispose();
    this.tabController?.dispose();
  }

  private async fetchPage({ page, cursor, signal }: PageRequest<Cursor>): Promise<PageAnswer<GoodsItemEntity, Cursor>> {
    const category = this.selectedCategory;
    const api = this.api.withSignal(signal);
    try {
      if (category.catFrontId === 0) {
        const answer = await this.api.parseResult(GoodsModuleEntity, api.queryRecommendGoods(typeof cursor === 'string' ? cursor : undefined));
        return { items: answer.list, end: !answer.haveDataFlag, cursor: answer.startId };
      }
      const answer = await this.api.parseResult(
        ProductListEntity,
        api.searchGoodsData(null, category.catFrontId, category.catFrontName, null, page, typeof cursor === 'object' ? cursor : undefined, { orderType: GROUP_SEARCH_ORDER_TYPE }),
      );
      return { items: answer.goodsList, end: answer.goodsList.length < RECOMMEND_PAGE_SIZE, cursor: ProductListExtension.pushTaobanParam(answer) };
    } catch (e) {
      if (!signal.aborted) this.log.info(`${category.catFrontId === 0 ? '获取推荐商品失败' : '获取分类商品列表错误'}: ${describeError(e)}`);
      throw e;
    }
  }
}
