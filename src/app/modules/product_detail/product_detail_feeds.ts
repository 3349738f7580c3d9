import { action, makeObservable, observable, reaction, runInAction, type IObservableArray } from 'mobx';
import { registry } from '@/toolkit/registry';
import { units } from '@/toolkit/units';
import { PagedList, type PageAnswer, type PageOutcome, type PageRequest } from '@/toolkit/async/paged_list';
import { TabController } from '@/toolkit/view/tab_controller';
import type { ApiService } from '@/app/data/api/api_service';
import type { PushTaobanParam } from '@/app/data/param/push_taoban_param';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { ProductListExtension } from '@/app/core/extensions/product_list_extension';
import { ControllerKeys } from '@/app/routes/controller_keys';
import { GROUP_SEARCH_ORDER_TYPE } from '@/app/modules/goods/for_you_feed';
import { describeError } from '@/toolkit/log_utils';
import { tr } from '@/app/translations/tr';
import { CategoriesEntity } from '@/generated/json/app/data/repository/categories/categories_entity.g';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { GoodsModuleEntity } from '@/generated/json/app/data/repository/home/goods_module_entity.g';
import { MarketingActivityEntity, type MarketingActivityGoodsEntity } from '@/generated/json/app/data/repository/home/marketing_activity_entity.g';
import { ProductListEntity } from '@/generated/json/app/data/repository/home/product_list_entity.g';
import type { CountryConfigEntity } from '@/generated/json/app/data/repository/product_detail/country_config_entity.g';
import { ReviewResponse, type ReviewEntity } from '@/generated/json/app/data/repository/product_detail/review_response.g';
import type { SkuEntity } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import { listOf } from '@/generated/json/base/json_convert_runtime';
import { logger } from '@/toolkit/log';

const log = logger('ProductDetailController');

/** A category page this long may have a next one. */
export const CATEGORY_PAGE_SIZE = 20;
/** The gallery is at most this many screen widths high. */
export const MAX_GALLERY_HEIGHT_RATIO = 1.2;
const SUPER_DEALS_ACTIVITY = 2;
const SUPER_DEALS_CODE = 2;

/**
 * What a product page shows besides the product: the recommendations under it ("Featured" and the
 * front categories as tabs, paged), the review preview, the other goods of its super-deals
 * activity, the country's delivery data and the height of the picture gallery.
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
  readonly imageAspectRatios = new Map<number, number>();
  dynamicImageHeight: number;
  currentImageIndex = 0;
  previewImageIndex = -1;
  swiperRebuildCount = 0;
  countryConfig: CountryConfigEntity | undefined = undefined;
  readonly previewReviews: IObservableArray<ReviewEntity> = observable.array([], { deep: false });
  hasReviews = true;
  isReviewLoading = true;
  avgStar = 0;
  reviewTotal = 0;
  reviewUserAvatars: readonly string[] = [];
  readonly superDealsGoods: IObservableArray<MarketingActivityGoodsEntity> = observable.array([], { deep: false });
  /** What the list pages through, from the last time it started again. */
  private source: { kind: 'forYou' } | { kind: 'category'; catId: number; catName: string } = { kind: 'forYou' };
  private closed = false;

  constructor(
    private readonly api: ApiService,
    /** The product's common id, read when the reviews and the super-deals list load. */
    private readonly commonId: () => string | undefined,
  ) {
    this.dynamicImageHeight = units.width;
    this.recommendList = new PagedList({ indicator: this.refreshController, fetch: (request) => this.fetchRecommendPage(request) });
    makeObservable<ProductDetailFeeds, 'applyReviews' | '_updateDynamicImageHeight'>(this, {
      tabController: observable.ref,
      currentTab: observable.ref,
      dynamicImageHeight: observable,
      currentImageIndex: observable,
      previewImageIndex: observable,
      swiperRebuildCount: observable,
      countryConfig: observable.ref,
      hasReviews: observable,
      isReviewLoading: observable,
      avgStar: observable,
      reviewTotal: observable,
      reviewUserAvatars: observable.ref,
      onTabChanged: action,
      applyReviews: action,
      updateImageAspectRatio: action,
      clearImageAspectRatios: action,
      _updateDynamicImageHeight: action,
      setPreviewImageIndex: action,
      setCurrentImageIndex: action,
      endPreview: action,
    });
  }

  /** The three promises of the service strip, in the current language. */
  get servicePromises(): readonly string[] {
    return [tr('home_factory_price'), tr('home_free_shipping'), tr('home_free_return_30_days')];
  }

  /** The preview's page becomes the gallery's page; returns the watcher's disposer. */
  watchPreviewIndex(): () => void {
    return reaction(
      () => this.previewImageIndex,
      (v) => {
        if (v >= 0 && v !== this.currentImageIndex) this.setCurrentImageIndex(v);
      },
    );
  }

  setPreviewImageIndex(index: number): void {
    this.previewImageIndex = index;
  }

  /** The preview closed, however: the gallery comes back on the picture seen last. */
  endPreview(): void {
    const last = this.previewImageIndex;
    this.previewImageIndex = -1;
    if (last < 0) return;
    this.currentImageIndex = last;
    this._updateDynamicImageHeight(last);
    this.swiperRebuildCount += 1;
  }

  setCurrentImageIndex(index: number): void {
    this.currentImageIndex = index;
    this._updateDynamicImageHeight(index);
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

  async _initTabBar(): Promise<void> {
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
  // Reviews, other super deals, delivery data.

  async _loadPreviewReviews(): Promise<void> {
    runInAction(() => (this.isReviewLoading = true));
    let response: ReviewResponse | undefined;
    try {
      response = await this.api.tryParseResult(ReviewResponse, this.api.queryProductDetailReviews(this.commonId() ?? ''));
    } catch (e) {
      log.info(`reviews not loaded: ${describeError(e)}`);
    }
    this.applyReviews(response);
  }

  private applyReviews(response: ReviewResponse | undefined): void {
    const shown = !!response && response.goodsEvaluationDetailList.length > 0;
    this.previewReviews.replace(shown ? response.goodsEvaluationDetailList : []);
    this.avgStar = shown ? response.avgStar : 0;
    this.reviewTotal = shown ? response.totalNum : 0;
    this.reviewUserAvatars = shown ? response.userAvatars : [];
    this.hasReviews = shown;
    this.isReviewLoading = false;
  }

  /** The other goods of a super-deals product's activity; none for other goods. */
  async _fetchSuperDealsProducts(sku: SkuEntity | undefined): Promise<void> {
    if (!sku || sku.goodsBases.commonIsXian !== SUPER_DEALS_CODE) {
      runInAction(() => this.superDealsGoods.clear());
      return;
    }
    try {
      const page = await this.api.parseResult(MarketingActivityEntity, this.api.getActivityProductList(SUPER_DEALS_ACTIVITY, 1));
      const own = Number.parseInt(this.commonId() ?? '0', 10);
      runInAction(() => this.superDealsGoods.replace(page.goodsPage.records.filter((g) => g.commonId !== own)));
    } catch (e) {
      log.info(`other super deals not loaded: ${describeError(e)}`);
    }
  }

  async _getCountryConfig(): Promise<void> {
    const main = registry.maybeFind(ControllerKeys.main);
    if (!main) return;
    await main.getCountryConfig();
    runInAction(() => (this.countryConfig = main.countryConfig));
  }

  // ---------------------------------------------------------------------------------------------
  // Gallery height.

  /** The first size reported for a picture counts; the gallery follows the picture shown. */
  updateImageAspectRatio(index: number, width: number, height: number): void {
    if (!(width > 0 && height > 0) || this.imageAspectRatios.has(index)) return;
    this.imageAspectRatios.set(index, width / height);
    if (index === this.currentImageIndex) this._updateDynamicImageHeight(index);
  }

  clearImageAspectRatios(): void {
    this.imageAspectRatios.clear();
    this.dynamicImageHeight = units.width;
  }

  _updateDynamicImageHeight(index: number): void {
    const count = this.imageAspectRatios.size;
    if (count === 0 || index >= count) return;
    const width = units.width;
    const ratio = this.imageAspectRatios.get(index);
    this.dynamicImageHeight = ratio !== undefined && ratio > 0 ? Math.min(Math.max(width / ratio, width), MAX_GALLERY_HEIGHT_RATIO * width) : width;
  }
}
