import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import styles from './fit_text.module.css';

export type FitAlign = 'start' | 'center' | 'end';

/**
 * One line that scales down to fit the width it is given, never up: the layout keeps the text's own
 * size, so a parent that follows the text's width still sees it whole.
 */
export function FitText({ children, align = 'start', className, style }: { children: ReactNode; align?: FitAlign; className?: string; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const text = inner.current;
    if (!outer || !text) return;
    const fit = () => {
      text.style.transform = '';
      const room = outer.clientWidth;
      const need = text.scrollWidth;
      if (room > 0 && need > room) text.style.transform = `scale(${room / need})`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(text);
    return () => observer.disconnect();
  });
  return (
    <span ref={box} className={[styles.box, styles[align], className ?? ''].join(' ')} style={style}>
      <span ref={inner} className={styles.inner}>
        {children}
      </span>
    </span>
  );
}
