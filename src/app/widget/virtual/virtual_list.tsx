import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { defaultRangeExtractor, elementScroll, useVirtualizer, type Range, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { inIdleTime } from '@/toolkit/async/main_thread';
import { cancelInFrame, readInFrame, writeInFrame, writeLastInFrame } from '@/toolkit/view/frame_phase';
import { noteScroll } from '@/toolkit/view/scroll_activity';
import { useScrollParent } from '@/app/widget/refresh/refresh_list';
import { keepLaneOf } from './lane_table';
import styles from './virtual.module.css';

export interface VirtualListProps {
  count: number;
  /** A first guess of an item's height in logical pixels; real heights are measured. */
  estimateSize: (index: number) => number;
  /**
   * An item's exact height, where its record gives it (a picture's ratio, parts of fixed height):
   * items are placed at it and never measured. Takes the place of `estimateSize`.
   */
  itemSize?: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  /**
   * Columns: 2 for the waterfall of goods cards, each item going to the column that ends highest
   * by the measured heights of the items above it.
   */
  lanes?: number;
  /** Space between rows, in logical pixels. */
  gap?: number;
  /** Space between columns, in logical pixels; `gap` unless given. */
  columnGap?: number;
  getItemKey?: (index: number) => string | number;
  overscan?: number;
  /** Scrolls in this element instead of the surrounding pull-to-refresh list. */
  scrollElement?: HTMLElement | null;
}

type Options = Parameters<typeof useVirtualizer<HTMLElement, Element>>[0];
type ListVirtualizer = Virtualizer<HTMLElement, Element>;
type Key = VirtualItem['key'];

/** Marks an item placed but not yet built. */
const PENDING = 'data-pending';

/**
 * Heights the resize observer reported while the list scrolls, handed to the virtualizer in the next
 * frame's write phase. The observer reports after the frame's layout: moving the items below a new
 * item there would lay the page out a second time before that frame's paint, a slowed phone's 7 ms
 * in most frames of a fling. The item mid-scroll is a new one at an edge of the view, and what stands
 * below it is still unbuilt, so the frame in between shows nothing out of place.
 */
interface LateSizes {
  readonly sizes: Map<Element, number>;
  readonly apply: () => void;
}

const lateSizesOf = new WeakMap<ListVirtualizer, LateSizes>();

function lateSizes(instance: ListVirtualizer): LateSizes {
  let late = lateSizesOf.get(instance);
  if (!late) {
    const sizes = new Map<Element, number>();
    const apply = () => {
      const reported = [...sizes];
      sizes.clear();
      for (const [element, size] of reported) {
        if (!element.isConnected) continue;
        const index = instance.indexFromElement(element);
        keepLane(instance, index, size);
        instance.resizeItem(index, size);
      }
    };
    late = { sizes, apply };
    lateSizesOf.set(instance, late);
  }
  return late;
}

/**
 * Keeps a measured item in the column it stands in: the virtualizer fixes only the column of an item
 * whose measurement changed its height (`lane_table.ts`).
 */
function keepLane(instance: ListVirtualizer, index: number, size: number): void {
  if (instance.options.lanes > 1 && instance.measurementsCache[index]?.size === size) keepLaneOf(instance, index);
}

/** The height the virtualizer places an item at now: measured before, known, or guessed. */
function placedSize(element: Element, instance: ListVirtualizer): number {
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/**
 * An item's height as the resize observer reports it. A new item is first placed at its known (or
 * guessed) height instead of being measured at once: measuring each new item as it mounts forces a
 * layout per item, the cost of a fast scroll; the observer reports the real height before the paint,
 * and while the list scrolls the virtualizer takes it in the next frame.
 */
const measureWithoutLayout: NonNullable<Options['measureElement']> = (element, entry, instance) => {
  // An item still waiting for its turn to be built keeps the height it was placed at.
  if (!entry || element.hasAttribute(PENDING)) return placedSize(element, instance);
  const box = entry.borderBoxSize?.[0];
  const size = Math.round(box ? box.blockSize : entry.contentRect.height);
  const late = lateSizes(instance);
  if (!instance.isScrolling) {
    late.sizes.delete(element);
    keepLane(instance, instance.indexFromElement(element), size);
    return size;
  }
  const placed = placedSize(element, instance);
  if (size === placed && !late.sizes.has(element)) {
    keepLane(instance, instance.indexFromElement(element), size);
    return size;
  }
  late.sizes.set(element, size);
  // After the frame's scroll offset reaches the virtualizer, which reads the scroll range first.
  writeLastInFrame(late.apply);
  return placed;
};

/**
 * How many new items a render builds once the list is on screen, beyond those the view shows: a fling
 * builds one card a frame ahead of the view, the one nearest the view first, instead of a screenful in
 * one long task, and one more in each stretch of idle time long enough for it. One, because a new card
 * costs a slowed phone about as much as the rest of a fling's frame (its style, layout and paint): two
 * a frame put most frames of a fling over 50 ms, while a fast fling (some 7,000 px a second) brings
 * less than one card a frame. Cards whose places stand unbuilt in the view, or where the next frame of
 * a fling takes it, are built in the render that finds them, a row at most (the first screen all of
 * them): a page that arrives while the list waits at its end, a list that has fallen behind its scroll.
 */
export const NEW_ITEMS_PER_FRAME = 1;
/** How far beyond the view, as a share of its height, the next frame of a fling may reach. */
const NEXT_FRAME_SHARE = 0.25;

/**
 * Rows placed ahead of the view in the direction it scrolls, beyond the few on either side: the
 * frames of a fling and the idle time after it build them before they come in, so that the view
 * meets built cards rather than blank places waiting for their frame.
 */
export const ROWS_AHEAD = 4;
/**
 * The idle time, in milliseconds, a card is built in between frames: about what one costs a slowed
 * phone. The short stretches between a fling's frames build nothing; the frames build a card each.
 */
const IDLE_BUILD_MS = 25;

/** The items to place: the virtualizer's range, reaching `ROWS_AHEAD` rows further the way it scrolls. */
function rangeAhead(range: Range, instance: ListVirtualizer | null, lanes: number): number[] {
  const ahead = ROWS_AHEAD * lanes;
  if (instance?.scrollDirection === 'backward') return defaultRangeExtractor({ ...range, startIndex: Math.max(0, range.startIndex - ahead) });
  return defaultRangeExtractor({ ...range, endIndex: Math.min(range.count - 1, range.endIndex + ahead) });
}

/**
 * The items to place: none before the list knows where it starts, nor while it starts more than a
 * screen below the view (the virtualizer always keeps its first items in range, which would build
 * the cards of a feed that waits below the fold).
 */
function itemsNearView(instance: ListVirtualizer, scrollMargin: number | undefined): VirtualItem[] {
  if (scrollMargin === undefined) return [];
  const items = instance.getVirtualItems();
  const height = instance.scrollRect?.height ?? 0;
  const below = (instance.scrollOffset ?? 0) + 2 * height;
  return items.length > 0 && items[0].start > below ? [] : items;
}

/**
 * The items of this render to build, the others waiting, and whether any wait. `newFrom`: the first
 * index the last render did not have (a page that has just arrived starts there).
 */
function itemsToBuild(items: readonly VirtualItem[], built: ReadonlySet<Key>, newFrom: number, instance: ListVirtualizer): { build: ReadonlySet<Key>; waiting: boolean } {
  const fresh = items.filter((item) => !built.has(item.key));
  const top = instance.scrollOffset ?? 0;
  const bottom = top + (instance.scrollRect?.height ?? 0);
  // 0 for an item in view; one that only touches an edge of it is not.
  const away = (item: VirtualItem) => (item.end <= top ? top - item.end + 1 : item.start >= bottom ? item.start - bottom + 1 : 0);
  const first = built.size === 0 && !instance.isScrolling;
  const inView = fresh.filter((item) => away(item) === 0).length;
  // What the next frame brings into view: the offset here is the one the last frame read, and a
  // fling moves on by some 120 px a frame, the way it went.
  const lead = (instance.scrollRect?.height ?? 0) * NEXT_FRAME_SHARE;
  const comingIn = fresh.filter((item) => away(item) <= lead && (instance.scrollDirection === 'backward' ? item.end <= bottom : item.start >= top)).length;
  // A page that arrives while the view waits at the end of the goods before it fills the stretch
  // between the view's bottom and the end of each column: the columns end at different heights, so
  // that can be more than a row (a card in the shorter column, one beside it, one more below the
  // first). All of it is built in the render that places it, so that no frame shows a card's place
  // blank where the spinner stood. It is no more than that stretch: the view stood at the end.
  const landed = fresh.filter((item) => item.index >= newFrom && away(item) === 0).length;
  // The first screenful at once, unless a scroll brings the list in. Otherwise what the view shows
  // unbuilt or the next frame brings into it, a row of it at most, so that the view shows no blank
  // places while a fling goes on and a frame holds no more than a row of new cards (a far jump fills
  // its view a row a frame); else the one nearest the view. What a new page brings into the view
  // comes whole, as above. The rows placed around it wait for their turn like any other.
  const count = first ? inView : Math.max(NEW_ITEMS_PER_FRAME, Math.min(comingIn, instance.options.lanes), landed);
  if (fresh.length <= count) return { build: new Set(items.map((item) => item.key)), waiting: false };
  const next = [...fresh].sort((a, b) => away(a) - away(b)).slice(0, count);
  return { build: new Set([...items.filter((item) => built.has(item.key)), ...next].map((item) => item.key)), waiting: true };
}

/**
 * The scroll offset, taken once a frame in the frame's read phase and handed to the virtualizer in its
 * write phase. Read in the scroll event itself, it would force a layout of whatever was written since
 * the last frame (new items), and the other scroll handlers' reads would each force one again after
 * the virtualizer moved its items.
 */
const observeOffsetOncePerFrame: Options['observeElementOffset'] = (instance, report) => {
  const element = instance.scrollElement;
  if (!element) return;
  let offset = 0;
  let scrolling = false;
  let settle: ReturnType<typeof setTimeout> | undefined;
  const write = () => report(offset, scrolling);
  const read = () => {
    offset = element.scrollTop;
    writeInFrame(write);
  };
  const onScroll = () => {
    noteScroll();
    scrolling = true;
    readInFrame(read);
    clearTimeout(settle);
    // The list is at rest once no scroll came for a while: it then renders without the scroll's haste.
    settle = setTimeout(() => {
      scrolling = false;
      readInFrame(read);
    }, instance.options.isScrollingResetDelay);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  // Where the list stands as it mounts: a list built into a page already scrolled (the home feed
  // after its modules) must not wait for the next scroll to know it. A list shown again knows.
  if (!showingAgain.has(instance)) readInFrame(read);
  return () => {
    element.removeEventListener('scroll', onScroll);
    clearTimeout(settle);
    cancelInFrame(read);
    cancelInFrame(write);
  };
};

/** Lists that have read their scrolling element's size once. */
const sized = new WeakSet<ListVirtualizer>();

/**
 * Lists shown again whose place the virtualizer is about to scroll back to (a hidden page's scroll
 * offset is gone). The scroll comes in the frame's read phase, ahead of the frame's writes: done where
 * the virtualizer does it, as the list shows, it would lay the whole page out at once. Until then the
 * virtualizer keeps the offset it had, and takes the new one from the scroll event that follows.
 * Marked as the virtualizer observes its element's size again, which it does, when it takes its
 * element back, before it observes the offset and scrolls back to its place.
 */
const showingAgain = new WeakSet<ListVirtualizer>();

const scrollBackInFrame: NonNullable<Options['scrollToFn']> = (offset, options, instance) => {
  if (!showingAgain.has(instance)) {
    elementScroll(offset, options, instance);
    return;
  }
  showingAgain.delete(instance);
  readInFrame(() => {
    if (instance.scrollElement) elementScroll(offset, options, instance);
  });
};

/**
 * The scrolling element's size: read once as the list starts, then taken from the resize observer's
 * entries, which come after layout, instead of reading the element again in their callback. A list
 * that shows again (its page uncovered) starts from the size it had: read there, the size would lay
 * out at once the whole page coming back, and the frame would lay it out again after what it writes.
 */
const observeRectFromEntries: Options['observeElementRect'] = (instance: ListVirtualizer, report) => {
  const element = instance.scrollElement;
  if (!element) return;
  if (!sized.has(instance)) {
    sized.add(instance);
    report({ width: element.clientWidth, height: element.clientHeight });
  } else showingAgain.add(instance);
  if (typeof ResizeObserver === 'undefined') return;
  const sizes = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (!entry) return;
    const box = entry.contentBoxSize?.[0];
    report({ width: Math.round(box ? box.inlineSize : entry.contentRect.width), height: Math.round(box ? box.blockSize : entry.contentRect.height) });
  });
  sizes.observe(element);
  return () => sizes.disconnect();
};

/**
 * Moves each placed item into its column as the virtualizer changes. With `directDomUpdates` the
 * virtualizer writes only the tops and renders again only for a new range, so an item it gave
 * another column (one measured above it) would stand at its new top in its old column until then.
 */
function placeInLanes(instance: ListVirtualizer, laneStart: (lane: number) => string): void {
  if (instance.options.lanes < 2) return;
  for (const item of instance.getVirtualItems()) {
    const element = instance.elementsCache.get(item.key);
    if (!(element instanceof HTMLElement)) continue;
    const lane = String(item.lane);
    if (element.dataset.lane === lane) continue;
    element.dataset.lane = lane;
    element.style.insetInlineStart = laneStart(item.lane);
  }
}

/**
 * A long list that only builds the items near the view. Place it inside a `RefreshList` (or give it a
 * scrolling element); items keep their measured heights as they come and go.
 */
export function VirtualList({ count, estimateSize, itemSize, renderItem, lanes = 1, gap = 0, columnGap = gap, getItemKey, overscan = 4, scrollElement }: VirtualListProps) {
  const parent = useScrollParent();
  const own = useRef<HTMLDivElement>(null);
  const scroller = scrollElement ?? parent;
  const scrollMargin = useOffsetIn(own, scroller);
  const instance = useRef<ListVirtualizer | null>(null);
  const laneWidth = `calc((100% - ${(lanes - 1) * columnGap}px) / ${lanes})`;
  // The first column starts where the text does: on the right in a right-to-left page.
  const laneStart = (lane: number) => (lanes > 1 ? `calc(${lane} * (${laneWidth} + ${columnGap}px))` : '0');
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: itemSize ?? estimateSize,
    lanes,
    gap,
    overscan,
    getItemKey,
    scrollMargin: scrollMargin ?? 0,
    measureElement: itemSize ? (element, _entry, instance) => itemSize(instance.indexFromElement(element)) : measureWithoutLayout,
    rangeExtractor: (range) => rangeAhead(range, instance.current, lanes),
    observeElementOffset: observeOffsetOncePerFrame,
    observeElementRect: observeRectFromEntries,
    scrollToFn: scrollBackInFrame,
    // An item's column is fixed once the item is measured, from the measured heights above it. Fixed
    // from the first guesses instead, the columns of a feed drift apart by what each guess fell short,
    // page after page. Items still unmeasured (below the view, not yet built) go where the columns
    // end as they are now measured, and may move as those above them are measured.
    laneAssignmentMode: 'measured',
    // An item that moves to another column moves there in the same write as its new top.
    onChange: (changed) => placeInLanes(changed, laneStart),
    // A scroll that keeps the same items moves them in place (by their top: a transform would give
    // every item a layer of its own), and a new range renders in its own task rather than inside
    // the scroll event: a fast swipe then stays in short tasks.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    useFlushSync: false,
  });
  instance.current = virtualizer;
  const items = itemsNearView(virtualizer, scrollMargin);
  const built = useRef<ReadonlySet<Key>>(new Set());
  const placedCount = useRef(count);
  const { build, waiting } = itemsToBuild(items, built.current, placedCount.current, virtualizer);
  const [, buildMore] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    built.current = build;
    placedCount.current = count;
    if (!waiting) return;
    writeInFrame(buildMore);
    // Rendered within the idle time itself, and only in a stretch long enough for a card: a render
    // merely asked for there would run as a task of its own after it, whatever the time left, and
    // push a fling's next frame back.
    let stopIdle = () => {};
    const inIdleStretch = () => {
      stopIdle = inIdleTime((remainingMs) => {
        if (remainingMs >= IDLE_BUILD_MS) flushSync(buildMore);
        else inIdleStretch();
      });
    };
    inIdleStretch();
    return () => {
      cancelInFrame(buildMore);
      stopIdle();
    };
  });
  useLayoutEffect(
    () => () => {
      const late = lateSizesOf.get(virtualizer);
      if (late) cancelInFrame(late.apply);
    },
    [virtualizer],
  );
  const body = (el: HTMLDivElement | null) => {
    own.current = el;
    virtualizer.containerRef(el);
  };
  return (
    <div ref={body} className={styles.body}>
      {items.map((item) => {
        const ready = build.has(item.key);
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            data-lane={item.lane}
            {...(ready ? {} : { [PENDING]: '' })}
            className={styles.item}
            style={{ width: laneWidth, insetInlineStart: laneStart(item.lane) }}
          >
            {ready ? renderItem(item.index) : null}
          </div>
        );
      })}
    </div>
  );
}

/**
 * How far the list starts below the top of the content it scrolls with; unknown (and no item built)
 * until first read, in the first frame after the list mounts: a list that mounts below the fold (the
 * home feed under its modules) would otherwise build a screenful of cards as if it stood at the top.
 * Read again once a frame after the resize observer reports a block of that content laid out afresh
 * (blocks that come later are observed as they come), in the frame's read phase: a read in the
 * observer's callback would follow what other callbacks wrote there, and a read after each commit
 * would force a layout of every new range of items while a swipe builds them.
 */
function useOffsetIn(own: React.RefObject<HTMLElement | null>, scroller: HTMLElement | null): number | undefined {
  const [offset, setOffset] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = own.current;
    if (!element || typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') {
      // Without observers (some test environments) the list takes its place as it mounts.
      setOffset((o) => (element?.offsetParent ? element.offsetTop : (o ?? 0)));
      return;
    }
    const read = () => setOffset(element.offsetTop);
    let sizes: ResizeObserver | undefined;
    let added: MutationObserver | undefined;
    // The content the list stands in is found in the read phase too: `offsetParent` lays the page out,
    // which here would come before the frame's writes, in a page that shows again with its list.
    const start = () => {
      const content = element.offsetParent;
      if (!content) {
        setOffset((o) => o ?? 0);
        return;
      }
      read();
      const blocks = new ResizeObserver(() => readInFrame(read));
      const watch = (node: Node) => {
        if (node instanceof Element) blocks.observe(node);
      };
      content.childNodes.forEach(watch);
      added = new MutationObserver((records) => {
        for (const r of records) r.addedNodes.forEach(watch);
      });
      added.observe(content, { childList: true });
      sizes = blocks;
    };
    readInFrame(start);
    return () => {
      cancelInFrame(start);
      sizes?.disconnect();
      added?.disconnect();
      cancelInFrame(read);
    };
  }, [own, scroller]);
  return offset;
}
