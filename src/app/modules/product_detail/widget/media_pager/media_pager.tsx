import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useGesture } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { translationStore } from '@/app/service/translations/translation_store';
import {
  calcVideoDisplaySize,
  DIRECTION_SLOP,
  pageAfterSwipe,
  panLimit,
  photoClosesAt,
  PHOTO_SPRING_MS,
  pinchScale,
  settleScale,
  slideDirection,
  slideOffset,
  slideOpacity,
  slideScale,
  videoClosesAt,
  VIDEO_SPRING_MS,
} from './slide_rules';
import styles from './media_pager.module.css';

export { calcVideoDisplaySize };

export type MediaKind = 'photo' | 'video';

export interface MediaPagerProps {
  count: number;
  initialIndex: number;
  kind: (index: number) => MediaKind;
  /** The content of page `index`; `current` tells the page on screen. */
  renderPage: (index: number, current: boolean) => ReactNode;
  onIndexChange?: (index: number) => void;
  /** The background's opacity as the medium slides away (1 in place). */
  onBackground?: (opacity: number) => void;
  /** A slide down began (true) or ended without closing (false). */
  onSliding?: (sliding: boolean, index: number) => void;
  /** A tap that was no drag. */
  onTap?: (index: number) => void;
  onClose: () => void;
  label?: string;
  /** Where the first medium was on the page beneath (the tapped thumbnail): it grows from there into place. */
  enterFrom?: FlightBox;
  /** Where medium `index` goes back to on the page beneath when the pager closes; without a place it just closes. */
  exitTo?: (index: number) => FlightBox | undefined;
  /** Lets the page's own close button close through the flight back. */
  handle?: Ref<MediaPagerHandle>;
}

export interface MediaPagerHandle {
  /** Flies the medium on screen back into its place on the page beneath, then calls `onClose`. */
  close(): void;
}

export interface FlightBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const FLIGHT_MS = 250;

/** The transform that puts a page-sized box onto `from`. */
export function flightTransform(page: FlightBox, from: FlightBox): string {
  if (page.width <= 0 || page.height <= 0) return 'none';
  const scale = Math.max(from.width / page.width, from.height / page.height);
  const dx = from.left + from.width / 2 - (page.left + page.width / 2);
  const dy = from.top + from.height / 2 - (page.top + page.height / 2);
  return `translate3d(${dx}px, ${dy}px, 0) scale(${scale})`;
}

type Mode = 'undecided' | 'page' | 'slide' | 'pan';

interface Motion {
  dragX: number;
  dy: number;
  scale: number;
  panX: number;
  panY: number;
  /** How long the next change animates (a release springs; a drag follows at once). */
  ms: number;
}

const REST: Motion = { dragX: 0, dy: 0, scale: 1, panX: 0, panY: 0, ms: 0 };

/**
 * Full-screen media, one per page: swiped sideways, photos pinched to zoom and moved when zoomed,
 * and any medium slid down to close while the background fades. Sliding upwards moves nothing.
 */
export const MediaPager = observer(function MediaPager({ count, initialIndex, kind, renderPage, onIndexChange, onBackground, onSliding, onTap, onClose, label, enterFrom, exitTo, handle }: MediaPagerProps) {
  // Right to left the pages run from the right: the next one comes in from the left, by a swipe to the right.
  const towardsEnd = translationStore.isRightToLeft ? -1 : 1;
  const root = useRef<HTMLDivElement>(null);
  const flights = useRef<Array<HTMLDivElement | null>>([]);
  const leaving = useRef(false);
  // Only the opening flies: from where the pager was opened, whatever it is handed later.
  const openedFrom = useRef(enterFrom);
  useLayoutEffect(() => {
    const el = flights.current[firstIndex.current];
    const box = root.current?.getBoundingClientRect();
    const from = openedFrom.current;
    if (!el || !box || !from) return;
    el.style.transition = 'none';
    el.style.transform = flightTransform(box, from);
    const frame = requestAnimationFrame(() => {
      el.style.transition = `transform ${FLIGHT_MS}ms ease-out`;
      el.style.transform = 'none';
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0)));
  const firstIndex = useRef(index);
  const [motion, setMotion] = useState<Motion>(REST);
  const gesture = useRef<{ mode: Mode; direction: boolean | undefined; pan: [number, number]; scale: number }>({ mode: 'undecided', direction: undefined, pan: [0, 0], scale: 1 });
  const zoom = useRef(1);
  zoom.current = motion.scale;

  const size = () => ({ width: root.current?.clientWidth ?? window.innerWidth, height: root.current?.clientHeight ?? window.innerHeight });

  /** The opening's flight backwards: the medium shrinks into its place while the background fades. */
  const closeByFlight = () => {
    if (leaving.current) return;
    leaving.current = true;
    const el = flights.current[index];
    const box = root.current?.getBoundingClientRect();
    const target = exitTo?.(index);
    if (!el || !box || !target || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
      onClose();
      return;
    }
    setMotion({ ...REST, ms: FLIGHT_MS });
    onBackground?.(0);
    el.style.transition = `transform ${FLIGHT_MS}ms ease-in`;
    el.style.transform = flightTransform(box, target);
    setTimeout(onClose, FLIGHT_MS);
  };
  useImperativeHandle(handle, () => ({ close: closeByFlight }));

  const goTo = (next: number) => {
    setMotion({ ...REST, ms: 250 });
    if (next !== index) {
      setIndex(next);
      onIndexChange?.(next);
    }
  };

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const key = (e: KeyboardEvent) => {
      const step = e.key === 'ArrowRight' ? towardsEnd : e.key === 'ArrowLeft' ? -towardsEnd : 0;
      if (step > 0 && index < count - 1) goTo(index + 1);
      else if (step < 0 && index > 0) goTo(index - 1);
    };
    el.addEventListener('keydown', key);
    return () => el.removeEventListener('keydown', key);
  });

  const endSlide = (dy: number, direction: boolean | undefined) => {
    const { height } = size();
    const video = kind(index) === 'video';
    const closes = video ? direction === true && videoClosesAt(dy, window.innerHeight) : photoClosesAt(dy, height, direction);
    if (closes) {
      closeByFlight();
      return;
    }
    onBackground?.(1);
    onSliding?.(false, index);
    setMotion({ ...REST, ms: video ? VIDEO_SPRING_MS : PHOTO_SPRING_MS });
  };

  const bind = useGesture(
    {
      onDragStart: () => {
        gesture.current = { mode: zoom.current > 1.01 ? 'pan' : 'undecided', direction: undefined, pan: [motion.panX, motion.panY], scale: zoom.current };
      },
      onDrag: ({ movement: [mx, my], velocity: [vx], last, tap, pinching, cancel }) => {
        if (pinching) return cancel();
        if (tap) {
          onTap?.(index);
          return;
        }
        const g = gesture.current;
        const { width, height } = size();
        if (g.mode === 'undecided' && (Math.abs(mx) > DIRECTION_SLOP || Math.abs(my) > DIRECTION_SLOP)) {
          g.mode = Math.abs(mx) > Math.abs(my) ? 'page' : 'slide';
          if (g.mode === 'slide') onSliding?.(true, index);
        }
        if (g.mode === 'pan') {
          const limitX = panLimit(width, g.scale);
          const limitY = panLimit(height, g.scale);
          const panX = Math.min(limitX, Math.max(-limitX, g.pan[0] + mx));
          const panY = Math.min(limitY, Math.max(-limitY, g.pan[1] + my));
          setMotion((m) => ({ ...m, panX, panY, ms: 0 }));
          return;
        }
        if (g.mode === 'page') {
          if (last) {
            goTo(pageAfterSwipe(index, mx * towardsEnd, vx, width, count));
            return;
          }
          const forward = -mx * towardsEnd;
          const atEdge = (index === 0 && forward < 0) || (index === count - 1 && forward > 0);
          setMotion({ ...REST, dragX: atEdge ? mx / 3 : mx });
          return;
        }
        if (g.mode === 'slide') {
          g.direction = slideDirection(g.direction, my);
          // A video moves only once its slide goes downwards; a photo slid upwards stays where it is.
          const dy = kind(index) === 'video' && g.direction !== true ? 0 : slideOffset(g.direction, Math.min(height, Math.max(-height, my)));
          if (last) {
            endSlide(dy, g.direction);
            return;
          }
          onBackground?.(slideOpacity(dy, height));
          setMotion({ ...REST, dy, scale: g.direction === false ? 1 : slideScale(dy, height) });
        }
      },
      onPinch: ({ movement: [ratio], first, last, memo }) => {
        if (kind(index) !== 'photo') return;
        const start = first ? zoom.current : ((memo as number | undefined) ?? zoom.current);
        if (last) {
          const settled = settleScale(pinchScale(start, ratio));
          setMotion((m) => ({ ...m, scale: settled, panX: settled === 1 ? 0 : m.panX, panY: settled === 1 ? 0 : m.panY, ms: 200 }));
          return start;
        }
        setMotion((m) => ({ ...m, scale: pinchScale(start, ratio), ms: 0 }));
        return start;
      },
    },
    { drag: { filterTaps: true, pointer: { capture: true } }, pinch: { pinchOnWheel: false } },
  );

  const transition = motion.ms > 0 ? `transform ${motion.ms}ms ease-out` : 'none';
  const current = (i: number) => i === index;
  return (
    <div ref={root} className={styles.pager} {...bind()} tabIndex={0} role="region" aria-roledescription={tr('a11y_carousel')} aria-label={label}>
      <div className={styles.track} style={{ transform: `translate3d(calc(${-index * 100 * towardsEnd}% + ${motion.dragX}px), 0, 0)`, transition }}>
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className={styles.page} role="group" aria-roledescription={tr('a11y_slide')} aria-label={`${i + 1} / ${count}`} aria-hidden={!current(i)}>
            <div
              className={styles.media}
              style={current(i) ? { transform: `translate3d(${motion.panX}px, ${motion.dy + motion.panY}px, 0) scale(${motion.scale})`, transition } : undefined}
            >
              <div
                ref={(el) => {
                  flights.current[i] = el;
                }}
                className={styles.flight}
              >
                {Math.abs(i - index) <= 1 ? renderPage(i, current(i)) : null}
              </div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});
