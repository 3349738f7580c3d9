import { useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useScrollParent } from '@/app/widget/refresh/refresh_list';
import styles from './virtual.module.css';

export interface VirtualListProps {
  count: number;
  /** A first guess of an item's height in logical pixels; real heights are measured. */
  estimateSize: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  /** Columns: 2 for the waterfall of goods cards, each item going to the shortest column. */
  lanes?: number;
  /** Space between columns and between rows, in logical pixels. */
  gap?: number;
  getItemKey?: (index: number) => string | number;
  overscan?: number;
  /** Scrolls in this element instead of the surrounding pull-to-refresh list. */
  scrollElement?: HTMLElement | null;
}

/**
 * A long list that only builds the items near the view. Place it inside a `RefreshList` (or give it a
 * scrolling element); items keep their measured heights as they come and go.
 */
export function VirtualList({ count, estimateSize, renderItem, lanes = 1, gap = 0, getItemKey, overscan = 4, scrollElement }: VirtualListProps) {
  const parent = useScrollParent();
  const own = useRef<HTMLDivElement>(null);
  const scroller = scrollElement ?? parent;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize,
    lanes,
    gap,
    overscan,
    getItemKey,
    scrollMargin: own.current?.offsetTop ?? 0,
  });
  const laneWidth = `calc((100% - ${(lanes - 1) * gap}px) / ${lanes})`;
  const margin = virtualizer.options.scrollMargin;
  return (
    <div ref={own} className={styles.body} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className={styles.item}
          style={{
            width: laneWidth,
            left: lanes > 1 ? `calc(${item.lane} * (${laneWidth} + ${gap}px))` : 0,
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          {renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}
