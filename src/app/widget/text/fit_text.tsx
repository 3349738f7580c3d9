import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import styles from './fit_text.module.css';

export type FitAlign = 'start' | 'center' | 'end';

const observing = typeof ResizeObserver !== 'undefined';

/**
 * One line that scales down to fit the width it is given, never up: the layout keeps the text's own
 * size, so a parent that follows the text's width still sees it whole. The scale follows size changes
 * of the box and of the text as the browser reports them after layout, so a re-render forces no
 * layout of its own (a list of many of them stays cheap to update).
 */
export function FitText({ children, align = 'start', className, style }: { children: ReactNode; align?: FitAlign; className?: string; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const fit = useRef(() => {
    const outer = box.current;
    const text = inner.current;
    if (!outer || !text) return;
    // A transform does not change layout sizes: no need to undo the last scale before measuring.
    const room = outer.clientWidth;
    const need = text.scrollWidth;
    text.style.transform = room > 0 && need > room ? `scale(${room / need})` : '';
  }).current;
  useLayoutEffect(() => {
    const outer = box.current;
    const text = inner.current;
    if (!observing || !outer || !text) return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(text);
    return () => observer.disconnect();
  }, [fit]);
  // Without size reports the text is measured after each render instead.
  useLayoutEffect(() => {
    if (!observing) fit();
  });
  return (
    <span ref={box} className={[styles.box, styles[align], className ?? ''].join(' ')} style={style}>
      <span ref={inner} className={styles.inner}>
        {children}
      </span>
    </span>
  );
}
