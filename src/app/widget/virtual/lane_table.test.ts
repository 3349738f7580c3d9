import { describe, expect, it } from 'vitest';
import { Virtualizer, elementScroll } from '@tanstack/react-virtual';
import { keepLaneOf } from './lane_table';

/** Two columns of four items, each placed at 100 px and none measured: columns 0, 1, 0, 1. */
function grid(): Virtualizer<HTMLElement, Element> {
  const v = new Virtualizer<HTMLElement, Element>({
    count: 4,
    lanes: 2,
    laneAssignmentMode: 'measured',
    estimateSize: () => 100,
    getScrollElement: () => null,
    scrollToFn: elementScroll,
    observeElementRect: () => undefined,
    observeElementOffset: () => undefined,
  });
  return v;
}

/** The column of the item at `index` as the virtualizer places it now. */
function laneOf(v: Virtualizer<HTMLElement, Element>, index: number): number | undefined {
  v.getTotalSize();
  return v.measurementsCache[index]?.lane;
}

describe("the list library's table of columns", () => {
  it('keeps an item fixed where it stands when an item above it grows, and only through that table', () => {
    const moved = grid();
    laneOf(moved, 0);
    moved.resizeItem(0, 300);
    // Unfixed, the third item goes to the column that now ends higher.
    expect(laneOf(moved, 2)).toBe(1);

    const kept = grid();
    expect(laneOf(kept, 2)).toBe(0);
    expect(keepLaneOf(kept, 2)).toBe(true);
    kept.resizeItem(0, 300);
    expect(laneOf(kept, 2)).toBe(0);
  });
});
