import { useRef, useState, type PointerEvent } from 'react';
import { tr } from '@/app/translations/tr';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import styles from './rating.module.css';

/** Within this of a whole star the star counts as full. */
const EPSILON = 0.001;

/** How much of star `n` (1-based) a rating fills, in the star's own width. */
export function clipWidth(n: number, rating: number, starSize: number): number {
  if (n <= rating + EPSILON) return starSize;
  if (rating + EPSILON > n - 1) return starSize * (rating - (n - 1));
  return 0;
}

/** The rating of a touch `x` logical pixels from the row's start (its right edge right to left): the star under it, 0 to the maximum. */
export function ratingAt(x: number, starSize: number, gap: number, max: number): number {
  return Math.ceil(Math.min(Math.max(x / (starSize + gap), 0), max));
}

export interface StarRatingViewProps {
  /** The start value; the view keeps its own from then on. */
  rating: number;
  max?: number;
  /** Logical pixels; 32w unless given. */
  starSize?: number;
  onChange: (rating: number) => void;
  /** What the stars rate ("Item rating"), the slider's name; "Rating" unless given. */
  label?: string;
}

/**
 * Five stars set by a tap or a drag, part-filled for fractions; a slider for the keyboard: the arrow
 * towards the line's end and Up add a star, the other arrow and Down take one, Home and End go to
 * none and to all.
 */
export const StarRatingView = observer(function StarRatingView({ rating, max = 5, starSize, onChange, label }: StarRatingViewProps) {
  const [current, setCurrent] = useState(rating);
  const dragging = useRef(false);
  const rightToLeft = useRef(false);
  const size = starSize ?? units.w(32);
  const gap = units.w(12);
  const set = (r: number) => {
    onChange(r);
    setCurrent(r);
  };
  const update = (e: PointerEvent<HTMLDivElement>) => {
    const row = e.currentTarget.getBoundingClientRect();
    set(ratingAt(rightToLeft.current ? row.right - e.clientX : e.clientX - row.left, size, gap, max));
  };
  return (
    <div
      className={styles.row}
      role="slider"
      aria-label={label ?? tr('a11y_rating')}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={current}
      tabIndex={0}
      onPointerDown={(e) => {
        dragging.current = true;
        rightToLeft.current = getComputedStyle(e.currentTarget).direction === 'rtl';
        e.currentTarget.setPointerCapture?.(e.pointerId);
        update(e);
      }}
      onPointerMove={(e) => dragging.current && update(e)}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
      onKeyDown={(e) => {
        // The arrow towards the line's end adds a star: the left one in right-to-left pages.
        const forward = getComputedStyle(e.currentTarget).direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
        const backward = forward === 'ArrowLeft' ? 'ArrowRight' : 'ArrowLeft';
        const step = e.key === forward || e.key === 'ArrowUp' ? 1 : e.key === backward || e.key === 'ArrowDown' ? -1 : 0;
        const next = e.key === 'Home' ? 0 : e.key === 'End' ? max : step ? Math.min(max, Math.max(0, Math.round(current) + step)) : null;
        if (next === null) return;
        e.preventDefault();
        set(next);
      }}
    >
      {Array.from({ length: max }, (_, i) => (
        <span key={i} className={styles.star} style={{ width: size, height: size, marginInlineEnd: i < max - 1 ? gap : 0 }}>
          <img src="/assets/common/ic_star_nor.webp" alt="" style={{ width: size, height: size }} />
          {i < current ? (
            <span className={styles.fill} style={{ width: clipWidth(i + 1, current, size) }}>
              <img src="/assets/common/ic_star_sel.webp" alt="" style={{ width: size, height: size }} />
            </span>
          ) : null}
        </span>
      ))}
    </div>
  );
});
