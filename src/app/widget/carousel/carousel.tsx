import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { translationStore } from '@/app/service/translations/translation_store';
import { tr } from '@/app/translations/tr';
import { afterPaint } from '@/toolkit/view/frame_batch';
import { watchShownInView } from '@/toolkit/view/in_view';
import { useVisibility } from '@/toolkit/view/visibility';
import { PauseToggle, useMotionPaused } from '@/app/widget/button/pause_toggle';
import styles from './carousel.module.css';

export interface CarouselProps {
  slides: readonly ReactNode[];
  loop?: boolean;
  /** Turns to the next slide this often while nobody touches it; none: only by hand. */
  autoplayMs?: number;
  /** Told the index of the slide in view whenever it changes. */
  onIndexChange?: (index: number) => void;
  startIndex?: number;
  /** Space between slides in logical pixels. */
  gap?: number;
  /** Width of one slide (CSS length); the full width unless given. */
  slideWidth?: string;
  style?: CSSProperties;
  label?: string;
}

/**
 * A row of slides the shopper swipes through (banners, picture galleries). One that turns by itself
 * stands still while the pointer is over it or the focus is in it (a slide the keyboard reaches is
 * brought into view, so that Enter opens what is seen), and under reduced motion; its pause control
 * stops and starts it.
 */
export const Carousel = observer(function Carousel({ slides, loop = false, autoplayMs, onIndexChange, startIndex = 0, gap = 0, slideWidth = '100%', style, label }: CarouselProps) {
  // Right to left the slides run from the right edge, and a swipe to the right brings the next one.
  const direction = translationStore.isRightToLeft ? 'rtl' : 'ltr';
  const [setViewport, api] = useEmblaCarousel({ loop: loop && slides.length > 1, startIndex, align: 'start', containScroll: loop ? false : 'trimSnaps', direction });
  // The carousel starts once the page around it has been laid out and painted. Started in the
  // effects of the render that builds it, its first measuring would lay out on the spot all that
  // render wrote (the home screen's first modules), in the same task. One that starts further on (a
  // gallery built again at the picture in view) starts at once: until started it shows its first slide.
  const [startsFurther] = useState(startIndex > 0);
  const shown = useRef<HTMLDivElement | null>(null);
  const viewport = useCallback(
    (el: HTMLDivElement | null) => {
      shown.current = el;
      if (!el) return;
      if (startsFurther) {
        setViewport(el);
        return;
      }
      const cancel = afterPaint(() => setViewport(el));
      return () => {
        cancel();
        shown.current = null;
        setViewport(null);
      };
    },
    [setViewport, startsFurther],
  );
  useEffect(() => {
    if (!api || !onIndexChange) return;
    const report = () => onIndexChange(api.selectedScrollSnap());
    api.on('select', report);
    return () => void api.off('select', report);
  }, [api, onIndexChange]);
  const visibility = useVisibility();
  const turns = autoplayMs !== undefined && autoplayMs > 0 && slides.length >= 2;
  // Paused by the shopper; under reduced motion it starts paused.
  const [paused, setPaused] = useMotionPaused();
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = shown.current;
    const box = root.current;
    if (!api || !turns || paused || !el || !box) return;
    // Only while in view, its page or tab shown: a turn nobody sees still animates, a frame at a
    // time, for over a second. Nor while the pointer rests on it or the focus is in it.
    let inView = true;
    let hovered = false;
    let focused = box.contains(document.activeElement);
    let timer: ReturnType<typeof setInterval> | undefined;
    const restart = () => {
      clearInterval(timer);
      timer = inView && !hovered && !focused ? setInterval(() => api.scrollNext(), autoplayMs) : undefined;
    };
    restart();
    const stopWatching = watchShownInView(box, visibility, (now) => {
      if (now === inView) return;
      inView = now;
      restart();
    });
    const hover = (on: boolean) => () => {
      hovered = on;
      restart();
    };
    const enter = hover(true);
    const leave = hover(false);
    const focusIn = () => {
      focused = true;
      restart();
    };
    const focusOut = (e: FocusEvent) => {
      focused = e.relatedTarget instanceof Node && box.contains(e.relatedTarget);
      restart();
    };
    box.addEventListener('mouseenter', enter);
    box.addEventListener('mouseleave', leave);
    box.addEventListener('focusin', focusIn);
    box.addEventListener('focusout', focusOut);
    api.on('pointerDown', restart);
    return () => {
      clearInterval(timer);
      stopWatching();
      box.removeEventListener('mouseenter', enter);
      box.removeEventListener('mouseleave', leave);
      box.removeEventListener('focusin', focusIn);
      box.removeEventListener('focusout', focusOut);
      api.off('pointerDown', restart);
    };
  }, [api, autoplayMs, turns, paused, visibility]);
  // The slide the keyboard reaches comes into view: the browser's own scroll of the clipped row is
  // undone, the carousel turns to it.
  const bringIntoView = (i: number) => {
    const el = shown.current;
    if (el) el.scrollLeft = 0;
    if (api && api.selectedScrollSnap() !== i) api.scrollTo(i);
  };
  return (
    <div ref={root} className={styles.carousel} style={style} role="region" aria-roledescription={tr('a11y_carousel')} aria-label={label}>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.container} style={{ marginInlineStart: -gap }}>
          {slides.map((slide, i) => (
            <div key={i} className={styles.slide} style={{ flexBasis: slideWidth, paddingInlineStart: gap }} role="group" aria-roledescription={tr('a11y_slide')} aria-label={`${i + 1} / ${slides.length}`} onFocus={() => bringIntoView(i)}>
              {slide}
            </div>
          ))}
        </div>
      </div>
      {turns ? <PauseToggle paused={paused} onChange={setPaused} className={styles.pause} /> : null}
    </div>
  );
});
