import { useEffect, useState, type RefObject } from 'react';
import { frameBatch } from '@/toolkit/view/frame_batch';
import { useScrollParent } from '@/app/widget/refresh/refresh_list';

function scrollingAncestor(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * Whether the list has moved under a sticky header: false while the header stands in its place. The
 * scroll position is read once a frame with the other scroll reads, and the header renders again
 * only when the answer changes, not at every scroll.
 */
export function useStuck(header: RefObject<HTMLElement | null>): boolean {
  const parent = useScrollParent();
  const [stuck, setStuck] = useState(false);
  useEffect(() => {
    const el = header.current;
    const scroller = parent ?? scrollingAncestor(el);
    if (!el || !scroller) return;
    // The header's place in the list, measured while it is not stuck.
    const natural = () => {
      const saved = el.style.position;
      el.style.position = 'relative';
      const top = el.offsetTop;
      el.style.position = saved;
      return top;
    };
    let home = natural();
    const update = () => setStuck(scroller.scrollTop - home > 0);
    const frame = frameBatch(update);
    const resize = () => {
      home = natural();
      update();
    };
    update();
    scroller.addEventListener('scroll', frame.schedule, { passive: true });
    window.addEventListener('resize', resize);
    return () => {
      scroller.removeEventListener('scroll', frame.schedule);
      window.removeEventListener('resize', resize);
      frame.cancel();
    };
  }, [header, parent]);
  return stuck;
}
