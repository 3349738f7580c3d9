import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { TabController } from '@/toolkit/view/tab_controller';
import { describeError } from '@/toolkit/log_utils';
import type { GroupTabItem } from '@/app/service/group/group_tab_item';
import type { CatEntity } from '@/generated/json/app/data/repository/home/cat_module_entity.g';
import type { HomeController } from '@/app/modules/home/home_controller';
import type { HomeTabsScreen } from '@/app/routes/keyed_screens';
import { HomeCategoryController } from './home_category_controller';
import { logger } from '@/toolkit/log';

const log = logger('HomeTabController');

/** The tag of a category tab's page controller and goods feed. */
export const categoryTabTag = (catId: number) => `home_category_${catId}`;
export const groupTabTag = (groupId: number) => `home_group_${groupId}`;

/** The home page's tab row: "All", the group tabs, then the categories after "All". */
export interface HomeTabEntry {
  kind: 'all' | 'group' | 'category';
  group?: GroupTabItem;
  category?: CatEntity;
}

/**
 * The row of home tabs: "All" (0), the server's group tabs (1 … G), the categories after "All"
 * (G + 1 …). Rebuilds the tab controller when either list changes, keeping the selected tab where it
 * can, and tells the page controllers of category and group tabs when they gain or lose the focus.
 *
 * The focus always moves from the tab that had it: a tap stores the new index before the tab
 * controller settles, so the tab left behind is taken from what was last focused, not from the
 * index the tap already replaced.
 */
export class HomeTabController extends Controller implements HomeTabsScreen {
  static readonly serviceName = 'HomeTabController';

  tabController: TabController | undefined = undefined;
  selectedIndex = 0;
  isDisposed = false;
  lastGroupTabCount = 0;
  /** Bumped by `update`, for views that follow the row as a whole. */
  revision = 0;
  /** The tab whose page was last told it gained the focus, and that page's tag. */
  private focusedIndex = 0;
  private focusedTag: string | undefined;
  private stopTabListener: (() => void) | undefined;

  constructor(readonly homeController: HomeController) {
    super();
    makeObservable<HomeTabController, 'setTabController'>(this, {
      tabController: observable.ref,
      selectedIndex: observable,
      isDisposed: observable,
      revision: observable,
      update: action,
      selectTab: action,
      setSelectedIndex: action,
      setTabController: action,
    });
  }

  get tabs(): readonly CatEntity[] {
    return this.homeController.categoryList;
  }

  private get groupTabs(): readonly GroupTabItem[] {
    return this.homeController.homeGroupTabs;
  }

  get extendedTabsLength(): number {
    const c = this.tabs.length;
    return c > 0 ? this.groupTabs.length + c : 0;
  }

  /** What stands at tab `index`. */
  entryAt(index: number): HomeTabEntry | undefined {
    const g = this.groupTabs.length;
    if (index < 0 || index >= this.extendedTabsLength) return undefined;
    if (index === 0) return { kind: 'all', category: this.tabs[0] };
    if (index <= g) return { kind: 'group', group: this.groupTabs[index - 1] };
    return { kind: 'category', category: this.tabs[index - g] };
  }

  update(): void {
    this.revision++;
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  override onInit(): void {
    this.addDisposer(
      reaction(
        () => [...this.homeController.categoryList],
        () => {
          if (!this.isDisposed) this._initTabController();
        },
      ),
    );
    this.lastGroupTabCount = this.groupTabs.length;
    this.addDisposer(
      reaction(
        () => this.homeController.homeGroupTabs,
        () => this.onGroupTabsChanged(),
      ),
    );
    if (this.tabs.length > 0) this._initTabController();
    this.setTimeout(() => {
      try {
        if (!this.isDisposed) this.update();
      } catch (e) {
        log.info(`delayed update failed: ${describeError(e)}`);
      }
    }, 100);
  }

  override onClose(): void {
    this.isDisposed = true;
    this.disposeTabController();
    super.onClose();
  }

  /** Back to "All" (index 0). */
  selectTab(): void {
    if (this.isDisposed || !this.tabController || this.extendedTabsLength <= 0) return;
    try {
      this.tabController.animateTo(0);
      this.selectedIndex = 0;
      this.update();
    } catch (e) {
      log.info(`selectTab failed: ${describeError(e)}`);
    }
  }

  private setTabController(controller: TabController | undefined): void {
    this.tabController = controller;
  }

  private disposeTabController(): void {
    try {
      this.stopTabListener?.();
      this.stopTabListener = undefined;
      this.tabController?.dispose();
    } catch (e) {
      log.info(`tab controller not released: ${describeError(e)}`);
    }
    this.setTabController(undefined);
  }

  _initTabController(): void {
    this.disposeTabController();
    if (this.tabs.length === 0) return;
    try {
      const n = this.extendedTabsLength;
      const start = n === 0 ? 0 : Math.min(Math.max(this.selectedIndex, 0), n - 1);
      const controller = new TabController(n, start);
      this.setTabController(controller);
      this.stopTabListener = controller.addListener(() => this._handleTabChange());
      this.setSelectedIndex(start);
      this._notifyTabFocusChanged(start, true);
      this.update();
    } catch (e) {
      log.info(`tab controller not made: ${describeError(e)}`);
    }
  }

  _handleTabChange(): void {
    const controller = this.tabController;
    if (this.isDisposed || !controller || controller.indexIsChanging) return;
    const previous = this.focusedIndex;
    const current = controller.index;
    this.setSelectedIndex(current);
    if (previous !== current) {
      this._notifyTabFocusChanged(previous, false);
      this._notifyTabFocusChanged(current, true);
    }
    const home = this.homeController;
    if (current !== 0) home.setShowTabBar(true);
    else if (previous !== 0) home.setShowTabBar(home.allTabShowTabBar);
    this.update();
  }

  /** The page tag of tab `index`; none for "All" (the home controller has its own focus) and outside the row. */
  pageTagAt(index: number): string | undefined {
    const entry = index === 0 ? undefined : this.entryAt(index);
    if (entry?.kind === 'category' && entry.category) return categoryTabTag(entry.category.catId);
    if (entry?.kind === 'group' && entry.group) return groupTabTag(entry.group.id);
    return undefined;
  }

  /**
   * Gained: tab `index` gets the focus. Lost: the tab that last gained it loses it, found by its tag,
   * so a change of the lists in between still reaches the right page.
   */
  _notifyTabFocusChanged(index: number, gained: boolean): void {
    try {
      const tag = gained ? this.pageTagAt(index) : this.focusedTag;
      if (gained) {
        this.focusedIndex = index;
        this.focusedTag = tag;
      }
      if (tag === undefined) return;
      const page = registry.maybeFind(HomeCategoryController, tag);
      if (gained) page?.onFocusGained();
      else page?.onFocusLost();
    } catch (e) {
      log.info(`focus of tab ${index} not told: ${describeError(e)}`);
    }
  }

  /** Keeps the selected tab through a change of the group tabs: the same category, or the chosen group. */
  private onGroupTabsChanged(): void {
    if (this.isDisposed) return;
    const c = this.selectedIndex;
    const b = this.lastGroupTabCount;
    const groups = this.groupTabs;
    const count = this.tabs.length;
    let next = 0;
    if (c > b) {
      const k = c - b;
      if (k < count) {
        const p = this.tabs.findIndex((t) => t.catId === this.tabs[k].catId);
        next = p >= 1 ? groups.length + p : 0;
      }
    } else if (c >= 1) {
      const groupId = this.homeController.groupId;
      if (groupId !== undefined) {
        const p = groups.findIndex((g) => g.id === groupId);
        next = p >= 0 ? 1 + p : 0;
      }
    }
    const n = this.extendedTabsLength;
    next = n === 0 ? 0 : Math.min(Math.max(next, 0), n - 1);
    if (next !== c) this._notifyTabFocusChanged(this.focusedIndex, false);
    this.setSelectedIndex(next);
    this.lastGroupTabCount = groups.length;
    this._initTabController();
  }
}
