import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import type { TabController } from '@/toolkit/view/tab_controller';
import { cancelInFrame, readInFrame } from '@/toolkit/view/frame_phase';
import { scrolledFromStart, scrollFromStart } from '@/toolkit/view/inline_scroll';
import styles from './tab.module.css';

export interface TabBarViewProps {
  controller: TabController;
  count: number;
  renderPage: (index: number) => ReactNode;
  pageKey?: (index: number) => string | number;
  className?: string;
}

/** A swipe settles when the row has not moved for this long (where the browser reports no scroll end). */
const SETTLE_MS = 120;

/**
 * The pages of a tab bar side by side, one in view; swiping between them moves the tab controller
 * and the controller's moves scroll them. A page is built when it first comes into view (also
 * part-way through a swipe) and stays built afterwards.
 */
export const TabBarView = observer(function TabBarView({ controller, count, renderPage, pageKey, className }: TabBarViewProps) {
  const row = useRef<HTMLDivElement>(null);
  const keyOf = (i: number) => pageKey?.(i) ?? i;
  // Built pages by key: a page keeps its state when the tabs before it change.
  const [built, setBuilt] = useState<ReadonlySet<string | number>>(() => new Set([keyOf(controller.index)]));
  const index = controller.index;
  const keys = useRef(keyOf);
  keys.current = keyOf;

  const markBuilt = useCallback(
    (pages: number[]) =>
      setBuilt((prev) => {
        const wanted = pages.filter((p) => p >= 0 && p < count).map((p) => keys.current(p));
        if (wanted.every((k) => prev.has(k))) return prev;
        const next = new Set(prev);
        for (const k of wanted) next.add(k);
        return next;
      }),
    [count],
  );

  useLayoutEffect(() => markBuilt([index]), [index, markBuilt]);

  /** Where our own smooth scroll is going: until it gets there, the row's position is no swipe. */
  const target = useRef<number | undefined>(undefined);

  // The controller's index scrolls the row: smoothly while it animates, at once otherwise.
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    const scroll = (smooth: boolean) => {
      const offset = controller.index * el.clientWidth;
      target.current = undefined;
      if (Math.abs(scrolledFromStart(el) - offset) < 1) return;
      if (smooth) target.current = offset;
      scrollFromStart(el, offset, smooth ? 'smooth' : 'instant');
    };
    // Where the row starts, in the next frame's read phase: read in this effect, the row's width
    // would lay out on the spot the whole page just built around it (the home screen's modules).
    const start = () => scroll(false);
    readInFrame(start);
    const follow = reaction(
      () => controller.index,
      () => {
        cancelInFrame(start);
        scroll(controller.indexIsChanging);
      },
    );
    return () => {
      cancelInFrame(start);
      follow();
    };
  }, [controller]);

  useEffect(() => {
    const el = row.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Only the shopper's swipe changes the tab. The browser scrolls the row by itself too: WebKit
    // puts a hidden row at its far end as the page turns right to left, and that is no swipe.
    let swiped = false;
    let touching = false;
    // A tap or a key that moved nothing is no swipe: it lapses as the finger lifts or the key comes up.
    let movedSinceInput = false;
    const settle = () => {
      const width = el.clientWidth;
      if (width <= 0) return;
      // A smooth scroll of ours that a busy moment held up is not a swipe that stopped half-way.
      if (target.current !== undefined) {
        if (Math.abs(scrolledFromStart(el) - target.current) > 1) return;
        target.current = undefined;
      }
      const page = Math.round(scrolledFromStart(el) / width);
      const byShopper = swiped;
      if (!touching) swiped = false;
      if (page === controller.index || controller.indexIsChanging) return;
      if (byShopper) controller.jumpTo(page);
      else scrollFromStart(el, controller.index * width, 'instant');
    };
    // The shopper's own touch takes over from a smooth scroll of ours.
    const takeOver = () => {
      target.current = undefined;
      swiped = true;
      movedSinceInput = false;
    };
    const lift = () => {
      if (!movedSinceInput) swiped = false;
    };
    const touch = (down: boolean) => () => {
      touching = down;
      if (down) takeOver();
      else lift();
    };
    const touchStart = touch(true);
    const touchEnd = touch(false);
    const onScroll = () => {
      movedSinceInput = true;
      const width = el.clientWidth;
      if (width > 0) {
        const scrolled = scrolledFromStart(el);
        const first = Math.floor(scrolled / width);
        markBuilt([first, Math.min(count - 1, first + (scrolled % width > 1 ? 1 : 0))]);
      }
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    // A finger, a mouse, a wheel or a key (arrows scroll the row) is the shopper's.
    const inputs = ['pointerdown', 'wheel', 'keydown'] as const;
    for (const type of inputs) el.addEventListener(type, takeOver, { passive: true });
    const ends = ['pointerup', 'pointercancel', 'keyup'] as const;
    for (const type of ends) el.addEventListener(type, lift, { passive: true });
    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchend', touchEnd, { passive: true });
    el.addEventListener('touchcancel', touchEnd, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
      for (const type of inputs) el.removeEventListener(type, takeOver);
      for (const type of ends) el.removeEventListener(type, lift);
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchend', touchEnd);
      el.removeEventListener('touchcancel', touchEnd);
    };
  }, [controller, count, markBuilt]);

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <div key={keyOf(i)} className={styles.page} role="tabpanel" aria-hidden={i !== index} inert={i !== index}>
        {built.has(keyOf(i)) ? renderPage(i) : null}
      </div>,
    );
  }
  return (
    <div ref={row} className={[styles.pager, className ?? ''].join(' ')}>
      {pages}
    </div>
  );
});
