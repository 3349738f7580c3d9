/*
 * Draws the categories tab from one CategoriesController: a column of top categories beside a grid
 * with the children of the selected one. The page and its two halves are separate MobX observers,
 * so each re-renders from the observables it reads itself. Taps go back as an index or an entity,
 * and the controller then changes its state or navigates. Focus changes are reported too, because
 * the controller holds back reloads while the tab is hidden. The failure view replaces both
 * halves, while the loading animation is drawn in addition to whichever of them is there.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { useFocusDetector } from '@/toolkit/view/focus_detector';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { AppSearchBar } from '@/app/widget/layout/app_search_bar';
import { LottieLoadingView } from '@/app/widget/lottie/lottie_loading_view';
import { PlatformPolicy } from '@/app/widget/policy/platform_policy';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { isLargeScreen } from '@/app/modules/home/home_item/module_sizes';
import { HomeController } from '@/app/modules/home/home_controller';
import { registry } from '@/toolkit/registry';
import { CategoryItem } from './categories_item/category_item';
import { CategoriesController } from './categories_controller';
import styles from './categories_page.module.css';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { UnseenHeading } from '@/app/widget/text/unseen_heading';

/** Design units of the grid's circles and of a large screen's texts. */
const IMAGE_DIAMETER = 110;
const LARGE_TEXT = 20;

/**
 * The selected top category goes along as context for the search. Before a tree has loaded there
 * is none, so both category fields are undefined and the search page is opened all the same.
 */
function openSearch(ui: ScreenUi, c: CategoriesController): void {
  const top = c.selectedCategory;
  void ui.nav.toNamed(Routes.searchGoods, { arguments: { catId: top?.catFrontId, catName: top?.catFrontName, sourcePage: SearchLogSourcePage.category } });
}

/** The categories tab: the top categories on the left, the selected one's sub-categories on the right. */
export const CategoriesPage = observer(function CategoriesPage() {
  const ui = usePageUi();
  const c = useController(CategoriesController);
  // Wrapped in arrows because both are prototype methods that need c as their this. Gaining focus
  // also runs a reload that was put off while the tab was hidden.
  useFocusDetector({ onFocusGained: () => c.onFocusGained(), onFocusLost: () => c.onFocusLost() });
  return (
    <div className={styles.page}>
      <UnseenHeading text={tr('main_categories')} />
      <AppSearchBar showBack={false} backgroundColor="transparent" hint={tr('home_search_hint')} onSearchTap={() => openSearch(ui, c)} onCameraTap={() => registry.find(HomeController).tackPic()} />
      <div className={styles.body}>
        <PlatformPolicy />
        {c.hasError ? (
          <div className={styles.failed}>
            <CommonPageFailed retry={c.onRetry} />
          </div>
        ) : (
          <div className={styles.content}>
            <CategoryList c={c} />
            <CategoryGrid c={c} />
          </div>
        )}
        {c.isLoading ? (
          <div className={styles.loading} style={{ top: Math.ceil(units.w(72)) }}>
            <LottieLoadingView asset="assets/lottie/tovira_loading.lottie" width={units.width} height={units.height} fit="fitWidth" />
          </div>
        ) : null}
      </div>
    </div>
  );
});

/**
 * Selection goes by position: the row whose index equals selectedIndex is highlighted, and a tap
 * sends back its index into the same array. After a reload the controller finds the index again by
 * catFrontId, so a selected category that moves from row 2 to row 4 keeps its highlight; one that
 * is gone gives way to row 0.
 */
const CategoryList = observer(function CategoryList({ c }: { c: CategoriesController }) {
  const large = isLargeScreen();
  return (
    <div className={styles.left} role="tablist" aria-orientation="vertical">
      {c.categories.map((cat, i) => {
        const selected = i === c.selectedIndex;
        return (
          <button
            type="button"
            role="tab"
            aria-selected={selected}
            key={cat.catFrontId}
            className={selected ? `${styles.row} ${styles.rowSelected}` : styles.row}
            style={large ? { fontSize: units.sp(LARGE_TEXT) } : undefined}
            onClick={() => c.onCategorySelected(i)}
          >
            {cat.catFrontName}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The "view all" cell comes first even when the selected category has no children, since
 * currentSubCategories is then an empty array. Pulling to refresh ends its indicator in the
 * controller's finally block, so a failed load ends it as well.
 */
const CategoryGrid = observer(function CategoryGrid({ c }: { c: CategoriesController }) {
  const large = isLargeScreen();
  const fontSize = large ? LARGE_TEXT : undefined;
  // The network image takes this converted length, with half of it as radius to make a circle.
  // CategoryItem is handed the unconverted 110 instead.
  const size = units.w(IMAGE_DIAMETER);
  return (
    <RefreshList controller={c.refreshController} onRefresh={c.onRefresh} className={styles.right} label={c.selectedCategory?.catFrontName}>
      <div className={styles.grid} role="list">
        <div className={styles.cell} role="listitem">
          <CategoryItem
            onTap={() => c.onViewAllSelected()}
            image={<img className={styles.viewAll} src="/assets/categories/ic_view_all.webp" alt="" />}
            name={tr('categories_view_all')}
            imageSize={IMAGE_DIAMETER}
            fontSize={fontSize}
          />
        </div>
        {c.currentSubCategories.map((sub) => (
          <div className={styles.cell} role="listitem" key={sub.catFrontId}>
            <CategoryItem
              onTap={() => c.onSubCategorySelected(sub)}
              image={<CachedNetworkView imageUrl={sub.catFrontPic} width={size} height={size} fit="cover" radius={size / 2} fadeInMs={200} fadeOutMs={100} />}
              name={sub.catFrontName}
              badge={sub.hot === 1 ? 'HOT' : undefined}
              imageSize={IMAGE_DIAMETER}
              fontSize={fontSize}
            />
          </div>
        ))}
      </div>
    </RefreshList>
  );
});
