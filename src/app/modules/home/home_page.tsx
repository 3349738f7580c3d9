/*
 * Draws the home tab: a header, a row of tabs and the selected tab's page, and exports the helper
 * that opens the language picker. `HomePage` gets its two controllers once and passes them down;
 * `selectedIndex` then decides the colours, which header shows and whether the tab row may hide,
 * with index 0 standing for "All". `TabsBody` shows the bare "All" page until there are both
 * categories and a tab controller. The pieces are separate observers, so a change in an observable
 * re-renders the ones that read it. Header buttons either call the home controller or open the
 * search route.
 */
import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
import { units } from '@/toolkit/units';
import { useFocusDetector } from '@/toolkit/view/focus_detector';
import { useRoute, usePageUi } from '@/toolkit/view/navigator_view';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { Routes } from '@/app/routes/app_routes';
import { ControllerKeys } from '@/app/routes/controller_keys';
import { CountrySwitchController } from '@/app/service/market/country_switch_controller';
import { ColorExtension } from '@/app/core/extensions/color_extension';
import { GroupTabIconType, GroupTabUtils } from '@/app/service/group/group_tab_item';
import { groupTabIcon } from '@/app/widget/tab/group_tab_icon';
import { describeError } from '@/toolkit/log_utils';
import { tr } from '@/app/translations/tr';
import { textStyleClass, Palette } from '@/app/theme/app_theme';
import { LanguageDialog, type LanguageSource } from '@/app/widget/language/language_dialog';
import { AppSearchBar } from '@/app/widget/layout/app_search_bar';
import { TintedIcon } from '@/app/widget/layout/tinted_icon';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { TabBar } from '@/app/widget/tab/tab_bar';
import { TabBarView } from '@/app/widget/tab/tab_bar_view';
import { isLargeScreen } from '@/app/service/large_screen/large_screen_service';
import { HomeController } from './home_controller';
import { HOME_ALL_TAG, HomeAllController } from './tab/home_all_controller';
import { HomeAllPage } from './tab/home_all_page';
import { HomeCategoryPage } from './tab/home_category_page';
import { HomeTabController } from './tab/home_tab_controller';
import styles from './home_page.module.css';
import { logger } from '@/toolkit/log';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { UnseenHeading } from '@/app/widget/text/unseen_heading';

const log = logger('HomePage');

const BRAND_RED = Palette.primary;

/** The registrations the page makes on its first build, owned by the main screen's route. */
function usePageControllers(): { home: HomeController; tabs: HomeTabController } {
  const route = useRoute();
  // Holds the pair while the page stays mounted, so later renders skip the registry and hand the
  // same controllers to every child.
  const ref = useRef<{ home: HomeController; tabs: HomeTabController } | null>(null);
  if (!ref.current) {
    // Looked up before the scope is entered: the home controller must be registered already, since
    // nothing here creates it, while the tab controllers put below fall under this route's id.
    const home = registry.find(HomeController);
    const tabs = registry.withScope(route.id, () => {
      // Checking before each `put` lets a page that mounts again pick up the controllers still
      // registered, with the state they hold, instead of building second ones. The tag must match
      // the one given to `HomeAllPage` below.
      if (!registry.isRegistered(HomeAllController, HOME_ALL_TAG)) registry.put(HomeAllController, new HomeAllController(home), { tag: HOME_ALL_TAG });
      return registry.maybeFind(HomeTabController) ?? registry.put(HomeTabController, new HomeTabController(home));
    });
    ref.current = { home, tabs };
  }
  return ref.current;
}

/** The home tab: the search header, the row of home tabs and the selected tab's page. */
export const HomePage = observer(function HomePage() {
  const { home, tabs } = usePageControllers();
  useFocusDetector({ onFocusGained: () => home.onFocusGained(), onFocusLost: () => home.onFocusLost() });
  // Both headers sit in a slot whose least height is the toolbar plus the app bar, so the body
  // keeps its place on a tab change as long as neither header grows taller than that.
  const onAll = tabs.selectedIndex === 0;
  return (
    <div className={styles.page} style={{ background: onAll ? BRAND_RED : Palette.white }}>
      <UnseenHeading text={tr('main_home')} />
      <div className={styles.appBarSlot} style={{ minHeight: home.toolbarHeight + home.appBarHeight }}>
        {onAll ? <AllAppBar home={home} /> : <CategoryAppBar tabs={tabs} />}
      </div>
      <div className={styles.body}>{home.loadFailed ? <CommonPageFailed retry={() => home.onRetry()} /> : <TabsBody home={home} tabs={tabs} />}</div>
    </div>
  );
});

const TabsBody = observer(function TabsBody({ home, tabs }: { home: HomeController; tabs: HomeTabController }) {
  const controller = tabs.tabController;
  // The row needs categories to list and a controller to move between them. Holding the test in a
  // const still narrows `controller` for the JSX below, as TypeScript follows conditions kept in
  // constants.
  const hasRow = home.categoryList.length > 0 && controller !== undefined;
  if (!hasRow) return <HomeAllPage tag={HOME_ALL_TAG} />;
  return (
    <>
      <HomeTabRow home={home} tabs={tabs} />
      <TabBarView
        controller={controller}
        count={tabs.extendedTabsLength}
        pageKey={(i) => tabs.pageTagAt(i) ?? HOME_ALL_TAG}
        renderPage={(i) => <TabPage tabs={tabs} index={i} />}
      />
    </>
  );
});

/**
 * A tab page knows just its index and looks its entry up as it renders, so one slot can turn into
 * another page when the list of tabs changes.
 */
const TabPage = observer(function TabPage({ tabs, index }: { tabs: HomeTabController; index: number }) {
  const entry = tabs.entryAt(index);
  // An index without an entry shows the "All" page instead of failing.
  if (!entry || entry.kind === 'all') return <HomeAllPage tag={HOME_ALL_TAG} />;
  if (entry.kind === 'group' && entry.group) {
    // The tag prefix keeps the two kinds of page apart: group 7 gets `home_group_7` and category 7
    // gets `home_category_7`, so equal ids do not share a tag.
    const g = entry.group;
    return <HomeCategoryPage tag={`home_group_${g.id}`} groupId={g.id} groupChildren={g.children} />;
  }
  // An entry that reaches this line must carry a category: the `!` satisfies the type checker and
  // tests nothing at run time.
  const c = entry.category!;
  return <HomeCategoryPage tag={`home_category_${c.catId}`} categoryId={c.catId} categoryName={c.catName} subCategories={c.childrenCat} />;
});

/**
 * The tab row, hidden rather than taken out while the "All" tab's feed has passed the goods-type
 * module: the row goes and comes back as a fling passes it. Only this box renders as it does; its
 * tabs are built once (building them again held a slowed phone's frame past 50 ms).
 */
const HomeTabRow = observer(function HomeTabRow({ home, tabs }: { home: HomeController; tabs: HomeTabController }) {
  // Hiding needs both conditions, so on any other tab the row stays visible even while
  // `showTabBar` is false.
  const onAll = tabs.selectedIndex === 0;
  return (
    <div className={styles.tabRow} hidden={onAll && !home.showTabBar} style={{ height: home.tabBarHeight, background: onAll ? BRAND_RED : Palette.white }}>
      <HomeTabs tabs={tabs} />
    </div>
  );
});

/**
 * Takes `tabs` alone and does not read `showTabBar`. An observer component is also memoised, so
 * when the row around it hides or returns with the same `tabs`, this one is not rendered again.
 * Reading `showTabBar` here would undo that.
 */
const HomeTabs = observer(function HomeTabs({ tabs }: { tabs: HomeTabController }) {
  const onAll = tabs.selectedIndex === 0;
  const labelClass = `${textStyleClass('textStyle')} ${styles.tabText}`;
  // On "All" a category label has one class whether selected or not, and the indicator bar alone
  // marks the selection. On the white ground the selected and the other labels differ in class as
  // well.
  const categoryClass = (selected: boolean) => `${labelClass} ${onAll ? styles.tabTextOnAll : selected ? styles.tabTextSelected : styles.tabTextOther}`;
  return (
    <TabBar
      controller={tabs.tabController}
      count={tabs.extendedTabsLength}
      selectedIndex={tabs.selectedIndex}
      onTap={(i) => tabs.setSelectedIndex(i)}
      tabKey={(i) => tabs.pageTagAt(i) ?? HOME_ALL_TAG}
      className={styles.tabs}
      tabClassName={styles.tab}
      label={tr('main_home')}
      renderTab={(i, selected) => {
        const entry = tabs.entryAt(i);
        let content: ReactNode;
        // A group entry without its group data falls to the category branch, where a missing name
        // becomes an empty label.
        if (entry?.kind === 'group' && entry.group) {
          const g = entry.group;
          // The icon set and the label colour follow the ground: light icons and white text on the
          // red of "All", dark icons and the group's own text colour on white.
          const iconType = onAll ? GroupTabIconType.light : GroupTabIconType.dark;
          const color = onAll ? Palette.white : ColorExtension.toCss(ColorExtension.fromText(g.textColor, 0xff666666));
          content = (
            <span className={styles.groupTab}>
              {GroupTabUtils.hasIcon(g, iconType) ? <span className={styles.groupIcon}>{groupTabIcon(g, iconType, units.w(40))}</span> : null}
              <span className={labelClass} style={{ fontWeight: g.isBold ? 700 : 400, color }}>
                {g.name}
              </span>
            </span>
          );
        } else {
          content = (
            <span className={categoryClass(selected)}>{entry?.category?.catName ?? ''}</span>
          );
        }
        return (
          <span className={styles.tabLabel}>
            {content}
            {selected ? <span className={styles.indicator} style={{ background: onAll ? Palette.white : BRAND_RED }} /> : null}
          </span>
        );
      }}
    />
  );
});

/**
 * Navigation is started and not awaited; `void` marks the dropped result as intended.
 */
const openSearch = (ui: ScreenUi, args: Record<string, unknown>) => void ui.nav.toNamed(Routes.searchGoods, { arguments: args });

/** The "All" tab's red header: logo, the search box with the scanner and photo search, messages. */
const AllAppBar = observer(function AllAppBar({ home }: { home: HomeController }) {
  // The header element is registered on `home.appBarKey`, the box `onHomeScroll` measures every
  // position from. Once this header is unmounted its element is no longer connected, and
  // `onHomeScroll` returns at its first check. The magnifier button repeats the hint button's
  // action, so it is kept out of the tab order and hidden from assistive technology.
  const ui = usePageUi();
  // A large screen drops the scanner and camera buttons and shows the language selector where the
  // messages button would be.
  const large = isLargeScreen();
  return (
    <header ref={home.appBarKey.ref} className={styles.allBar} style={{ background: BRAND_RED }}>
      <div style={{ height: home.toolbarHeight }} />
      <div className={styles.allRow} style={{ minHeight: home.appBarHeight }}>
        <img className={styles.logo} src="/assets/home/ic_logo.webp" alt="" />
        <div className={styles.searchBox} role="search">
          {large ? null : (
            <>
              <button type="button" className={`${styles.iconButton} ${styles.scanButton}`} onClick={() => void home.startScan()} aria-label={tr('large_screen_scan')}>
                <img className={styles.scan} src="/assets/home/ic_scan.webp" alt="" />
              </button>
              <span className={styles.divider} />
            </>
          )}
          <button type="button" className={styles.hint} onClick={() => openSearch(ui, { sourcePage: SearchLogSourcePage.home })}>
            {tr('home_search_hint')}
          </button>
          {large ? null : (
            <button type="button" className={`${styles.iconButton} ${styles.cameraButton}`} onClick={() => home.tackPic()} aria-label={tr('me_camera')}>
              <img className={styles.camera} src="/assets/home/ic_cam.webp" alt="" />
            </button>
          )}
          <button type="button" className={styles.searchButton} onClick={() => openSearch(ui, { sourcePage: SearchLogSourcePage.home })} tabIndex={-1} aria-hidden="true">
            <TintedIcon src="assets/home/ic_search.webp" color={Palette.white} className={styles.searchIcon} />
          </button>
        </div>
        {large ? (
          <LanguageSelector />
        ) : (
          <button type="button" className={styles.message} onClick={() => void home.onMsgTap()} aria-label={tr('me_menu_message')}>
            <TintedIcon src="assets/home/ic_msg.webp" color={Palette.white} className={styles.messageIcon} />
          </button>
        )}
      </div>
    </header>
  );
});

/** Every other tab's plain search bar, searching in the selected category (none from a group tab). */
const CategoryAppBar = observer(function CategoryAppBar({ tabs }: { tabs: HomeTabController }) {
  const ui = usePageUi();
  const entry = tabs.entryAt(tabs.selectedIndex);
  // A group tab leaves this undefined, so the search opens with `catId` and `catName` both null; a
  // category tab passes its own id and name.
  const category = entry?.kind === 'category' ? entry.category : undefined;
  return (
    <AppSearchBar
      showBack={false}
      backgroundColor={Palette.white}
      hint={tr('home_search_hint')}
      onCameraTap={() => registry.maybeFind(ControllerKeys.home)?.tackPic()}
      onSearchTap={() => openSearch(ui, { catId: category?.catId ?? null, catName: category?.catName ?? null, sourcePage: SearchLogSourcePage.homeCategory })}
    />
  );
});

/**
 * Each member is optional because the registry lookup is cast to this type unchecked; callers test
 * for a member before using it.
 */
type LanguageController = Partial<LanguageSource> & { onFocusGained?: () => Promise<void> };

/** Large-screen mode: the selected language's name, opening the language picker. */
const LanguageSelector = observer(function LanguageSelector() {
  const ui = usePageUi();
  // The controller may not be registered: the button then shows an empty name, and a tap opens no
  // dialog.
  const languages = registry.maybeFind(CountrySwitchController) as LanguageController | undefined;
  const name = languages?.selectedLanguage?.languageName ?? '';
  // The home controller is looked up when the callback runs, not when the button renders, so one
  // that has gone by then is skipped.
  const scrollHomeToTop = async () => {
    await registry.maybeFind(ControllerKeys.home)?.scrollToTopAsync();
  };
  return (
    <button type="button" className={styles.language} onClick={() => void showLanguageDialog(ui, languages, scrollHomeToTop)} aria-label={tr('me_language')}>
      <img className={styles.languageIcon} src="/assets/home/ic_language.webp" alt="" />
      <span className={styles.languageName}>{name}</span>
    </button>
  );
});

/** Reloads the country and its languages when missing, then opens the picker (`onApplied` once a language is); on a failure, nothing. */
export async function showLanguageDialog(ui: ScreenUi, controller: LanguageController | undefined, onApplied: () => Promise<void>): Promise<void> {
  // The loading indicator covers the refresh alone. It is dismissed before the dialog opens and
  // again in the `catch`, so a failed refresh does not leave it on screen.
  ui.loading.show();
  try {
    await controller?.onFocusGained?.();
    ui.loading.dismiss();
    // Tested after the refresh and after the dismissal, so a missing controller still clears the
    // indicator. This check also backs the cast on the next line, though it proves just the one
    // member.
    if (!controller?.changeLanguage) return;
    const source = controller as LanguageSource;
    // The dialog is not awaited: the function resolves while the picker is open, and a later
    // rejection of the dialog's promise would not reach this `catch`.
    void ui.showDialog(() => <LanguageDialog source={source} onApplied={onApplied} />, { label: tr('me_language') });
  } catch (e) {
    log.info(`the language picker did not open: ${describeError(e)}`);
    ui.loading.dismiss();
  }
}
