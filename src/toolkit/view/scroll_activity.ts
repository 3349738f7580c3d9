/**
 * Whether a list is being scrolled now: a list that builds its items as they near the view reports
 * each scroll. Parts that adjust themselves after layout (a text scaled to fit) wait for the next
 * frame while a scroll builds items, as a change made after a frame's layout lays the page out again
 * before that frame's paint.
 */
const QUIET_MS = 150;
let lastScroll = -Infinity;

/** Called on each scroll of a list that builds items as they near the view. */
export function noteScroll(): void {
  lastScroll = performance.now();
}

/** True while scroll events keep coming (the last less than 150 ms ago). */
export function scrollInProgress(): boolean {
  return performance.now() - lastScroll < QUIET_MS;
}
