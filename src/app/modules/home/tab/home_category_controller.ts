import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { PagedList, type PageAnswer, type PageRequest } from '@/toolkit/async/paged_list';
import { ApiService } from '@/app/data/api/api_service';
import type { PushTaobanParam } from '@/app/data/param/push_taoban_param';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { ProductListExtension } from '@/app/core/extensions/product_list_extension';
import { AccountService, RefreshTrigger, type RefreshEvent } from '@/app/service/account/account_service';
import type { GroupTabItem } from '@/app/service/group/group_tab_item';
import { describeError } from '@/toolkit/log_utils';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import type { CatEntity } from '@/generated/json/app/data/repository/home/cat_module_entity.g';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { ProductListEntity } from '@/generated/json/app/data/repository/home/product_list_entity.g';
import { logger } from '@/toolkit/log';

const log = logger('HomeCategoryController');

/** Category and group goods are listed in the order the back office gives them. */
export const CATEGORY_ORDER_TYPE = 3;

/** Triggers after which a category tab shows its goods again: who is signed in, the country, deals. */
const RELOADING_TRIGGERS: ReadonlySet<RefreshTrigger> = new Set([RefreshTrigger.login, RefreshTrigger.logout, RefreshTrigger.countryChange, RefreshTrigger.flashSaleUpdate]);

export interface HomeCategoryArgs {
  tag: string;
  categoryId?: number;
  categoryName?: string;
  subCategories?: readonly CatEntity[];
  groupId?: number;
  groupChildren?: readonly GroupTabItem[];
}

/**
 * One home tab other than "All": a category (its sub-categories in the strip, goods searched by
 * category) or a server group (its child groups in the strip, goods searched by group). Pages the
 * goods search into its own goods feed.
 *
 * A reload of page 1 (a pull, a strip tap, a refresh event) supersedes every load still running: their
 * answers are dropped, so the feed only ever shows goods of the current selection.
 */
export class HomeCategoryController extends Controller {
  static readonly serviceName = 'HomeCategoryController';

  readonly categoryId: number | undefined;
  readonly categoryName: string | undefined;
  readonly subCategories: readonly CatEntity[];
  readonly groupId: number | undefined;
  readonly groupChildren: readonly GroupTabItem[];
  selectedSubCategory: CatEntity | undefined = undefined;
  selectedSubCategoryId: number | undefined = undefined;
  selectedSubCategoryName: string | undefined = undefined;
  selectedGroupChild: GroupTabItem | undefined = undefined;
  selectedGroupChildId: number | undefined = undefined;
  pushTaobanParam: PushTaobanParam | undefined = undefined;
  readonly goodsControllerTag: string;
  readonly goodsController: GoodsController;
  readonly refreshController = new ListIndicator();
  isFirstLoad = true;
  isLoading = true;
  isHidden = true;
  needsRefresh = false;
  /** Bumped by `update`: the page rebuilds, and the goods feed with it. */
  revision = 0;
  private readonly api: ApiService;
  /** The goods of the current selection, page by page; the goods feed shows what it holds. */
  private readonly list: PagedList<GoodsItemEntity>;

  constructor(args: HomeCategoryArgs) {
    super();
    this.categoryId = args.categoryId;
    this.categoryName = args.categoryName;
    this.subCategories = args.subCategories ?? [];
    this.groupId = args.groupId;
    this.groupChildren = args.groupChildren ?? [];
    this.goodsControllerTag = this.isGroupPage ? `home_group_${this.groupId}` : `home_category_${this.categoryId}`;
    this.goodsController = GoodsController.register(this.goodsControllerTag);
    this.api = registry.find(ApiService);
    this.list = this.own(new PagedList({ indicator: this.refreshController, fetch: (request) => this.fetchPage(request) }));
    makeObservable<HomeCategoryController, 'setLoading'>(this, {
      selectedSubCategory: observable.ref,
      selectedSubCategoryId: observable,
      selectedSubCategoryName: observable,
      selectedGroupChild: observable.ref,
      isLoading: observable,
      isHidden: observable,
      needsRefresh: observable,
      revision: observable,
      update: action,
      setLoading: action,
      selectCategory: action,
      onViewAllSelected: action,
      onFocusGained: action,
      onFocusLost: action,
    });
  }

  get isGroupPage(): boolean {
    return this.groupId !== undefined;
  }

  override onInit(): void {
    const subscription = registry.find(AccountService).listenRefresh((event) => this.onRefreshEvent(event));
    this.addDisposer(() => subscription.cancel());
    this.addDisposer(() => this.list.dispose());
    void this.getProductList(true);
  }

  update(): void {
    this.revision++;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** The last page loaded. */
  get page(): number {
    return this.list.page;
  }

  get hasMore(): boolean {
    return !this.list.noMore;
  }

  /** Page 1 (`isRefresh`) or the next page; a failed next page is asked again the next time. */
  async getProductList(isRefresh: boolean): Promise<void> {
    const showLoading = this.isFirstLoad && isRefresh;
    if (showLoading) this.setLoading(true);
    const outcome = await (isRefresh ? this.list.refresh() : this.list.loadMore());
    // A newer load owns the loading state now.
    if (outcome === 'superseded' || this.isClosed) return;
    if (outcome === 'failed') log.info(`goods not loaded: ${describeError(this.list.error)}`);
    if (outcome === 'loaded') {
      this.goodsController.goodsList.splice(0, Infinity, ...this.list.items);
      this.goodsController.update();
      this.update();
    }
    if (showLoading) {
      this.isFirstLoad = false;
      this.setLoading(false);
      this.update();
    }
  }

  private async fetchPage({ page, signal }: PageRequest<unknown>): Promise<PageAnswer<GoodsItemEntity, unknown>> {
    const result = await this.api.parseResult(ProductListEntity, this.request(this.api.withSignal(signal), page));
    if (!signal.aborted) this.pushTaobanParam = ProductListExtension.pushTaobanParam(result);
    return { items: result.goodsList };
  }

  private request(api: ApiService, page: number) {
    // Every request carries the last cursor received, whatever the selection.
    const cursor = this.pushTaobanParam;
    if (this.isGroupPage) {
      return api.searchGoodsData(null, null, null, null, page, cursor, { orderType: CATEGORY_ORDER_TYPE, groupIdFirst: this.groupId, groupIdSecond: this.selectedGroupChildId });
    }
    return api.searchGoodsData(null, this.selectedSubCategoryId ?? this.categoryId, this.selectedSubCategoryName ?? this.categoryName, null, page, cursor, { orderType: CATEGORY_ORDER_TYPE });
  }

  onRefresh(): Promise<void> {
    return this.getProductList(true);
  }

  onLoad(): Promise<void> {
    return this.getProductList(false);
  }

  /** A strip cell other than "All" (position `index`, 1 and up). */
  selectCategory(index: number): void {
    if (this.isGroupPage) {
      if (index === 0) {
        this.selectedGroupChild = undefined;
        this.selectedGroupChildId = undefined;
      } else if (index - 1 >= 0 && index - 1 < this.groupChildren.length) {
        this.selectedGroupChild = this.groupChildren[index - 1];
        this.selectedGroupChildId = this.selectedGroupChild.id;
      }
    } else if (index === 0) {
      this.clearSubCategory();
    } else if (index - 1 < this.subCategories.length) {
      const sub = this.subCategories[index - 1];
      this.selectedSubCategory = sub;
      this.selectedSubCategoryId = sub.catId;
      this.selectedSubCategoryName = sub.catName;
    }
    this.reloadFromStart();
  }

  /** The strip's "All" cell: the whole category or group again. */
  onViewAllSelected(): void {
    if (this.isGroupPage) {
      this.selectedGroupChild = undefined;
      this.selectedGroupChildId = undefined;
    } else {
      this.clearSubCategory();
    }
    this.reloadFromStart();
  }

  /** The strip position shown selected: "All" without a selection. */
  get selectedPosition(): number {
    if (this.isGroupPage) {
      const id = this.selectedGroupChildId;
      return id === undefined ? 0 : this.groupChildren.findIndex((g) => g.id === id) + 1;
    }
    const id = this.selectedSubCategoryId;
    return id === undefined ? 0 : this.subCategories.findIndex((c) => c.catId === id) + 1;
  }

  private clearSubCategory(): void {
    this.selectedSubCategory = undefined;
    this.selectedSubCategoryId = undefined;
    this.selectedSubCategoryName = undefined;
  }

  private reloadFromStart(): void {
    this.refreshController.resetHeader();
    this.refreshController.resetFooter();
    void this.getProductList(true);
    this.update();
  }

  private onRefreshEvent(event: RefreshEvent): void {
    if (!RELOADING_TRIGGERS.has(event.trigger)) return;
    if (this.isHidden) {
      this.needsRefresh = true;
      return;
    }
    this.needsRefresh = false;
    void this.getProductList(true);
  }

  onFocusGained(): void {
    this.isHidden = false;
    if (!this.needsRefresh) return;
    this.needsRefresh = false;
    void this.getProductList(true);
  }

  onFocusLost(): void {
    this.isHidden = true;
  }
}
