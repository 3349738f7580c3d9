// Rows that scroll sideways, measured from where their lines start. Right to left, a browser counts
// scrollLeft from 0 at the start (the right edge) down to minus the range, so a position from the
// left would put every tab and page of such a row at its start.

const rightToLeft = (el: Element) => getComputedStyle(el).direction === 'rtl';

/** How far `row` is scrolled from its start, in pixels. */
export function scrolledFromStart(row: Element): number {
  return Math.abs(row.scrollLeft);
}

/** Scrolls `row` to `offset` pixels from its start (the browser keeps it within the row's range). */
export function scrollFromStart(row: Element, offset: number, behavior: ScrollBehavior = 'auto'): void {
  const left = rightToLeft(row) ? -offset : offset;
  if (typeof row.scrollTo === 'function') row.scrollTo({ left, behavior });
  else row.scrollLeft = left;
}

/**
 * Where `child`'s start edge stands in `row`'s content, in pixels from the row's start (reads the
 * layout). The row is the child's offset parent: offsets count from its left edge, unscrolled.
 */
export function startOffsetIn(row: HTMLElement, child: HTMLElement): number {
  return rightToLeft(row) ? row.clientWidth - child.offsetLeft - child.offsetWidth : child.offsetLeft;
}
