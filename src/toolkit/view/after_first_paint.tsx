import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { afterPaint } from './frame_batch';
import { useWhileShown } from './visibility';

/**
 * Renders its children once the frame that first shows its surroundings has been painted: a page's
 * parts below its first screenful (reviews, recommendations, a long description) then render, lay out
 * and paint in tasks of their own, after the part the shopper sees first, and as a transition, which
 * gives way to a tap or a scroll that comes meanwhile. Until then it shows `placeholder`.
 */
export function AfterFirstPaint({ children, placeholder = null }: { children: ReactNode; placeholder?: ReactNode }) {
  return useFirstPaintDone() ? children : placeholder;
}

/**
 * False in the frame that first shows the calling view, true once that frame is painted (set as a
 * transition): for a view that draws some of its parts at once and the rest after, as a gallery
 * draws the picture in sight first and those beside it next.
 */
export function useFirstPaintDone(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    return afterPaint(() => startTransition(() => setReady(true)));
  }, [ready]);
  return ready;
}

/**
 * How many of `total` parts to render: none in the frame that brings them, `first` once that frame is
 * painted, then `step` more after each painted frame, each step as a transition. A long page of parts
 * that arrive together (the modules of a feed) then builds in slices that give way to frames and taps:
 * the answer that brings them renders in a task of its own, never in one with the first screenful.
 * The count never goes back: parts once built stay built, and it stands still while the page is
 * covered (nothing would show what is built meanwhile).
 */
export function useGrowingCount(total: number, first: number, step = 1): number {
  const [count, setCount] = useState(0);
  const built = Math.min(total, count);
  useWhileShown(() => {
    if (built >= total) return;
    return afterPaint(() => startTransition(() => setCount((c) => Math.max(c + step, first))));
  }, [built, total, first, step]);
  return built;
}
