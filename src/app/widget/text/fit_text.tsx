import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { writeLastInFrame } from '@/toolkit/view/frame_phase';
import { scrollInProgress } from '@/toolkit/view/scroll_activity';
import styles from './fit_text.module.css';

export type FitAlign = 'start' | 'center' | 'end';

interface Fitter {
  room: number;
  need: number;
  readonly text: HTMLElement;
}

const fitters = new Map<Element, Fitter>();
let sharedObserver: ResizeObserver | undefined;

function scaleOf(f: Fitter): string {
  return f.room > 0 && f.need > f.room ? `scale(${f.room / f.need})` : '';
}

/**
 * One observer for every fitted text: it reports sizes after layout, so a list that builds many of
 * them at once costs one layout, not one forced layout per text. A transform does not change the
 * laid-out width, so the text's own width stays what it needs.
 */
function observer(): ResizeObserver {
  sharedObserver ??= new ResizeObserver((entries) => {
    const touched = new Set<Fitter>();
    for (const entry of entries) {
      const f = fitters.get(entry.target);
      if (!f) continue;
      if (entry.target === f.text) f.need = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
      else f.room = entry.contentRect.width;
      touched.add(f);
    }
    // Set in the observer's callback, after the frame's layout, a scale lays the page out again before
    // its paint (a text that starts or stops being transformed is laid out anew). While a scroll builds
    // new cards at an edge of the view it waits for the next frame, clipped meanwhile.
    if (!scrollInProgress()) {
      for (const f of touched) applyScale(f);
      return;
    }
    for (const f of touched) scaleLater.add(f);
    // After the frame's other writes: the virtualizer reads the layout in its own.
    writeLastInFrame(applyLater);
  });
  return sharedObserver;
}

const scaleLater = new Set<Fitter>();

function applyScale(f: Fitter): void {
  scaleLater.delete(f);
  f.text.style.transform = scaleOf(f);
}

function applyLater(): void {
  for (const f of scaleLater) if (f.text.isConnected) applyScale(f);
  scaleLater.clear();
}

/**
 * One line that scales down to fit the width it is given, never up: the layout keeps the text's own
 * size, so a parent that follows the text's width still sees it whole. At a text size the shopper
 * made larger the text grows like all text: it wraps within the width (its box grows), and only a
 * word wider than the whole width scales down, to show whole (the style sheet's `data-larger-text`).
 */
export function FitText({ children, align = 'start', className, style }: { children: ReactNode; align?: FitAlign; className?: string; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const observed = typeof ResizeObserver !== 'undefined';
  useLayoutEffect(() => {
    const outer = box.current;
    const text = inner.current;
    if (!outer || !text || !observed) return;
    const f: Fitter = { room: 0, need: 0, text };
    fitters.set(outer, f);
    fitters.set(text, f);
    const o = observer();
    o.observe(outer);
    o.observe(text);
    return () => {
      o.unobserve(outer);
      o.unobserve(text);
      fitters.delete(outer);
      fitters.delete(text);
      scaleLater.delete(f);
    };
  }, [observed]);
  // Without an observer (some test environments) the text is measured as it renders.
  useLayoutEffect(() => {
    const outer = box.current;
    const text = inner.current;
    if (observed || !outer || !text) return;
    text.style.transform = scaleOf({ room: outer.clientWidth, need: text.scrollWidth, text });
  });
  return (
    <span ref={box} className={[styles.box, styles[align], className ?? ''].join(' ')} style={style}>
      <span ref={inner} className={styles.inner}>
        {children}
      </span>
    </span>
  );
}
