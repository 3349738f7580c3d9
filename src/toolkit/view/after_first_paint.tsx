import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { afterPaint } from './frame_batch';

/**
 * Renders its children once the frame that first shows its surroundings has been painted: a page's
 * parts below its first screenful (reviews, recommendations, a long description) then render, lay out
 * and paint in tasks of their own, after the part the shopper sees first, and as a transition, which
 * gives way to a tap or a scroll that comes meanwhile. Until then it shows `placeholder`.
 */
export function AfterFirstPaint({ children, placeholder = null }: { children: ReactNode; placeholder?: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    return afterPaint(() => startTransition(() => setReady(true)));
  }, [ready]);
  return ready ? children : placeholder;
}

/**
 * How many of `total` parts to render: `first` at once, then `step` more after each painted frame, each
 * step as a transition. A long page of parts that arrive together (the modules of a feed) then shows
 * its first screenful in the frame that answers, and builds the rest a part a frame, none of those
 * frames holding a tap up for long. The count never goes back: parts once built stay built.
 */
export function useGrowingCount(total: number, first: number, step = 1): number {
  const [count, setCount] = useState(first);
  const shown = Math.min(total, Math.max(count, first));
  useEffect(() => {
    if (shown >= total) return;
    return afterPaint(() => startTransition(() => setCount((c) => Math.max(c, shown) + step)));
  }, [shown, total, step]);
  return shown;
}
