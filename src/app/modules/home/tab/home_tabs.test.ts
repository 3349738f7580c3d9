import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { registry } from '@/toolkit/registry';
import { GroupTabItem } from '@/app/service/group/group_tab_item';
import type { HomeController } from '@/app/modules/home/home_controller';
import { CatEntity } from '@/generated/json/app/data/repository/home/cat_module_entity.g';
import { HomeCategoryController } from './home_category_controller';
import { HomeTabController } from './home_tab_controller';

const cat = (catId: number) => CatEntity.fromJson({ catId, catName: `Cat ${catId}`, catPic: '' });
const group = (id: number) => new GroupTabItem(id, `Group ${id}`, '', '', '', '#000000', false, id);

/** The home controller as the tabs see it. */
function fakeHome(categories: number[] = [], groups: number[] = []) {
  // `categoryList` is already an observable array, so it is excluded here and tests change its
  // contents with `replace`. `homeGroupTabs` is tracked by reference only, so a test has to assign
  // a new array for the reaction to fire.
  return makeAutoObservable(
    {
      categoryList: observable.array(categories.map(cat), { deep: false }),
      homeGroupTabs: groups.map(group) as readonly GroupTabItem[],
      showTabBar: true,
      allTabShowTabBar: true,
      groupId: undefined as number | undefined,
      setShowTabBar(show: boolean) {
        this.showTabBar = show;
      },
    },
    { categoryList: false },
    { deep: false },
  );
}

/** A page controller of a tab, as the tabs reach it: its focus calls are recorded. */
function pageAt(tag: string): string[] {
  const calls: string[] = [];
  // Only the two focus methods exist on this object, which is all the tab controller calls on a
  // page. It must be registered before the focus moves, because the lookup happens at that moment
  // and a missing page is skipped.
  registry.put(HomeCategoryController, { onFocusGained: () => calls.push('gained'), onFocusLost: () => calls.push('lost') } as unknown as HomeCategoryController, { tag });
  return calls;
}

let tabs: HomeTabController;
/**
 * Tests use `tabs.tabController` right after this call, so they count on `put` having run
 * `onInit`.
 */
const start = (home: ReturnType<typeof fakeHome>) => (tabs = registry.put(HomeTabController, new HomeTabController(home as unknown as HomeController)));

beforeEach(() => {
  registry.reset();
  // Faked before a test calls `start`, so the controller's 100 ms delayed update also lands on the
  // fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('home tabs', () => {
  it('without categories there is no tab row, and selecting "All" does nothing', () => {
    start(fakeHome([], [7]));
    // The length is 0 despite group 7, because groups count only once there is at least one
    // category.
    expect([tabs.tabController, tabs.extendedTabsLength]).toEqual([undefined, 0]);
    tabs.selectTab();
    expect(tabs.selectedIndex).toBe(0);
  });

  it('lays out "All", the groups, then the categories after "All"', () => {
    start(fakeHome([0, 21, 22], [7, 8]));
    expect(tabs.extendedTabsLength).toBe(5);
    // With two groups, index 3 maps to category position 3 - 2 = 1, which is 21, and index 4 to
    // position 2, which is 22.
    expect([1, 2, 3, 4].map((i) => tabs.pageTagAt(i))).toEqual(['home_group_7', 'home_group_8', 'home_category_21', 'home_category_22']);
    expect(tabs.pageTagAt(0)).toBeUndefined();
  });

  it('group tabs arriving while a category is selected keep that category, at its new index', () => {
    const home = fakeHome([0, 21, 22], []);
    start(home);
    tabs.tabController!.jumpTo(2);
    expect(tabs.selectedIndex).toBe(2);
    runInAction(() => {
      home.homeGroupTabs = [group(7), group(8), group(9)];
    });
    // Category 22 stood at index 2 with no groups before it; with three groups its index is 3 + 2
    // = 5.
    expect(tabs.selectedIndex).toBe(5);
    expect(tabs.tabController!.index).toBe(5);
  });

  it('a shrinking tab row clamps the selected index to its last tab', () => {
    const home = fakeHome([0, 21, 22, 23], []);
    start(home);
    tabs.tabController!.jumpTo(3);
    runInAction(() => {
      home.categoryList.replace([cat(0), cat(21)]);
    });
    // Two categories and no groups leave indices 0 and 1, so the old index 3 is clamped to 1.
    expect([tabs.selectedIndex, tabs.tabController!.length]).toEqual([1, 2]);
  });

  it('moves the focus from the page that had it to the page selected, also after a tap', () => {
    const first = pageAt('home_category_21');
    const second = pageAt('home_category_22');
    start(fakeHome([0, 21, 22], []));
    // A tap stores the index before the tab controller has settled.
    tabs.setSelectedIndex(1);
    tabs.tabController!.animateTo(1);
    // The tab listener ignores changes while the index is still moving, so focus is told only
    // after the animation has ended.
    vi.advanceTimersByTime(400);
    tabs.setSelectedIndex(2);
    tabs.tabController!.animateTo(2);
    vi.advanceTimersByTime(400);
    // The first move starts from "All", which has no page tag, so `lost` is recorded only when tab
    // 1 is left.
    expect([first, second]).toEqual([['gained', 'lost'], ['gained']]);
  });

  it('selecting "All" tells no page; a category shows the tab row, and "All" again brings back its own wish', () => {
    const page = pageAt('home_category_21');
    const home = fakeHome([0, 21], []);
    start(home);
    home.allTabShowTabBar = false;
    home.showTabBar = false;
    tabs.setSelectedIndex(1);
    tabs.tabController!.animateTo(1);
    vi.advanceTimersByTime(400);
    expect(home.showTabBar).toBe(true);
    // `selectedIndex` becomes 0 at once, but the tab bar and the page's focus change only when the
    // animation settles.
    tabs.selectTab();
    vi.advanceTimersByTime(400);
    expect([home.showTabBar, tabs.selectedIndex, page]).toEqual([false, 0, ['gained', 'lost']]);
  });

  it('a group selected in the "For you" tabs stays selected when the groups change', () => {
    const home = fakeHome([0, 21], [7, 8]);
    start(home);
    tabs.tabController!.jumpTo(2);
    runInAction(() => {
      // The group id is read inside the reaction but does not trigger it, so it has to be set no
      // later than the new group list. Group 8 is then found at position 1, giving index 1 + 1 =
      // 2.
      home.groupId = 8;
      home.homeGroupTabs = [group(9), group(8)];
    });
    expect(tabs.selectedIndex).toBe(2);
    runInAction(() => {
      home.groupId = undefined;
      home.homeGroupTabs = [group(8)];
    });
    // Group 8 is still in the list, but without a chosen `groupId` the selection falls back to
    // "All".
    expect(tabs.selectedIndex).toBe(0);
  });
});
