import { memo, useCallback, useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
import { useController } from '@/toolkit/view/navigator_view';
import { units } from '@/toolkit/units';
import { SmartCacheMixin } from '@/app/core/mixins/smart_cache_mixin';
import type { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { VirtualList } from '@/app/widget/virtual/virtual_list';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { GoodsController } from './goods_controller';
import { GoodsCard } from './goods_card';
import styles from './goods_waterfall_flow.module.css';

/** Columns, insets and widths of the feed (lengths in design units, widths in logical pixels). */
export interface WaterfallLayout {
  columns: number;
  sideInset: number;
  gap: number;
  cardWidth: number;
  priceRowWidth: number | undefined;
}

/**
 * Two columns on a phone, three on a large screen. The card width handed on is that of a two-column
 * card either way: it sizes picture decoding, while the cell sets the card's real width.
 */
export function waterfallLayout(largeScreen: boolean, screenWidth: number): WaterfallLayout {
  const w = (v: number) => (v * screenWidth) / 750;
  return largeScreen
    ? { columns: 3, sideInset: 30, gap: 10, cardWidth: (screenWidth - w(90)) / 2, priceRowWidth: w(198) }
    : { columns: 2, sideInset: 20, gap: 10, cardWidth: (screenWidth - w(50)) / 2, priceRowWidth: undefined };
}

/** What a card adds below its picture, for the first guess of a cell's height (then measured). */
const CARD_TEXT_HEIGHT = 150;

export interface GoodsWaterfallFlowProps {
  /** The tag of the feed's `GoodsController`; its owner registered it. */
  tag: string;
  /** Design units above the first row. */
  topPadding?: number;
  keyword?: string;
  sourcePage?: SearchLogSourcePage;
}

/**
 * A goods feed as a staggered grid: each card goes into the shorter column, and only the cards near
 * the view are built, so a feed can grow to thousands of goods. It shows the feed as of the owner's
 * last `update`. Pictures of cards long out of sight leave the picture cache.
 */
export const GoodsWaterfallFlow = observer(function GoodsWaterfallFlow({ tag, topPadding, keyword, sourcePage }: GoodsWaterfallFlowProps) {
  // Found once per tag: the owner keeps it registered while the feed is shown.
  const feed = useController(GoodsController, tag);
  const large = registry.maybeFind(LargeScreenService)?.isLargeScreen ?? false;
  return <GoodsGrid goods={feed.shownGoods} layout={waterfallLayout(large, units.width)} topPadding={topPadding} keyword={keyword} sourcePage={sourcePage} />;
});

export interface GoodsGridProps {
  /**
   * The list the cells read, never changed in place: a new list that does not start with the goods
   * of the one before is a new feed, laid out afresh. A cell at an index the list no longer has is empty.
   */
  goods: readonly GoodsItemEntity[];
  layout: WaterfallLayout;
  topPadding?: number;
  keyword?: string;
  sourcePage?: SearchLogSourcePage;
}

/** The staggered grid of goods cards, placed inside a pull-to-refresh list (its scroll parent). */
export const GoodsGrid = observer(function GoodsGrid({ goods, layout, topPadding, keyword, sourcePage }: GoodsGridProps) {
  const { cache, list, release } = useGridPictureCache(goods, pictureOfGoods);
  const feedNumber = useFeedNumber(goods);
  // Read through the ref: new functions on every page would make the grid measure the whole feed again.
  const { cardWidth } = layout;
  const estimateSize = useCallback((i: number) => cardWidth / (list.current[i]?.imageRatio ?? 1) + units.w(CARD_TEXT_HEIGHT), [cardWidth, list]);
  const itemKey = useCallback((i: number) => `${list.current[i]?.goodsId ?? 'x'}:${i}`, [list]);

  return (
    <div className={styles.flow} style={{ paddingTop: units.w(topPadding ?? 0), paddingInlineStart: units.w(layout.sideInset), paddingInlineEnd: units.w(layout.sideInset) }} data-columns={layout.columns}>
      <VirtualList
        // A new feed (or column count) starts with empty columns: kept column places of the old goods would stack the new ones unevenly.
        key={`${layout.columns}:${feedNumber}`}
        count={goods.length}
        lanes={layout.columns}
        gap={units.h(layout.gap)}
        columnGap={units.w(layout.gap)}
        estimateSize={estimateSize}
        getItemKey={itemKey}
        renderItem={(i) => (
          <GoodsCell index={i} goods={goods} cache={cache} onRelease={release} priceRowWidth={layout.priceRowWidth} keyword={keyword} sourcePage={sourcePage} />
        )}
      />
    </div>
  );
});

const pictureOfGoods = (g: GoodsItemEntity) => g.commonImage;

/**
 * The picture cache of a virtual grid: `release` is the cells' leave report, `list` the goods as of
 * the last render. Cells leave in batches when a scroll moves on, so a batch gets one clean-up.
 * `pictureOf` is read once, on the first render.
 */
export function useGridPictureCache<G>(goods: readonly G[], pictureOf: (goods: G) => string | null | undefined) {
  const cache = useRef(new SmartCacheMixin<G>()).current;
  const list = useRef(goods);
  list.current = goods;
  const released = useRef<number[]>([]);
  const flushing = useRef(false);
  const release = useRef((index: number) => {
    released.current.push(index);
    if (flushing.current) return;
    flushing.current = true;
    queueMicrotask(() => {
      flushing.current = false;
      const indexes = released.current;
      released.current = [];
      cache.smartCacheCleanup(indexes, list.current, pictureOf);
    });
  }).current;
  return { cache, list, release };
}

/** Counts the feeds the grid has shown: a list that is shorter, or starts with other goods, is a new one. */
function useFeedNumber(goods: readonly GoodsItemEntity[]): number {
  const seen = useRef({ goods, number: 0 });
  const last = seen.current;
  if (last.goods !== goods) {
    const restarted = goods.length < last.goods.length || (last.goods.length > 0 && goods[0] !== last.goods[0]);
    seen.current = { goods, number: restarted ? last.number + 1 : last.number };
  }
  return seen.current.number;
}

interface GoodsCellProps {
  index: number;
  goods: readonly GoodsItemEntity[];
  cache: SmartCacheMixin<GoodsItemEntity>;
  onRelease: (index: number) => void;
  priceRowWidth: number | undefined;
  keyword?: string;
  sourcePage?: SearchLogSourcePage;
}

/** One cell: its card, stamped when built and reported when it leaves the grid; kept as it is while the grid only moves its range. */
const GoodsCell = memo(function GoodsCell({ index, goods, cache, onRelease, priceRowWidth, keyword, sourcePage }: GoodsCellProps) {
  const item = index < goods.length ? goods[index] : undefined;
  useEffect(() => {
    if (item) cache.updateAccessTime(index);
  }, [cache, index, item]);
  useEffect(() => () => onRelease(index), [index, onRelease]);
  // The list shrank after the grid was laid out: nothing to show at this place.
  if (!item) return <span className={styles.empty} />;
  return <GoodsCard goods={item} priceRowWidth={priceRowWidth} keyword={keyword} sourcePage={sourcePage} />;
});
