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
