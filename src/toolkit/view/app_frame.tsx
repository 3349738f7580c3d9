import { useLayoutEffect, useRef, useState, type HTMLAttributes } from 'react';
import { reaction } from 'mobx';
import { MAX_FRAME_WIDTH, designUnitVars, units } from '../units';
import styles from './app_frame.module.css';

/**
 * The app's frame: centred, at most a tablet's width; inside it design units resolve from its size.
 * The units are plain pixel values written by a resize observer, not container query units: those
 * make every layout of the frame recompute the style of all it holds, the cost of a scrolling feed
 * that keeps inserting cards. A resize changes them on the element, without a render, and so does a
 * new font scale (the shopper's text size).
 */
export function AppFrame({ children, style, ...rest }: HTMLAttributes<HTMLDivElement>) {
  const canvas = useRef<HTMLDivElement>(null);
  // The window's frame size until the observer reports the frame's own: right from the first paint.
  const [initial] = useState(() => units.cssVars());
  useLayoutEffect(() => {
    const el = canvas.current;
    const frame = el?.parentElement;
    if (!el || !frame || typeof ResizeObserver === 'undefined') return;
    let size: { width: number; height: number } | null = null;
    const apply = () => {
      if (!size) return;
      for (const [name, value] of Object.entries(designUnitVars(size.width, size.height, units.fontScale))) el.style.setProperty(name, value);
    };
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentBoxSize?.[0];
      const rect = entries[entries.length - 1]?.contentRect;
      const width = box?.inlineSize ?? rect?.width ?? 0;
      const height = box?.blockSize ?? rect?.height ?? 0;
      if (!(width > 0 && height > 0)) return;
      size = { width, height };
      apply();
    });
    observer.observe(frame);
    const stopScale = reaction(() => units.fontScale, apply);
    return () => {
      observer.disconnect();
      stopScale();
    };
  }, []);
  return (
    <div className={styles.frame} style={{ maxWidth: MAX_FRAME_WIDTH }}>
      <div ref={canvas} className={styles.canvas} style={{ ...initial, ...style }} {...rest}>
        {children}
      </div>
    </div>
  );
}
