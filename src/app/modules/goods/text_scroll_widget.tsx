import { useLayoutEffect, useMemo, useRef } from 'react';
import { holdWhileAttended } from '@/app/widget/marquee/attention_hold';
import { useReducedMotion } from '@/app/widget/marquee/optional_marquee';
import { lineTextCss, textMetrics, type LineTextStyle } from './text_metrics';
import styles from './labels.module.css';

/** Blank space between the two copies of a scrolling chip text, in logical pixels. */
export const MARQUEE_GAP = 20;
/** One pass of the custom marquee, whatever the text's length, then a pause. */
export const CUSTOM_PASS_MS = 10_000;
export const MARQUEE_PAUSE_MS = 2000;
/** The list cards' marquee moves at this many logical pixels a second. */
export const MARQUEE_VELOCITY = 20;

export interface TextScrollWidgetProps {
  /** Logical pixels the text may take. */
  widthLimit: number;
  text: string;
  style: LineTextStyle;
  /** The product page's even pass-and-pause marquee instead of the list cards' steady one. */
  isCustom: boolean;
}

/** Whether a text of `textWidth` scrolls in `widthLimit`: only when it is wider, by any amount. */
export function textOverflows(textWidth: number, widthLimit: number): boolean {
  return textWidth > widthLimit;
}

/**
 * The one-line text of a label chip: still when it fits, scrolling when it does not. With less
 * motion asked for, a text that does not fit stands still and wraps, so it shows whole.
 */
export function TextScrollWidget({ widthLimit, text, style, isCustom }: TextScrollWidgetProps) {
  const reduced = useReducedMotion();
  // Measured once per change of text or font, not per frame.
  const { fontSize, fontWeight } = style;
  const measured = useMemo(() => textMetrics.width(text, { fontSize, fontWeight }), [text, fontSize, fontWeight]);
  const textWidth = Math.ceil(measured);
  const height = textMetrics.height(style);
  const overflow = textOverflows(measured, widthLimit);
  const shown = Math.max(0, Math.min(textWidth, widthLimit));
  const css = lineTextCss(style);
  if (!overflow) {
    // As wide as the page draws it (the measure is the canvas's, whose fonts can differ by a pixel
    // or two), up to the room; an ellipsis, if ever, at the text's own end.
    return (
      <span className={styles.still} style={{ ...css, maxWidth: widthLimit, height }} dir="auto">
        {text}
      </span>
    );
  }
  if (reduced) {
    return (
      <span className={styles.wrapped} style={{ ...css, maxWidth: widthLimit }} dir="auto">
        {text}
      </span>
    );
  }
  // The list cards' marquee keeps a steady speed; the custom one takes the same time for any text.
  const passMs = isCustom ? CUSTOM_PASS_MS : ((textWidth + MARQUEE_GAP) / MARQUEE_VELOCITY) * 1000;
  return <CustomPaintMarquee text={text} style={css} textWidth={textWidth} width={shown} height={height} gap={MARQUEE_GAP} passMs={passMs} pauseMs={MARQUEE_PAUSE_MS} />;
}

interface CustomPaintMarqueeProps {
  text: string;
  style: ReturnType<typeof lineTextCss>;
  textWidth: number;
  width: number;
  height: number;
  gap: number;
  passMs: number;
  pauseMs: number;
}

/**
 * Two copies of the text moved left by text width + gap in one pass of fixed length, then a pause:
 * at the end of a pass the second copy stands where the first began, so starting over is seamless.
 * Starts after the first frame; removing the view during a pause ends it there.
 */
export function CustomPaintMarquee({ text, style, textWidth, width, height, gap, passMs, pauseMs }: CustomPaintMarqueeProps) {
  const box = useRef<HTMLSpanElement>(null);
  const track = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = track.current;
    if (!el || !box.current || typeof el.animate !== 'function') return;
    const distance = textWidth + gap;
    const animation = el.animate(
      [{ transform: 'translateX(0)' }, { transform: `translateX(${-distance}px)`, offset: passMs / (passMs + pauseMs) }, { transform: `translateX(${-distance}px)` }],
      { duration: passMs + pauseMs, iterations: Infinity, delay: 16 },
    );
    // It runs for ever: the shopper stops it by pointing at, pressing or focusing it.
    const stopHolding = holdWhileAttended(box.current, (held) => (held ? animation.pause() : animation.play()));
    return () => {
      stopHolding();
      animation.cancel();
    };
  }, [textWidth, gap, passMs, pauseMs]);
  return (
    <span ref={box} className={styles.scrollBox} style={{ width, height }} role="marquee" aria-label={text}>
      <span ref={track} className={styles.track} aria-hidden="true">
        <span style={style}>{text}</span>
        <span style={{ width: gap, flex: 'none' }} />
        <span style={style}>{text}</span>
      </span>
    </span>
  );
}
