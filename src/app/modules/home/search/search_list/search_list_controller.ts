import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { argsMap } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { PagedList, type PageAnswer, type PageRequest } from '@/toolkit/async/paged_list';
import { ScrollController } from '@/toolkit/view/scroll_controller';
import { units } from '@/toolkit/units';
import { logger } from '@/toolkit/log';
import { ApiService } from '@/app/data/api/api_service';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import type { PushTaobanParam } from '@/app/data/param/push_taoban_param';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { ActivityDetailExtension, MarketingActivityEntityExtension, ProductListExtension } from '@/app/core/extensions/product_list_extension';
import { Routes } from '@/app/routes/app_routes';
import { GroupTabItem } from '@/app/service/group/group_tab_item';
import { SearchLogService } from '@/app/service/search_log/search_log_service';
import { onMarketChange } from '@/app/service/market/market_change';
import { describeError } from '@/toolkit/log_utils';
import { bytesToBase64 } from '@/app/utils/image/image_codec';
import { ImageSource } from '@/app/utils/image/image_picker_port';
import { ImageSourceDialog } from '@/app/widget/sheet/image_bottom_sheet';
import { GoodsController, GoodsSortType } from '@/app/modules/goods/goods_controller';
import { CategoriesEntity } from '@/generated/json/app/data/repository/categories/categories_entity.g';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { ProductListEntity, type NavSaleCategory } from '@/generated/json/app/data/repository/home/product_list_entity.g';
import { MarketingActivityEntity } from '@/generated/json/app/data/repository/home/marketing_activity_entity.g';
import { ActivityDetailEntity } from '@/generated/json/app/data/repository/home/activity_detail_entity.g';
import { intArg, readSearchFilters, textArg, type SearchFilters } from '../search_args';
import { pickSearchPhoto } from '@/app/widget/image/photo_search';

const log = logger('SearchListController');

/** Activity type of the mega sales, the default of banner-aggregation searches. */
const MEGA_SALE_ACTIVITY_TYPE = 7;
/** How long the list takes to glide back to the top when a first page arrives. */
const TO_TOP_MS = 300;
/** The strip's cells and their gap, design units. */
export const STRIP_ITEM_WIDTH = 110 + 40;
export const STRIP_GAP = 10;
export const TABS_HEIGHT = 110 + 90;
/** Of the strip's height, the two lines of a category's name (24 units at a line height of 1): they grow with the text. */
const TABS_NAME_LINES = 48;

/** Which request a search sends, by where it came from and what it carries. */
export enum SearchMode {
  superSales = 'superSales',
  bannerAggregation = 'bannerAggregation',
  megaSales = 'megaSales',
  productSearch = 'productSearch',
  activityDetail = 'activityDetail',
}

export interface SearchListArgs extends SearchFilters {
  imagePath?: string;
  groupTab?: GroupTabItem;
  subCategories?: readonly CategoriesEntity[];
  selectedSubCategoryId?: number;
}

export function readSearchListArgs(args: unknown): SearchListArgs {
  const map = argsMap(args) ?? {};
  const subs = Array.isArray(map.subCategories) ? map.subCategories.filter((c): c is CategoriesEntity => c instanceof CategoriesEntity) : undefined;
  return {
    ...readSearchFilters(map),
    imagePath: textArg(map.imagePath),
    groupTab: map.groupTab instanceof GroupTabItem ? map.groupTab : undefined,
    subCategories: subs,
    selectedSubCategoryId: intArg(map.selectedSubCategoryId),
  };
}

/** A search answer's own sub-category as a strip cell. */
function categoryOf(c: NavSaleCategory): CategoriesEntity {
  return CategoriesEntity.fromJson({
    catFrontId: c.catId ?? 0,
    catFrontName: c.catName ?? '',
    catFrontPic: c.catPic ?? '',
    catFrontParentId: c.catParentId ?? 0,
    catFrontLevel: c.catLevel ?? 2,
    catFrontDisplayorder: c.catDisplayorder ?? 0,
  });
}

function photoText(buffer: ArrayBuffer): string {
  log.info(`photo of ${(buffer.byteLength / 1024).toFixed(2)} KB`);
  return bytesToBase64(new Uint8Array(buffer));
}

/** The photo another screen handed over by its address (an object URL in a browser). */
async function fileBase64(path: string): Promise<string> {
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`the photo answered ${reply.status}`);
  return photoText(await reply.arrayBuffer());
}

/**
 * One search results page: its criteria, sort order and category strip, and its own goods feed (a
 * results page opened from a product above another keeps both working). A new criterion asks for
 * page 1 again; answers of older criteria are dropped.
 */
export class SearchListController extends Controller {
  static readonly serviceName = 'SearchListController';

  readonly args: SearchListArgs;
  readonly refreshController = new ListIndicator();
  readonly scrollController = new ScrollController();
  readonly tabsScrollController = new ScrollController();
  readonly goodsController: GoodsController;
  readonly list: PagedList<GoodsItemEntity, PushTaobanParam>;
  readonly keyword: string | undefined;
  readonly sourcePage: SearchLogSourcePage | undefined;
  readonly groupTab: GroupTabItem | undefined;
  readonly isGroupSearch: boolean;
  readonly showSortBar: boolean;
  /** The category strip's height in logical pixels: its design height, the names' lines at the shopper's text size. */
  get tabsHeightPx(): number {
    return units.w(TABS_HEIGHT - TABS_NAME_LINES) + units.sp(TABS_NAME_LINES);
  }
  catId: number | undefined;
  catName: string | undefined;
  groupIdSecond: number | undefined = undefined;
  subCategories: readonly CategoriesEntity[] = [];
  selectedCategory: CategoriesEntity | undefined = undefined;
  selectedGroupChild: GroupTabItem | undefined = undefined;
  sortType = GoodsSortType.recommendType;
  /** How far the floating strip is pushed up, 0 to `tabsHeight` (logical pixels). */
  tabsOffset = 0;
  private lastScrollPixels = 0;
  /** The photo's Base64, made once per photo. */
  private photo: Promise<string> | undefined = undefined;
  private readonly api = registry.find(ApiService);

  constructor(
    args: unknown,
    readonly feedTag: string,
  ) {
    super();
    const a = readSearchListArgs(args);
    this.args = a;
    this.keyword = a.keyword;
    this.catId = a.catId;
    this.catName = a.catName;
    this.sourcePage = a.sourcePage;
    this.groupTab = a.groupTab;
    this.isGroupSearch = a.groupTab !== undefined;
    this.showSortBar = !this.isGroupSearch && a.promotionId === undefined;
    if (a.subCategories) {
      this.subCategories = a.subCategories;
      const chosen = a.selectedSubCategoryId === undefined ? undefined : a.subCategories.find((c) => c.catFrontId === a.selectedSubCategoryId);
      if (chosen) {
        this.selectedCategory = chosen;
        this.catId = chosen.catFrontId;
        this.catName = chosen.catFrontName;
      }
    }
    this.goodsController = registry.find(GoodsController, feedTag);
    this.list = this.own(new PagedList({ fetch: (request) => this.fetchPage(request), indicator: this.refreshController }));
    makeObservable<SearchListController, 'showSubCategories' | 'reload'>(this, {
      subCategories: observable.ref,
      selectedCategory: observable.ref,
      selectedGroupChild: observable.ref,
      sortType: observable,
      isLoading: computed,
      tabsOffset: observable,
      showSubCategories: action,
      reload: action,
      selectCategory: action,
      onListScroll: action,
    });
  }

  get hasGroupChildren(): boolean {
    return (this.groupTab?.children.length ?? 0) > 0;
  }

  get shouldShowTabs(): boolean {
    return this.hasGroupChildren || this.subCategories.length > 0;
  }

  override onInit(): void {
    // A new market's results replace the old one's, whose prices it no longer shows.
    this.addDisposer(onMarketChange(() => this.reload()));
    // The feed shows the list as the grid reads it, one notification per change of the list.
    this.addDisposer(
      reaction(
        () => this.list.items.slice(),
        (items) => {
          this.goodsController.goodsList.splice(0, this.goodsController.goodsList.length, ...items);
          this.goodsController.update();
        },
      ),
    );
  }

  override onReady(): void {
    if (this.keyword && this.sourcePage) registry.maybeFind(SearchLogService)?.startSearchSession();
    void this.list.refresh();
  }

  override onClose(): void {
    registry.maybeFind(SearchLogService)?.endSearchSession();
    this.list.dispose();
    this.scrollController.dispose();
    this.tabsScrollController.dispose();
    if (this.args.imagePath?.startsWith('blob:')) URL.revokeObjectURL(this.args.imagePath);
    super.onClose();
  }

  /**
   * No results of the current criteria yet, and some on their way: the page shows the search
   * animation instead of the list. It lasts as long as the latest load, whichever ended before.
   */
  get isLoading(): boolean {
    return this.list.status === 'idle' || this.list.isLoading;
  }

  get mode(): SearchMode {
    const source = this.sourcePage;
    if (source === SearchLogSourcePage.superSales) return SearchMode.superSales;
    if (source === SearchLogSourcePage.bannerAggregation) return SearchMode.bannerAggregation;
    if (source === SearchLogSourcePage.megaSales) return SearchMode.megaSales;
    if (this.args.promotionId === undefined || this.isGroupSearch) return SearchMode.productSearch;
    return SearchMode.activityDetail;
  }

  private async fetchPage({ page, cursor, signal }: PageRequest<PushTaobanParam>): Promise<PageAnswer<GoodsItemEntity, PushTaobanParam>> {
    const base64Str = await this.photoBase64();
    const api = this.api.withSignal(signal);
    const a = this.args;
    const keyword = this.keyword;
    let result: ProductListEntity;
    let next: PushTaobanParam | undefined;
    switch (this.mode) {
      case SearchMode.superSales:
        result = ActivityDetailExtension.toProductListEntity(
          await api.parseResult(ActivityDetailEntity, api.queryActivityDetail('', page, this.catId, { keyword, base64Str, commonIsXian: a.commonIsXian })),
        );
        break;
      case SearchMode.bannerAggregation:
      case SearchMode.megaSales: {
        const type = this.mode === SearchMode.megaSales ? MEGA_SALE_ACTIVITY_TYPE : (a.activityType ?? MEGA_SALE_ACTIVITY_TYPE);
        result = MarketingActivityEntityExtension.toProductListEntity(
          await api.parseResult(MarketingActivityEntity, api.getActivityProductList(type, page, this.catId, { keyword, base64Str })),
        );
        break;
      }
      case SearchMode.activityDetail:
        result = ActivityDetailExtension.toProductListEntity(
          await api.parseResult(ActivityDetailEntity, api.queryActivityDetail(String(a.promotionId), page, this.catId, { keyword, base64Str, commonIsXian: a.commonIsXian })),
        );
        break;
      default: {
        const group = this.isGroupSearch;
        result = await api.parseResult(
          ProductListEntity,
          api.searchGoodsData(group ? undefined : keyword, group ? undefined : this.catId, group ? undefined : this.catName, group ? undefined : base64Str, page, cursor, {
            sortType: this.sortType,
            promotionId: group ? a.promotionId : undefined,
            groupIdFirst: group ? this.groupTab?.id : undefined,
            groupIdSecond: group ? this.groupIdSecond : undefined,
          }),
        );
        next = ProductListExtension.pushTaobanParam(result);
      }
    }
    // A superseded run's signal is aborted: only the latest answer reaches the strip and the log.
    if (page === 1 && !signal.aborted) {
      void this.scrollController.animateTo(0, TO_TOP_MS);
      if (this.sourcePage && keyword) void registry.maybeFind(SearchLogService)?.reportSearchResult(keyword, this.sourcePage);
      if (this.subCategories.length === 0 && result.lineSaleCategories) this.showSubCategories(result.lineSaleCategories);
    }
    return { items: result.goodsList, total: result.goodsCount, cursor: next };
  }

  /** None without a photo; a photo that could not be read is tried again with the next page. */
  private photoBase64(): Promise<string> | undefined {
    const path = this.args.imagePath;
    if (!this.photo && path) {
      this.photo = fileBase64(path).catch((e: unknown) => {
        this.photo = undefined;
        throw e;
      });
    }
    return this.photo;
  }

  private showSubCategories(list: readonly NavSaleCategory[]): void {
    if (this.hasGroupChildren) return;
    this.subCategories = list.map(categoryOf);
    this.selectedCategory = undefined;
  }

  /**
   * Page 1 of the current criteria (the list glides to the top when it arrives); the answers of
   * earlier criteria no longer land. Other goods (a newly marked category, a new photo) clear the old
   * at once, so what shows is theirs or their failure; a new order of the same goods keeps them until
   * it comes.
   */
  private reload({ clear = true }: { clear?: boolean } = {}): void {
    void this.list.refresh({ clear });
  }

  readonly onRefresh = async (): Promise<void> => {
    await this.list.refresh();
  };

  readonly onLoad = async (): Promise<void> => {
    await this.list.loadMore();
  };

  /** Strip cell `index`: 0 the view-all cell, n the n-th child group or sub-category. Tapping the selected one loads again. */
  selectCategory(index: number): void {
    if (this.hasGroupChildren) {
      const children = this.groupTab?.children ?? [];
      if (index === 0) {
        this.selectedGroupChild = undefined;
        this.groupIdSecond = undefined;
      } else if (index >= 1 && index <= children.length) {
        this.selectedGroupChild = children[index - 1];
        this.groupIdSecond = this.selectedGroupChild.id;
      }
      this.selectedCategory = undefined;
      this.catId = undefined;
      this.catName = undefined;
    } else if (index === 0) {
      this.selectedCategory = undefined;
      this.catId = this.args.catId;
      this.catName = this.args.catName;
    } else if (index - 1 < this.subCategories.length) {
      const sub = this.subCategories[index - 1];
      this.selectedCategory = sub;
      this.catId = sub.catFrontId;
      this.catName = sub.catFrontName;
    }
    this.refreshController.resetFooter();
    this.refreshController.resetHeader();
    this.reload();
  }

  onViewAllSelected(): void {
    this.selectCategory(0);
  }

  /** The strip position shown selected. */
  get selectedStripIndex(): number {
    if (this.hasGroupChildren) {
      const id = this.selectedGroupChild?.id;
      return id === undefined ? 0 : (this.groupTab?.children.findIndex((c) => c.id === id) ?? -1) + 1;
    }
    const id = this.selectedCategory?.catFrontId;
    return id === undefined ? 0 : this.subCategories.findIndex((c) => c.catFrontId === id) + 1;
  }

  private setSort(sort: GoodsSortType): void {
    runInAction(() => (this.sortType = sort));
    this.reload({ clear: false });
  }

  onSortTap(): void {
    if (this.sortType !== GoodsSortType.recommendType) this.setSort(GoodsSortType.recommendType);
  }

  onMostRecentTap(): void {
    if (this.sortType !== GoodsSortType.mostRecentType) this.setSort(GoodsSortType.mostRecentType);
  }

  /** Ascending from any other order, then alternating. */
  onPriceSortTap(): void {
    this.setSort(this.sortType === GoodsSortType.priceDownToUpType ? GoodsSortType.priceUpToDownType : GoodsSortType.priceDownToUpType);
  }

  onCameraTap(): void {
    ImageSourceDialog.show(
      this.ui,
      () => void this.addImage(ImageSource.camera),
      () => void this.addImage(ImageSource.gallery),
    );
  }

  /** Searches with a new photo; keyword, category, group and sort stay. A cancelled pick changes nothing. */
  async addImage(source: ImageSource): Promise<void> {
    const file = await pickSearchPhoto(this.ui, source);
    if (!file || this.isClosed) return;
    try {
      this.photo = Promise.resolve(photoText(await file.arrayBuffer()));
    } catch (e) {
      log.info(`the photo could not be read: ${describeError(e)}`);
      return;
    }
    this.reload();
  }

  /** The search box: the input page takes this page's place with its term and filters. */
  onSearchTap(): void {
    const topTrends = this.sourcePage === SearchLogSourcePage.topTrends && !this.keyword;
    void this.nav.offNamed(Routes.searchGoods, {
      arguments: {
        catId: this.catId,
        catName: this.catName,
        promotionId: this.args.promotionId,
        commonIsXian: this.args.commonIsXian,
        keyword: this.keyword,
        sourcePage: topTrends ? SearchLogSourcePage.topTrends : SearchLogSourcePage.search,
      },
    });
  }

  /**
   * The floating strip follows the list: scrolling down pushes it up until hidden, any scroll back
   * brings it down by as much. Overscroll at either end is ignored.
   */
  onListScroll(pixels: number, maxExtent: number): void {
    if (pixels < 0 || pixels > maxExtent - 10 || !this.shouldShowTabs) return;
    const candidate = Math.min(this.tabsHeightPx, Math.max(0, this.tabsOffset + (pixels - this.lastScrollPixels)));
    if (Math.abs(candidate - this.tabsOffset) > 0.1) this.tabsOffset = candidate;
    this.lastScrollPixels = pixels;
  }
}
