import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import type { SmartCacheMixin } from '@/app/core/mixins/smart_cache_mixin';
import { DeviceUtils } from '@/app/utils/device/device_utils';
import { tr } from '@/app/translations/tr';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { DynamicNavBar, type DynamicNavBarProps } from '@/app/widget/nav_bar/dynamic_nav_bar';
import { orientationOf, PromotionHeaderDelegate, TabBarDelegate, type PromotionHeaderDelegateProps } from '@/app/widget/sliver/header_delegates';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { EmptyView } from '@/app/widget/state/empty_view';
import { TabBar } from '@/app/widget/tab/tab_bar';
import { VirtualList } from '@/app/widget/virtual/virtual_list';
import { useGridPictureCache } from '@/app/modules/goods/goods_waterfall_flow';
import type { RefreshListController } from '@/toolkit/view/refresh_list_controller';
import type { CampaignListController } from './campaign_list_controller';
import styles from './campaign_list_view.module.css';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyCampaignController = CampaignListController<any, any>;

export const screenOrientation = () => orientationOf(units.width, units.height);

export interface CampaignGridProps<G> {
  goods: readonly G[];
  /**
   * The card of one goods. A card built stays as it is while its goods do: a page that renders again
   * with a new function here (its header pinning as the shopper scrolls) builds no card again.
   */
  renderCard: (goods: G, index: number) => ReactNode;
  /** The picture whose cached copy may go once the card has long been out of sight. */
  pictureOf: (goods: G) => string;
  ratioOf: (goods: G) => number;
  /** Design units a card adds below its picture (a first guess; cells are measured). */
  textHeight: number;
  /**
   * The card's text part is exactly `textHeight` tall at the default text size, so a cell's height
   * follows from its record alone: cells are placed at it and never measured (at a larger text size
   * the text part grows, and cells are measured).
   */
  fixedTextHeight?: boolean;
  keyOf: (goods: G) => number;
}

/** Two staggered columns that build only the cards near the view, however long the campaign. */
export const CampaignGrid = observer(function CampaignGrid<G>({ goods, renderCard, pictureOf, ratioOf, textHeight, fixedTextHeight = false, keyOf }: CampaignGridProps<G>) {
  const { cache, release } = useGridPictureCache(goods, pictureOf);
  // The cells render through one lasting function that calls the page's latest: handed on as it
  // comes, a new function at each render of the page would build every card on screen again, a
  // slowed phone's 20 to 30 ms, in the frame the header pins at the start of a fling.
  const latestRenderCard = useRef(renderCard);
  latestRenderCard.current = renderCard;
  const [render] = useState(() => (g: G, i: number) => latestRenderCard.current(g, i));
  // The cell's width: the grid's 20w insets and the 10w between the columns.
  const cardWidth = (units.width - units.w(50)) / 2;
  const sizeOf = (i: number) => cardWidth / (goods[i] ? ratioOf(goods[i]) : 1) + units.w(textHeight);
  return (
    <div className={styles.grid}>
      <VirtualList
        count={goods.length}
        lanes={2}
        gap={units.w(10)}
        estimateSize={sizeOf}
        itemSize={fixedTextHeight && (units.fontScale ?? 1) === 1 ? sizeOf : undefined}
        getItemKey={(i) => `${goods[i] ? keyOf(goods[i]) : 'x'}:${i}`}
        renderItem={(i) => <GridCell index={i} item={goods[i]} cache={cache} onRelease={release} render={render} />}
      />
    </div>
  );
}) as <G>(props: CampaignGridProps<G>) => ReactNode;

interface GridCellProps<G> {
  index: number;
  /** The goods in this place; none past the end of the list. */
  item: G | undefined;
  cache: SmartCacheMixin<G>;
  onRelease: (i: number) => void;
  render: (g: G, i: number) => ReactNode;
}

/**
 * One cell. Kept as it is while the grid only moves its range (the page's cards take new handlers at
 * every render of theirs): a scroll builds the cards it brings in, not again those on screen.
 */
const GridCell = memo(function GridCell<G>({ index, item, cache, onRelease, render }: GridCellProps<G>) {
  if (item) cache.updateAccessTime(index);
  useEffect(() => () => onRelease(index), [index, onRelease]);
  if (!item) return <span />;
  return render(item, index);
}) as <G>(props: GridCellProps<G>) => ReactNode;

export interface CampaignBodyProps {
  controller: AnyCampaignController;
  /** The grid (or other content) once there are goods. */
  children: ReactNode;
  /** There is something to show (the grid's goods, or a ranking's top five). */
  hasGoods: boolean;
}

/** What the list holds: nothing under the first load's overlay, the failure view, the empty view or the goods. */
export const CampaignBody = observer(function CampaignBody({ controller: c, children, hasGoods }: CampaignBodyProps) {
  if (c.loadFailed) {
    return (
      <div className={styles.fill}>
        <CommonPageFailed retry={() => c.onRetry()} />
      </div>
    );
  }
  if (c.isLoading) return <div className={styles.fill} />;
  if (!hasGoods) {
    return (
      <div className={styles.fill}>
        <EmptyView text={tr('home_product_empty_list')} backgroundColor="var(--c-white)" bottomInset />
      </div>
    );
  }
  return <>{children}</>;
});

/** What the frame needs of a page's controller: the list's indicator and its loads. */
export interface FramedListController {
  readonly refreshController: RefreshListController;
  onRefresh(): Promise<void>;
  onLoadMore(): Promise<void>;
  readonly patches?: { readonly scrollController: { readonly ref: (el: HTMLElement | null) => void } };
}

export interface CampaignFrameProps {
  controller: FramedListController;
  /** The page's ground colour (behind the headers). */
  background: string;
  /** The bar above the list: stays in place. */
  navBar: ReactNode;
  /** The headers that scroll with the list (picture, promotion strip, pinned tabs). */
  headers: ReactNode;
  /** The list's own ground (gradient or colour). */
  listBackground?: string;
  children: ReactNode;
  label: string;
  onRefresh?: () => Promise<void>;
  onLoad?: () => Promise<void>;
}

/** A campaign page: its bar, then one pull-to-refresh list holding the headers and the goods. */
export const CampaignFrame = observer(function CampaignFrame({ controller: c, background, navBar, headers, listBackground, children, label, onRefresh, onLoad }: CampaignFrameProps) {
  return (
    <div className={styles.page} style={{ background }}>
      {navBar}
      <RefreshList
        controller={c.refreshController}
        onRefresh={onRefresh ?? (() => c.onRefresh())}
        onLoad={onLoad ?? (() => c.onLoadMore())}
        headerTriggerOffset={units.w(20)}
        scrollRef={c.patches?.scrollController.ref}
        className={styles.list}
        label={label}
      >
        {headers}
        <div className={styles.body} style={{ background: listBackground ?? 'linear-gradient(var(--c-white), var(--c-band))' }}>
          {children}
        </div>
      </RefreshList>
    </div>
  );
});

export interface CategoryTabsProps {
  controller: AnyCampaignController;
  /** The ground around the white box. */
  groundColor: string;
  /** Design units; ceil(84) unless told. */
  height?: number;
}

/** Where a campaign page keeps whether its promotion strip has pinned under the bar. */
export interface CampaignPin {
  readonly isPinned: boolean;
  onPinnedChanged(pinned: boolean): void;
}

/**
 * The page's bar, following the pin itself: the header pins at the start of a fling, and the page
 * with its grid would otherwise render again in that frame.
 */
export const CampaignNavBar = observer(function CampaignNavBar({ pinning, ...bar }: Omit<DynamicNavBarProps, 'pinned'> & { pinning: CampaignPin }) {
  return <DynamicNavBar {...bar} pinned={pinning.isPinned} />;
});

/** The promotion strip, telling and following the pin itself, as the bar does. */
export const CampaignPromotionHeader = observer(function CampaignPromotionHeader({ pinning, ...strip }: Omit<PromotionHeaderDelegateProps, 'pagePinned' | 'onPinnedChanged'> & { pinning: CampaignPin }) {
  return <PromotionHeaderDelegate {...strip} pagePinned={pinning.isPinned} onPinnedChanged={(p) => pinning.onPinnedChanged(p)} />;
});

/** The white tab strip of the category tabs, pinned under the bar once the header has scrolled away. */
export const CategoryTabs = observer(function CategoryTabs({ controller: c, groundColor, height = 84 }: CategoryTabsProps) {
  const titles = c.tabTitles;
  const tabs = c.tabController;
  const lift = DeviceUtils.isTabletCached === true ? 0 : units.h(16);
  return (
    <TabBarDelegate height={Math.ceil(units.w(height))} orientation={screenOrientation()} onPinnedChanged={(p) => c.onPinnedChanged(p)}>
      <div className={styles.tabGround} style={{ background: groundColor }}>
        <div className={styles.tabBox}>
          {tabs && titles.length > 0 ? (
            <TabBar
              controller={tabs}
              count={titles.length}
              selectedIndex={c.selectedIndex}
              onTap={(i) => c.onTabTap(i)}
              className={styles.tabRow}
              tabClassName={styles.tab}
              label={label(c)}
              renderTab={(i, selected) => (
                <>
                  <span className={selected ? `${styles.tabText} ${styles.tabSelected}` : styles.tabText}>{titles[i]}</span>
                  {selected ? <span className={styles.indicator} style={{ bottom: lift }} /> : null}
                </>
              )}
            />
          ) : null}
        </div>
      </div>
    </TabBarDelegate>
  );
});

const label = (c: AnyCampaignController) => c.tabTitles.join(', ');
