import { Fragment, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { cancelInFrame, readInFrame, writeInFrame } from '@/toolkit/view/frame_phase';
import { watchShownInView } from '@/toolkit/view/in_view';
import { useVisibility } from '@/toolkit/view/visibility';
import { holdWhileAttended } from './attention_hold';
import styles from './marquee.module.css';

/** A configured scrolling text: gap and speed in logical pixels (speed per second), pause after each pass. */
export interface MarqueeSpec {
  text: string;
  style?: CSSProperties;
  className?: string;
  gap: number;
  velocity: number;
  pauseMs?: number;
}

/** A text scrolls when it is wider than the room less 5 px: a text that only just fits would look cut. */
export const MARQUEE_TOLERANCE = 5;

export function shouldScroll(textWidth: number, available: number): boolean {
  return textWidth > available - MARQUEE_TOLERANCE;
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** Whether the shopper asked for less motion, followed as they change it. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    (changed) => {
      const query = window.matchMedia?.(REDUCED_MOTION);
      query?.addEventListener?.('change', changed);
      return () => query?.removeEventListener?.('change', changed);
    },
    () => window.matchMedia?.(REDUCED_MOTION).matches ?? false,
  );
}

/**
 * A text that must wrap, able to break between its words where no-break spaces join them (some
 * tables join every word of a phrase so): it then breaks there, between words, rather than inside
 * one, which in Thai cuts a syllable. The characters stay as they are.
 */
function breakableBetweenWords(text: string): ReactNode {
  if (!text.includes('\u00a0')) return text;
  return text.split(/(?<=\u00a0)/).map((part, i) => (
    <Fragment key={i}>
      {i > 0 ? <wbr /> : null}
      {part}
    </Fragment>
  ));
}

/**
 * One line that scrolls sideways only when it does not fit, otherwise stands still with an ellipsis.
 * With less motion asked for, a text that does not fit stands still and wraps, so it shows whole; a
 * scrolling one stands still while the shopper points at, presses or focuses it.
 * `available`: the width the text may take, when the place does not fix it (a badge that shrinks to
 * its text); otherwise the marquee fills its place and measures that.
 */
export function OptionalMarquee({
  marquee,
  align = 'start',
  available,
  paused,
  onScrollingChange,
}: {
  marquee: MarqueeSpec;
  align?: 'start' | 'end';
  available?: number;
  /** Stands still, wrapped whole, as with less motion: the shopper's own pause (`PauseToggle`); none: as the motion setting says. */
  paused?: boolean;
  /** Told whether the text is too wide for its room, so that what holds it offers a pause only then. */
  onScrollingChange?: (scrolling: boolean) => void;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [textWidth, setTextWidth] = useState<number | null>(null);
  const [scroll, setScroll] = useState(false);
  useLayoutEffect(() => {
    const outer = box.current;
    const text = probe.current;
    if (!outer || !text) return;
    const decide = (width: number, room: number) => {
      setTextWidth(width);
      setScroll(shouldScroll(width, available ?? room));
    };
    // Without an observer (some test environments) the text is measured as it renders.
    if (typeof ResizeObserver === 'undefined') {
      decide(text.getBoundingClientRect().width, outer.clientWidth);
      return;
    }
    // Both widths come from the observer, after layout: measured here, a screen of marquees that mount
    // together would lay the page out once for each.
    let width = 0;
    let room = 0;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === text) width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
        else room = entry.contentRect.width;
      }
      decide(width, room);
    });
    observer.observe(outer);
    observer.observe(text);
    return () => observer.disconnect();
  }, [marquee.text, marquee.style, marquee.className, available]);

  useLayoutEffect(() => {
    if (!scroll || !onScrollingChange) return;
    onScrollingChange(true);
    return () => onScrollingChange(false);
  }, [scroll, onScrollingChange]);

  const track = useRef<HTMLSpanElement>(null);
  const visibility = useVisibility();
  const reducedMotion = useReducedMotion();
  const still = paused ?? reducedMotion;
  useLayoutEffect(() => {
    const el = track.current;
    if (!scroll || still || !el || textWidth === null || typeof el.animate !== 'function') return;
    const distance = textWidth + marquee.gap;
    const moveMs = (distance / Math.max(1, marquee.velocity)) * 1000;
    const pause = marquee.pauseMs ?? 0;
    let animation: Animation | undefined;
    let stopWatching: (() => void) | undefined;
    let rightToLeft = false;
    const start = () => {
      // The text runs towards its own start: leftwards for a left-to-right text, rightwards for a right-to-left one.
      const shift = rightToLeft ? distance : -distance;
      animation = el.animate(
        [
          { transform: 'translateX(0)' },
          { transform: `translateX(${shift}px)`, offset: moveMs / (moveMs + pause) },
          { transform: `translateX(${shift}px)` },
        ],
        { duration: moveMs + pause, iterations: Infinity },
      );
      const running = animation;
      // Still while out of view or its page is covered (a running animation is brought up to date in
      // every frame the page renders), and while the shopper attends to it.
      const outer = box.current;
      if (!outer) return;
      let inView = true;
      let held = false;
      const apply = () => (inView && !held ? running.play() : running.pause());
      const stopInView = watchShownInView(outer, visibility, (shown) => ((inView = shown), apply()));
      const stopHolding = holdWhileAttended(outer, (attended) => ((held = attended), apply()));
      stopWatching = () => {
        stopInView();
        stopHolding();
      };
    };
    // The text's direction is its computed style, read in the frame's read phase: read here, it would
    // restyle at once a page that shows again with its marquees, and the frame would restyle it after.
    const readDirection = () => {
      rightToLeft = getComputedStyle(el).direction === 'rtl';
      writeInFrame(start);
    };
    readInFrame(readDirection);
    return () => {
      cancelInFrame(readDirection);
      cancelInFrame(start);
      stopWatching?.();
      animation?.cancel();
    };
  }, [scroll, still, textWidth, marquee.gap, marquee.velocity, marquee.pauseMs, visibility]);

  const textClass = [styles.text, marquee.className ?? ''].join(' ');
  return (
    <span ref={box} className={align === 'end' ? `${styles.box} ${styles.end}` : styles.box} style={available !== undefined ? { maxWidth: available, flex: scroll ? '1 0 auto' : '0 1 auto', width: scroll ? available : undefined } : undefined} data-marquee={scroll ? 'scrolling' : 'still'}>
      <span ref={probe} className={`${textClass} ${styles.probe}`} style={marquee.style} aria-hidden="true">
        {marquee.text}
      </span>
      {scroll && still ? (
        <span className={`${textClass} ${styles.wrapped}`} style={marquee.style} dir="auto">
          {breakableBetweenWords(marquee.text)}
        </span>
      ) : scroll ? (
        <span className={styles.viewport} aria-label={marquee.text} role="marquee" dir="auto">
          <span ref={track} className={styles.track} aria-hidden="true">
            <span className={textClass} style={marquee.style}>
              {marquee.text}
            </span>
            <span style={{ width: marquee.gap, flex: 'none' }} />
            <span className={textClass} style={marquee.style}>
              {marquee.text}
            </span>
          </span>
        </span>
      ) : (
        <span className={`${textClass} ${styles.still}`} style={marquee.style} dir="auto">
          {marquee.text}
        </span>
      )}
    </span>
  );
}
