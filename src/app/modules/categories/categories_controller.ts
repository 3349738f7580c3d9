import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { logger } from '@/toolkit/log';
import { ApiService } from '@/app/data/api/api_service';
import { Routes } from '@/app/routes/app_routes';
import { AccountService, RefreshTrigger, type RefreshEvent } from '@/app/service/account/account_service';
import { describeError } from '@/toolkit/log_utils';
import { RefreshListController } from '@/toolkit/view/refresh_list_controller';
import { listOf } from '@/generated/json/base/json_convert_runtime';
import { CategoriesEntity } from '@/generated/json/app/data/repository/categories/categories_entity.g';

const log = logger('CategoriesController');

/** Who is signed in and the market decide the category tree. */
const RELOADING_TRIGGERS: ReadonlySet<RefreshTrigger> = new Set([RefreshTrigger.login, RefreshTrigger.logout, RefreshTrigger.countryChange]);

/**
 * The categories tab: the top categories on the left, the selected one's sub-categories in the grid.
 * Lives as long as the main screen. The selection follows a category's id across reloads; only the
 * latest reload is applied, so a slow older answer never replaces a newer tree.
 */
export class CategoriesController extends Controller {
  static readonly serviceName = 'CategoriesController';

  selectedIndex = 0;
  categories: readonly CategoriesEntity[] = [];
  selectedCategory: CategoriesEntity | undefined = undefined;
  isFirstFocus = true;
  isPageHidden = true;
  needRefreshOnFocus = false;
  hasError = false;
  readonly refreshController = new RefreshListController();
  private readonly request = this.own(new LatestRequest());
  private api: ApiService | undefined;

  constructor() {
    super();
    makeObservable<CategoriesController, 'apply' | 'failed'>(this, {
      selectedIndex: observable,
      categories: observable.ref,
      selectedCategory: observable.ref,
      isPageHidden: observable,
      needRefreshOnFocus: observable,
      hasError: observable,
      isLoading: computed,
      currentSubCategories: computed,
      apply: action,
      failed: action,
      onCategorySelected: action,
      onFocusGained: action,
      onFocusLost: action,
    });
  }

  override onInit(): void {
    void this.fetchCategories();
    const subscription = registry.find(AccountService).listenRefresh((event) => this.onRefreshEvent(event));
    this.addDisposer(() => subscription.cancel());
  }

  override onClose(): void {
    this.request.cancel();
    super.onClose();
  }

  get currentSubCategories(): readonly CategoriesEntity[] {
    return this.selectedCategory?.childCatList ?? [];
  }

  /**
   * No tree yet and one on its way: the full loading animation. It lasts as long as the latest load
   * runs, also when a reload (a sign-in, a country change) overtook the first; a tree on screen
   * stays there while it reloads.
   */
  get isLoading(): boolean {
    return this.request.isRunning && this.categories.length === 0;
  }

  async fetchCategories(): Promise<void> {
    try {
      this.api ??= registry.find(ApiService);
      const api = this.api;
      const answer = await this.request.run((signal) => api.parseResult(listOf(CategoriesEntity), api.withSignal(signal).getCategoryList()));
      if (!answer.superseded) this.apply(answer.value);
    } catch (e) {
      log.info(`categories not loaded: ${describeError(e)}`);
      this.failed();
    }
  }

  private apply(list: CategoriesEntity[]): void {
    const selectedId = this.selectedCategory?.catFrontId;
    this.categories = list;
    if (list.length > 0) {
      const found = selectedId === undefined ? 0 : list.findIndex((c) => c.catFrontId === selectedId);
      const index = Math.max(0, found);
      this.selectedIndex = index;
      this.selectedCategory = list[index];
    }
    this.hasError = false;
  }

  private failed(): void {
    this.hasError = this.categories.length === 0;
  }

  private onRefreshEvent(event: RefreshEvent): void {
    if (!RELOADING_TRIGGERS.has(event.trigger)) return;
    if (this.isPageHidden) {
      this.needRefreshOnFocus = true;
      return;
    }
    this.needRefreshOnFocus = false;
    void this.fetchCategories();
  }

  /** An event that came before the tab was ever shown is served now: the first load may predate it. */
  onFocusGained(): void {
    this.isPageHidden = false;
    this.isFirstFocus = false;
    if (!this.needRefreshOnFocus) return;
    this.needRefreshOnFocus = false;
    void this.fetchCategories();
  }

  onFocusLost(): void {
    this.isPageHidden = true;
  }

  readonly onRefresh = async (): Promise<void> => {
    try {
      await this.fetchCategories();
    } finally {
      this.refreshController.finishRefresh();
    }
  };

  /** The failure view's reload: true when categories are there to show. */
  readonly onRetry = async (): Promise<boolean> => {
    await this.fetchCategories();
    return !this.hasError;
  };

  onCategorySelected(index: number): void {
    this.selectedIndex = index;
    if (index < this.categories.length) this.selectedCategory = this.categories[index];
  }

  onSubCategorySelected(sub: CategoriesEntity): void {
    void this.nav.toNamed(Routes.searchList, {
      arguments: { catId: sub.catFrontId, catName: sub.catFrontName, subCategories: this.currentSubCategories, selectedSubCategoryId: sub.catFrontId },
    });
  }

  onViewAllSelected(): void {
    const top = this.selectedCategory;
    if (!top) return;
    void this.nav.toNamed(Routes.searchList, {
      arguments: { catId: top.catFrontId, catName: top.catFrontName, subCategories: this.currentSubCategories, selectedSubCategoryId: undefined },
    });
  }
}
