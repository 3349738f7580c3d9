/*
 * Draws the search results page from one `SearchListController` and hands taps, pulls and scroll
 * positions back to it. The views given the controller are observers, so a change to its
 * observable state redraws the ones that read it, while the sort buttons and the price icon get
 * plain values. Scrolling makes a loop: the list reports its position, the controller turns it
 * into `tabsOffset`, and the floating strip moves by that amount. The header, the list and the
 * strip are laid over one another, so their positions rest on one shared header height.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { scrollFromStart } from '@/toolkit/view/inline_scroll';
import { useController, useRouteArgs } from '@/toolkit/view/navigator_view';
import { textStyleClass } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { AppSearchBar } from '@/app/widget/layout/app_search_bar';
import { LottieLoadingView } from '@/app/widget/lottie/lottie_loading_view';
import { PlatformPolicy } from '@/app/widget/policy/platform_policy';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { EmptyView } from '@/app/widget/state/empty_view';
import { CategoryStripCells, type StripEntry } from '@/app/modules/categories/categories_item/category_strip_cells';
import { GoodsSortType } from '@/app/modules/goods/goods_controller';
import { GoodsWaterfallFlow } from '@/app/modules/goods/goods_waterfall_flow';
import { SEARCH_LIST_TAG } from './search_list_binding';
import { STRIP_GAP, STRIP_ITEM_WIDTH, SearchListController } from './search_list_controller';
import styles from './search_list_page.module.css';
import { UnseenHeading } from '@/app/widget/text/unseen_heading';

/** Sort bar (52 + 20 above and below, of the screen height) and the service badges (72). */
function headerHeight(showSortBar: boolean): number {
  // The sort bar's chips grow with the text (see `.sort`).
  return (showSortBar ? units.h(52) + units.h(40) + units.sp(32) - units.w(32) : 0) + Math.ceil(units.w(72));
}

export const SearchListPage = observer(function SearchListPage() {
  const tag = useRouteArgs().tag;
  // Only a non-empty string counts as the route's tag; anything else falls back to
  // `SEARCH_LIST_TAG`.
  const c = useController(SearchListController, typeof tag === 'string' && tag ? tag : SEARCH_LIST_TAG);
  // One number places the loading animation, the spacer above the list and the strip's resting
  // top. Computing it separately in any of them would let the layers drift apart.
  const header = headerHeight(c.showSortBar);
  // The loading animation is added beside `ProductList`, not swapped for it. The list therefore
  // stays mounted during a load and keeps its scroll element and listener.
  return (
    <div className={styles.page}>
      <UnseenHeading text={tr('common_search_text')} />
      <AppSearchBar showBack backgroundColor="var(--c-white)" hint={tr('home_search_hint')} keyword={c.keyword} onSearchTap={() => c.onSearchTap()} onCameraTap={() => c.onCameraTap()} />
      <SafeBody>
        <div className={styles.stack}>
          {c.isLoading ? (
            <div className={styles.loading} style={{ top: header }}>
              <LottieLoadingView asset="assets/lottie/search.lottie" width={units.width} fit="fitWidth" />
            </div>
          ) : null}
          <div className={styles.column}>
            <div style={{ height: header, flex: 'none' }} />
            <ProductList c={c} />
          </div>
          {c.shouldShowTabs ? <FloatingStrip c={c} top={header} /> : null}
          <div className={styles.header}>
            {c.showSortBar ? <SortBar c={c} /> : null}
            <PlatformPolicy />
          </div>
        </div>
      </SafeBody>
    </div>
  );
});

/**
 * While loading, the list is empty and the page's animation shows. After that come the failure
 * with a retry, the goods, or the empty view. `list.items` only picks the branch: the goods come
 * from the feed under `feedTag`, which the controller fills. A spacer as high as the strip keeps
 * the first goods from starting underneath it.
 */
const ProductList = observer(function ProductList({ c }: { c: SearchListController }) {
  const list = c.list;
  const scroller = useRef<HTMLElement | null>(null);
  // Refs are set before effects run, so the element is there on the first pass. The effect runs
  // again only for another controller, which relies on `RefreshList` keeping the same scroll
  // element.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // The second value is the furthest scroll position: content 3000 high in an 800 view gives
    // 2200, and the controller then ignores positions above 2190.
    const onScroll = () => c.onListScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [c]);
  // A failure takes over the view only when there are no goods. If a later page or a new sort
  // order fails, the goods already loaded stay.
  const failed = list.status === 'failed' && list.items.length === 0;
  return (
    <RefreshList
      controller={c.refreshController}
      onRefresh={c.onRefresh}
      onLoad={c.onLoad}
      headerTriggerOffset={Math.ceil(units.w(72))}
      footerTriggerOffset={units.w(20)}
      className={styles.list}
      label={tr('home_search_hint')}
      scrollRef={(el) => {
        scroller.current = el;
        // The controller needs the same element to glide back to the top when a first page
        // arrives.
        c.scrollController.ref(el);
      }}
    >
      {c.isLoading ? null : failed ? (
        <div className={styles.fill} data-testid="search_failed">
          <CommonPageFailed retry={async () => (await c.onRefresh(), c.list.status !== 'failed')} />
        </div>
      ) : list.items.length > 0 ? (
        <>
          {c.shouldShowTabs ? <div style={{ height: c.tabsHeightPx, flex: 'none' }} /> : null}
          <div data-testid="search_results">
            <GoodsWaterfallFlow tag={c.feedTag} topPadding={20} keyword={c.keyword} sourcePage={c.sourcePage} />
          </div>
        </>
      ) : (
        <div className={styles.fill}>
          <EmptyView text={tr('home_product_empty_list')} backgroundColor="var(--c-white)" bottomInset />
        </div>
      )}
    </RefreshList>
  );
});

/**
 * `wide` leaves off the `sortLimited` class; only the price button, which also carries an icon,
 * uses it.
 */
function SortButton({ text, selected, onTap, wide, icon }: { text: string; selected: boolean; onTap: () => void; wide?: boolean; icon?: ReactNode }) {
  return (
    <button type="button" className={`${styles.sort} ${selected ? styles.sortSelected : ''} ${wide ? '' : styles.sortLimited}`} onClick={onTap} aria-pressed={selected}>
      <span className={`${textStyleClass('secondaryTextStyle')} ${styles.sortText}`}>{text}</span>
      {icon}
    </button>
  );
}

/** Two arrow heads: the one of the chosen direction in the brand colour, both grey for another order. */
function PriceIcon({ sort }: { sort: GoodsSortType }) {
  // `priceDownToUpType` is the ascending order despite how its name may read, so it lights the
  // upper head. The first price tap from another order gives this one, the next tap the descending
  // one.
  const up = sort === GoodsSortType.priceDownToUpType;
  const down = sort === GoodsSortType.priceUpToDownType;
  return (
    <svg className={styles.sortIcon} viewBox="0 0 24 24" aria-hidden="true" data-order={up ? 'ascending' : down ? 'descending' : 'none'}>
      <path d="M12 3 L18 10 H6 Z" className={up ? styles.arrowOn : styles.arrowOff} />
      <path d="M12 21 L6 14 H18 Z" className={down ? styles.arrowOn : styles.arrowOff} />
    </svg>
  );
}

const SortBar = observer(function SortBar({ c }: { c: SearchListController }) {
  const sort = c.sortType;
  // Both price directions mark the same button as selected; only its icon tells them apart.
  const byPrice = sort === GoodsSortType.priceDownToUpType || sort === GoodsSortType.priceUpToDownType;
  return (
    <div className={styles.sortBar} role="toolbar">
      <SortButton text={tr('home_product_list_common_order')} selected={sort === GoodsSortType.recommendType} onTap={() => c.onSortTap()} />
      <SortButton text={tr('sort_most_recent')} selected={sort === GoodsSortType.mostRecentType} onTap={() => c.onMostRecentTap()} />
      <SortButton text={tr('home_product_list_price_order')} selected={byPrice} onTap={() => c.onPriceSortTap()} wide icon={<PriceIcon sort={sort} />} />
    </div>
  );
});

/**
 * The order here must match the lists `selectCategory` indexes, and group children must win over
 * sub-categories in both. The view-all cell is position 0 and is not an entry, so the third entry
 * is position 3 and is read back as index 2.
 */
function stripEntries(c: SearchListController): StripEntry[] {
  if (c.hasGroupChildren) return (c.groupTab?.children ?? []).map((g) => ({ key: `group_category_${g.id}`, name: g.name, picture: g.icon }));
  return c.subCategories.map((s) => ({ key: `category_${s.catFrontId}`, name: s.catFrontName, picture: s.catFrontPic }));
}

/** The category strip over the list's top; it slides up under the header as the list scrolls. */
const FloatingStrip = observer(function FloatingStrip({ c, top }: { c: SearchListController; top: number }) {
  // Reading this while rendering is what redraws the strip on a new selection; the read inside the
  // effect is not tracked.
  const selected = c.selectedStripIndex;
  const strip = useRef<HTMLDivElement | null>(null);
  // A sub-category chosen before opening is brought to the strip's middle once it is laid out.
  useEffect(() => {
    const index = c.selectedStripIndex;
    // Position 0 is the view-all cell at the strip's start. A strip that arrives with the first
    // answer has no selection either, so it is left where it is.
    if (index === 0) return;
    const id = setTimeout(() => {
      const el = strip.current;
      if (!el) return;
      const step = units.w(STRIP_ITEM_WIDTH + STRIP_GAP);
      // The cell's left edge, less half the screen, plus half a cell. If `units.w` returned its
      // input, cell 5 on a 750 wide screen would give 800 - 375 + 75 = 500, putting the cell's
      // middle (875) at 375. Early cells give a negative target, such as -140 for cell 1, which is
      // passed on unclamped.
      const target = index * step - units.width / 2 + units.w(STRIP_ITEM_WIDTH) / 2;
      scrollFromStart(el, target, 'smooth');
    }, 300);
    // Cancels a scroll still waiting when the strip goes away within the delay.
    return () => clearTimeout(id);
    // Once, for the selection the page opened with.
  }, [c]);
  // At offset 0 the strip rests against the header's lower edge. At the full offset its own lower
  // edge meets that line: top 150, height 200 and offset 200 place it from -50 to 150.
  return (
    <div className={styles.floating} style={{ top: top - c.tabsOffset, height: c.tabsHeightPx }}>
      <div
        className={styles.strip}
        role="list"
        ref={(el) => {
          // This callback is new on each render, so React calls the old one with null and the new
          // one with the element each time. Both holders must accept null and repeated calls.
          strip.current = el;
          c.tabsScrollController.ref(el);
        }}
      >
        <CategoryStripCells
          entries={stripEntries(c)}
          selected={selected}
          allKey="all_category"
          allName={tr('categories_view_all')}
          onAll={() => c.onViewAllSelected()}
          onSelect={(position) => c.selectCategory(position)}
          cellClassName={styles.cell}
        />
      </div>
    </div>
  );
});
