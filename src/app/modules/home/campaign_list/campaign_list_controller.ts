import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { PagedList, type PageAnswer, type PageOutcome } from '@/toolkit/async/paged_list';
import { Controller } from '@/toolkit/controller';
import { logger } from '@/toolkit/log';
import { argsMap, type BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { TabController } from '@/toolkit/view/tab_controller';
import { ApiService } from '@/app/data/api/api_service';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { EasyRefreshPatchesMixin, type EasyRefreshPatchesOptions } from '@/app/core/mixins/easy_refresh_patches_mixin';
import { AccountService, RefreshTrigger } from '@/app/service/account/account_service';
import { onMarketChange } from '@/app/service/market/market_change';
import { describeError } from '@/toolkit/log_utils';
import { PinnedReport } from './seconds_countdown';

/** A first-level category behind a campaign tab. */
export interface CampaignCategory {
  firstLevelCatId: number;
  firstLevelCatName: string;
}

/** One page of a campaign as the page's endpoint answers it. */
export interface CampaignAnswer<G, C> {
  records: G[];
  current: number;
  pages: number;
  /** The campaign's categories; absent or empty keeps the tabs there are. */
  categories?: C[];
  shareUrl?: string;
}

/** What the tab at an index stands for: a category, or none for "All". */
export type TabTarget<C> = C | undefined;

/** An integer route argument (numbers or digit texts), or none. */
export function intArg(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** A text route argument, or none. */
export const textArg = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The paged goods grid of a campaign page under its category tabs: one load at a time counts (a
 * newer one drops the answer of the one before, and an answer for a category no longer chosen is
 * dropped too), the tab controller always has as many tabs as there are titles, the chosen tab and
 * the goods shown always belong to the same category, and a first load that fails leaves a
 * failure view with a retry rather than an empty campaign.
 */
export abstract class CampaignListController<G, C = CampaignCategory> extends Controller {
  readonly api: ApiService;
  readonly refreshController = new ListIndicator();
  readonly patches: EasyRefreshPatchesMixin;
  readonly list: PagedList<G, never>;
  /** The categories of the last first page that named any, in the server's order. */
  categories: readonly C[] = [];
  tabController: TabController | undefined = undefined;
  selectedIndex = 0;
  shareUrl = '';
  readonly pinned = new PinnedReport();
  adp: string | undefined = undefined;

  private stopTabListener: (() => void) | undefined = undefined;
  /** A first page moved the selection to another category: its goods are loaded next. */
  private reselected = false;
  protected readonly log: ReturnType<typeof logger>;

  constructor(
    logName: string,
    protected readonly route: Pick<BindingContext, 'arguments'>,
    patches: EasyRefreshPatchesOptions,
  ) {
    super();
    this.log = logger(logName);
    this.api = registry.find(ApiService);
    this.patches = new EasyRefreshPatchesMixin(patches);
    this.list = this.own(new PagedList<G, never>({
      fetch: ({ page, signal }) => this.fetch(page, signal),
      firstPage: 1,
      indicator: this.refreshController,
    }));
    makeObservable<CampaignListController<G, C>, 'applyTabs'>(this, {
      categories: observable.ref,
      tabController: observable.ref,
      selectedIndex: observable,
      shareUrl: observable,
      tabTitles: computed,
      selectedCategory: computed,
      isLoading: computed,
      loadFailed: computed,
      applyTabs: action,
      selectCategory: action,
    });
  }

  /** Where the campaign's reports go; none before analytics is there. */
  protected get analytics(): AnalyticsService | undefined {
    return registry.maybeFind(AnalyticsService);
  }

  /** Asks the page's endpoint for one page of goods of a category (none: all). */
  protected abstract loadPage(page: number, category: C | undefined, signal: AbortSignal): Promise<CampaignAnswer<G, C>>;

  /** The page-view report on opening, where the page has one. */
  protected reportView(): void {}

  /** Refresh events that reload the first page while the page is open (a market change always does). */
  protected readonly reloadTriggers: readonly RefreshTrigger[] = [];

  /** A tap on the chosen tab loads it again. */
  protected readonly sameTabReloads: boolean = false;

  /** The title of the first tab, which stands for no category ("All"); none: every tab is a category. */
  protected abstract allTitle(): string | undefined;

  /** A category's tab title. */
  protected categoryName(c: C): string {
    return (c as CampaignCategory).firstLevelCatName;
  }

  /** The category of a tab target as the endpoint takes it. */
  protected categoryId(target: TabTarget<C>): number | undefined {
    return target === undefined ? undefined : (target as CampaignCategory).firstLevelCatId;
  }

  /** What tab i stands for. */
  protected tabTarget(index: number): TabTarget<C> {
    if (this.allTitle() === undefined) return this.categories[index];
    return index <= 0 ? undefined : this.categories[index - 1];
  }

  /** The tab index of the category at position i. */
  protected indexOfCategory(i: number): number {
    return this.allTitle() === undefined ? i : i + 1;
  }

  protected titlesFor(categories: readonly C[]): string[] {
    if (categories.length === 0) return [];
    const names = categories.map((c) => this.categoryName(c));
    const all = this.allTitle();
    return all === undefined ? names : [all, ...names];
  }

  get tabTitles(): string[] {
    return this.titlesFor(this.categories);
  }

  get selectedCategory(): C | undefined {
    return this.tabTarget(this.selectedIndex);
  }

  get isPinned(): boolean {
    return this.pinned.isPinned;
  }

  get goodsList(): readonly G[] {
    return this.list.items;
  }

  /** No goods of the chosen tab yet, and some on their way: the grid shows nothing (the first load's overlay is up). */
  get isLoading(): boolean {
    return this.list.status === 'idle' || this.list.isLoading;
  }

  /** No goods of the chosen tab and the last try failed: the body is the failure view, under the tabs. */
  get loadFailed(): boolean {
    return this.list.status === 'failed';
  }

  /** Route arguments every page reads; pages reading more extend it. */
  protected readArguments(args: Record<string, unknown>): void {
    this.adp = textArg(args.adp);
  }

  override onInit(): void {
    this.patches.onInit();
    const args = argsMap(this.route.arguments);
    if (args) this.readArguments(args);
    this.reportView();
    // Every campaign shows the market's prices: a new market's goods replace the old one's at once.
    this.addDisposer(onMarketChange(() => void this.onRefresh({ clear: true })));
    const others: readonly RefreshTrigger[] = this.reloadTriggers.filter((t) => t !== RefreshTrigger.countryChange);
    if (others.length > 0) {
      const sub = registry.find(AccountService).listenRefresh((event) => {
        if (others.includes(event.trigger)) void this.onRefresh();
      });
      this.addDisposer(() => sub.cancel());
    }
    void this.ui.loading.run(() => this.onRefresh());
  }

  override onClose(): void {
    this.pinned.dispose();
    this.list.dispose();
    this.disposeTabs();
    this.patches.onClose();
    super.onClose();
  }

  /**
   * Loads the first page of the chosen tab; where the answer moved the selection, loads that tab's.
   * `clear`: the goods shown are another tab's, and go at once. While a tapped tab moves in, the
   * tap wins: its own load follows once it has settled.
   */
  async onRefresh({ clear = false }: { clear?: boolean } = {}): Promise<void> {
    if (this.tabController?.indexIsChanging) {
      this.refreshController.resetHeader();
      return;
    }
    let outcome: PageOutcome = 'skipped';
    for (let round = 0; round < 2; round++, clear = true) {
      this.reselected = false;
      outcome = await this.list.refresh({ clear });
      if (outcome === 'failed') this.log.info(`first page not loaded: ${describeError(this.list.error)}`);
      if (this.isClosed || outcome !== 'loaded' || !this.reselected) break;
    }
    if (outcome === 'loaded') this.patches.resetScrollState();
  }

  async onLoadMore(): Promise<void> {
    if ((await this.list.loadMore()) === 'failed') this.log.info(`next page not loaded: ${describeError(this.list.error)}`);
  }

  /** The failure view's retry: true when the page has loaded since. */
  async onRetry(): Promise<boolean> {
    await this.onRefresh();
    return !this.loadFailed;
  }

  /**
   * Chooses tab i and loads its first page; the goods of the tab before go at once. An index no tab
   * has keeps the chosen category (it is loaded again).
   */
  selectCategory(index: number): void {
    const before = this.selectedIndex;
    if (index >= 0 && index < this.tabTitles.length) this.selectedIndex = index;
    else if (this.tabTitles.length === 0) this.selectedIndex = 0;
    if (this.tabController && this.tabController.index !== this.selectedIndex) this.tabController.jumpTo(this.selectedIndex);
    void this.onRefresh({ clear: this.selectedIndex !== before });
  }

  /** A tab tap; the tab controller's listener takes a new index once it has settled. */
  onTabTap(index: number): void {
    if (this.sameTabReloads && index === this.selectedIndex && this.tabController?.indexIsChanging !== true) this.selectCategory(index);
  }

  onPinnedChanged(pinned: boolean): void {
    this.pinned.report(pinned);
  }

  private async fetch(page: number, signal: AbortSignal): Promise<PageAnswer<G, never>> {
    const asked = this.selectedCategory;
    const answer = await this.loadPage(page, asked, signal);
    // A dropped answer leaves no trace: neither its tabs nor its share address.
    if (!signal.aborted && this.categoryId(asked) === this.categoryId(this.selectedCategory)) {
      runInAction(() => {
        if (answer.shareUrl !== undefined) this.shareUrl = answer.shareUrl;
      });
      if (page === 1 && answer.categories && answer.categories.length > 0) this.applyTabs(answer.categories);
    }
    return { items: answer.records, end: !(answer.current < answer.pages) };
  }

  /**
   * New categories: the chosen category keeps its tab where it still exists; otherwise the index is
   * clamped and the tab it lands on is loaded, so tab and goods never disagree.
   */
  private applyTabs(categories: readonly C[]): void {
    const before = this.selectedCategory;
    const beforeId = this.categoryId(before);
    this.categories = categories;
    const count = this.tabTitles.length;
    let index = Math.min(this.selectedIndex, Math.max(0, count - 1));
    if (beforeId !== undefined) {
      const kept = categories.findIndex((c) => this.categoryId(c) === beforeId);
      if (kept >= 0) index = this.indexOfCategory(kept);
    }
    this.selectedIndex = index;
    if (this.categoryId(this.selectedCategory) !== beforeId) this.reselected = true;
    if (count <= (this.allTitle() === undefined ? 0 : 1)) {
      this.disposeTabs();
    } else if (!this.tabController || this.tabController.length !== count) {
      this.disposeTabs();
      const tabs = new TabController(count, index);
      this.stopTabListener = tabs.addListener(() => {
        if (tabs.index === this.selectedIndex) return;
        // A tap marks its tab at once: the other tab's goods go, and no answer asked for them lands
        // (it could move the tabs back); the tab's own goods load once it has settled.
        if (tabs.indexIsChanging) this.list.clear();
        else this.selectCategory(tabs.index);
      });
      this.tabController = tabs;
    } else if (this.tabController.index !== index) {
      this.tabController.jumpTo(index);
    }
  }

  /** No tabs at all (a campaign that has ended has no categories). */
  protected clearTabs(): void {
    runInAction(() => {
      this.categories = [];
      this.selectedIndex = 0;
      this.disposeTabs();
    });
  }

  private disposeTabs(): void {
    this.stopTabListener?.();
    this.stopTabListener = undefined;
    this.tabController?.dispose();
    this.tabController = undefined;
  }
}
