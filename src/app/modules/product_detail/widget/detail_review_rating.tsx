/*
 * Draws a review summary from values passed in as props and fetches nothing itself. A pure helper
 * picks the avatars and the strip's width in unscaled design units, and the component turns those
 * into screen sizes with `units.w`. It is an observer, so it renders again when observable state
 * read during its render changes.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { ReviewStars } from './review_stars';
import styles from './detail_review_rating.module.css';

const PLACEHOLDER_AVATAR = '/assets/common/glasses_avatar.webp';

/** The first three avatars, overlapping by half; one placeholder when there are none. */
export function avatarStrip(avatars: readonly string[]): { entries: string[]; width: number } {
  // An empty list still gives one entry, so the width below is 32; with no entries the formula
  // would give 16, half an avatar.
  const entries = avatars.length === 0 ? [''] : avatars.slice(0, 3);
  // Each avatar is 32 wide and starts 16 after the one before, so three take 2 * 16 + 32 = 64.
  return { entries, width: (entries.length - 1) * 16 + 32 };
}

/** The summary box of a product's reviews: average, stars, reviewer avatars and the number of ratings. */
export const DetailReviewRating = observer(function DetailReviewRating({ averageRating, totalCount, avatars }: { averageRating: number; totalCount: number; avatars: readonly string[] }) {
  const strip = avatarStrip(avatars);
  // The same 32 that `avatarStrip` counts with, and the 16 in the avatars' offsets is half of it;
  // change them together or the avatars no longer fit the strip.
  const side = units.w(32);
  return (
    <div className={styles.box}>
      <img className={styles.banner} src="/assets/product_detail/review_banner.webp" alt="" />
      <div className={styles.top}>
        <span className={styles.average}>{averageRating.toFixed(1)}</span>
        <div className={styles.column}>
          <ReviewStars rating={averageRating} size={24} />
          <div className={styles.avatarRow}>
            <span className={styles.strip} style={{ width: units.w(strip.width), height: side }}>
              {strip.entries.map((url, k) => (
                <span key={k} className={styles.avatar} style={{ insetInlineStart: units.w(16 * k), width: side, height: side }}>
                  {url ? (
                    <CachedNetworkView imageUrl={url} width={side} height={side} fit="cover" radius={side / 2} errorView={() => <img src={PLACEHOLDER_AVATAR} alt="" />} />
                  ) : (
                    <img src={PLACEHOLDER_AVATAR} alt="" />
                  )}
                </span>
              ))}
            </span>
            <span className={styles.ratings}>{tr('product_ratings', String(totalCount))}</span>
          </div>
        </div>
      </div>
      <div className={styles.verified}>
        <img src="/assets/product_detail/ic_review_select.webp" alt="" />
        <span>{tr('product_verified_purchases')}</span>
      </div>
    </div>
  );
});
