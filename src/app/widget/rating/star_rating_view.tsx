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
}

/** Five stars set by a tap or a drag, part-filled for fractions. */
export const StarRatingView = observer(function StarRatingView({ rating, max = 5, starSize, onChange }: StarRatingViewProps) {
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
      aria-label={tr('a11y_rating')}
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
        const step = e.key === forward ? 1 : e.key === backward ? -1 : 0;
        if (!step) return;
        e.preventDefault();
        set(Math.min(max, Math.max(0, Math.round(current) + step)));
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
