import { useEffect, useMemo, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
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
  const feed = useMemo(() => registry.find(GoodsController, tag), [tag]);
  const large = registry.maybeFind(LargeScreenService)?.isLargeScreen ?? false;
  return <GoodsGrid goods={feed.shownGoods} revision={feed.revision} layout={waterfallLayout(large, units.width)} topPadding={topPadding} keyword={keyword} sourcePage={sourcePage} />;
});

export interface GoodsGridProps {
  /** The list the cells read; a cell at an index the list no longer has is empty. */
  goods: readonly GoodsItemEntity[];
  /** Changes when the owner changed the list in place, so the grid reads it again. */
  revision?: number;
  layout: WaterfallLayout;
  topPadding?: number;
  keyword?: string;
  sourcePage?: SearchLogSourcePage;
}

/** The staggered grid of goods cards, placed inside a pull-to-refresh list (its scroll parent). */
export const GoodsGrid = observer(function GoodsGrid({ goods, layout, topPadding, keyword, sourcePage }: GoodsGridProps) {
  const cache = useRef(new SmartCacheMixin<GoodsItemEntity>()).current;
  const list = useRef(goods);
  list.current = goods;
  const released = useRef<number[]>([]);
  const flushing = useRef(false);
  // One report per batch of cells that left the grid (a scroll drops several at once).
  const release = useRef((index: number) => {
    released.current.push(index);
    if (flushing.current) return;
    flushing.current = true;
    queueMicrotask(() => {
      flushing.current = false;
      const indexes = released.current;
      released.current = [];
      cache.smartCacheCleanup(indexes, list.current, (g) => g.commonImage);
    });
  }).current;

  return (
    <div className={styles.flow} style={{ paddingTop: units.w(topPadding ?? 0), paddingLeft: units.w(layout.sideInset), paddingRight: units.w(layout.sideInset) }} data-columns={layout.columns}>
      <VirtualList
        key={layout.columns}
        count={goods.length}
        lanes={layout.columns}
        gap={units.w(layout.gap)}
        estimateSize={(i) => layout.cardWidth / (goods[i]?.imageRatio ?? 1) + units.w(CARD_TEXT_HEIGHT)}
        getItemKey={(i) => `${goods[i]?.goodsId ?? 'x'}:${i}`}
        renderItem={(i) => (
          <GoodsCell index={i} goods={goods} cache={cache} onRelease={release} cardWidth={layout.cardWidth} priceRowWidth={layout.priceRowWidth} keyword={keyword} sourcePage={sourcePage} />
        )}
      />
    </div>
  );
});

interface GoodsCellProps {
  index: number;
  goods: readonly GoodsItemEntity[];
  cache: SmartCacheMixin<GoodsItemEntity>;
  onRelease: (index: number) => void;
  cardWidth: number;
  priceRowWidth: number | undefined;
  keyword?: string;
  sourcePage?: SearchLogSourcePage;
}

/** One cell: its card, stamped when built and reported when it leaves the grid. */
function GoodsCell({ index, goods, cache, onRelease, cardWidth, priceRowWidth, keyword, sourcePage }: GoodsCellProps) {
  const item = index < goods.length ? goods[index] : undefined;
  if (item) cache.updateAccessTime(index);
  useEffect(() => () => onRelease(index), [index, onRelease]);
  // The list shrank after the grid was laid out: nothing to show at this place.
  if (!item) return <span className={styles.empty} />;
  return <GoodsCard goods={item} cardWidth={cardWidth} priceRowWidth={priceRowWidth} keyword={keyword} sourcePage={sourcePage} />;
}
