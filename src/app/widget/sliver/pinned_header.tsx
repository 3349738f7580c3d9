import { useEffect, useState, type RefObject } from 'react';
import { useScrollParent } from '@/app/widget/refresh/refresh_list';

function scrollingAncestor(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * How far the list has scrolled against a sticky header: 0 while the header stands in its place,
 * growing once the list moves under it.
 */
export function useShrinkOffset(header: RefObject<HTMLElement | null>): number {
  const parent = useScrollParent();
  const [offset, setOffset] = useState(0);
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
    const update = () => setOffset(Math.max(0, scroller.scrollTop - home));
    const resize = () => {
      home = natural();
      update();
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', resize);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', resize);
    };
  }, [header, parent]);
  return offset;
}
