import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { translationStore } from '@/app/service/translations/translation_store';
import { afterPaint } from '@/toolkit/view/frame_batch';
import { watchShownInView } from '@/toolkit/view/in_view';
import { useVisibility } from '@/toolkit/view/visibility';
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

/** A row of slides the shopper swipes through (banners, picture galleries). */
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
  useEffect(() => {
    const el = shown.current;
    if (!api || !autoplayMs || slides.length < 2 || !el) return;
    // Only while in view, its page or tab shown: a turn nobody sees still animates, a frame at a
    // time, for over a second.
    let inView = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    const restart = () => {
      clearInterval(timer);
      timer = inView ? setInterval(() => api.scrollNext(), autoplayMs) : undefined;
    };
    restart();
    const stopWatching = watchShownInView(el, visibility, (now) => {
      if (now === inView) return;
      inView = now;
      restart();
    });
    api.on('pointerDown', restart);
    return () => {
      clearInterval(timer);
      stopWatching();
      api.off('pointerDown', restart);
    };
  }, [api, autoplayMs, slides.length, visibility]);
  return (
    <div className={styles.viewport} ref={viewport} style={style} role="region" aria-roledescription="carousel" aria-label={label}>
      <div className={styles.container} style={{ marginInlineStart: -gap }}>
        {slides.map((slide, i) => (
          <div key={i} className={styles.slide} style={{ flexBasis: slideWidth, paddingInlineStart: gap }} role="group" aria-roledescription="slide" aria-label={`${i + 1} / ${slides.length}`}>
            {slide}
          </div>
        ))}
      </div>
    </div>
  );
});
