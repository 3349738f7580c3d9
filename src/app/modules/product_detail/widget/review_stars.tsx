import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import styles from './review_stars.module.css';

const STAR_ASSETS = {
  empty: '/assets/product_detail/review_start_nor.webp',
  small: '/assets/product_detail/review_start_small.webp',
  half: '/assets/product_detail/review_start_half.webp',
  big: '/assets/product_detail/review_start_big.webp',
  full: '/assets/product_detail/review_start_sel.webp',
} as const;

export type StarFill = keyof typeof STAR_ASSETS;

/** How star `k` (0 to 4) of a rating is drawn: the part of it the rating covers, in five steps. */
export function starFill(rating: number, k: number): StarFill {
  const x = Math.min(Math.max(rating - k, 0), 1);
  if (x <= 0.1) return 'empty';
  if (x <= 0.4) return 'small';
  if (x <= 0.6) return 'half';
  if (x <= 0.9) return 'big';
  return 'full';
}

export const FULL_STAR = STAR_ASSETS.full;

/** Five stars of a review rating, `size` design units each, 4 apart. */
export const ReviewStars = observer(function ReviewStars({ rating, size }: { rating: number; size: number }) {
  const side = units.w(size);
  return (
    <span className={styles.row} role="img" aria-label={`${Math.round(rating * 10) / 10} / 5`}>
      {[0, 1, 2, 3, 4].map((k) => (
        <img key={k} src={STAR_ASSETS[starFill(rating, k)]} alt="" style={{ width: side, height: side }} data-fill={starFill(rating, k)} />
      ))}
    </span>
  );
});
