import { useLayoutEffect, useRef, useState, type HTMLAttributes } from 'react';
import { MAX_FRAME_WIDTH, designUnitVars, units } from '../units';
import styles from './app_frame.module.css';

/**
 * The app's frame: centred, at most a tablet's width; inside it design units resolve from its size.
 * The units are plain pixel values written by a resize observer, not container query units: those
 * make every layout of the frame recompute the style of all it holds, the cost of a scrolling feed
 * that keeps inserting cards. A resize changes them on the element, without a render.
 */
export function AppFrame({ children, style, ...rest }: HTMLAttributes<HTMLDivElement>) {
  const canvas = useRef<HTMLDivElement>(null);
  // The window's frame size until the observer reports the frame's own: right from the first paint.
  // Font units follow from them (`--font-scale`, the canvas's style).
  const [initial] = useState(() => designUnitVars(units.width, units.height));
  useLayoutEffect(() => {
    const el = canvas.current;
    const frame = el?.parentElement;
    if (!el || !frame || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentBoxSize?.[0];
      const rect = entries[entries.length - 1]?.contentRect;
      const width = box?.inlineSize ?? rect?.width ?? 0;
      const height = box?.blockSize ?? rect?.height ?? 0;
      if (!(width > 0 && height > 0)) return;
      for (const [name, value] of Object.entries(designUnitVars(width, height))) el.style.setProperty(name, value);
    });
    observer.observe(frame);
    return () => observer.disconnect();
  }, []);
  return (
    <div className={styles.frame} style={{ maxWidth: MAX_FRAME_WIDTH }}>
      <div ref={canvas} className={styles.canvas} style={{ ...initial, ...style }} {...rest}>
        {children}
      </div>
    </div>
  );
}
