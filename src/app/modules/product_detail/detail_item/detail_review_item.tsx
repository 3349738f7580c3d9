/*
 * Draws the short review block of a product page: a header, a rating summary and a few preview
 * reviews. Taps lead two ways: the header, the summary and the review rows open the full review
 * page, while a review's thumbnail opens the gallery. The arguments for the full page are built by
 * reviewPageArguments at the moment of the tap, so they carry the product page's loading state of
 * that moment. The data comes from the controller's reviews, and nothing is drawn while there are
 * no previews.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
import { units } from '@/toolkit/units';
import { REVIEW_MEDIA_VIDEO } from '@/app/data/repository/product_detail/review_response';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { VideoThumbnailView } from '@/app/widget/video/video_thumbnail_view';
import type { ReviewEntity } from '@/generated/json/app/data/repository/product_detail/review_response.g';
import { detailBottomFullHeight } from '../detail_bottom';
import { openReviewGallery } from '../detail_review/detail_review_preview_page';
import { PageStatus, ProductDetailController } from '../product_detail_controller';
import { DetailReviewRating } from '../widget/detail_review_rating';
import { ReviewStars } from '../widget/review_stars';
import styles from './detail_review_item.module.css';
import { usePageUi } from '@/toolkit/view/navigator_view';

/**
 * The review page's arguments for the product page of `detailTag`, whose `controller` stands while the
 * page does (that page's bar stays under the reviews while it is loaded).
 */
export function reviewPageArguments(detailTag: string, controller: ProductDetailController | undefined): { detailTag: string; commonId: string | null; bottomHeight: number; showBottom: boolean } {
  // With no controller there is no product id and no bar to leave room for. DetailReviewController
  // accepts only a string as commonId, so the null ends up there as undefined.
  if (!controller) return { detailTag, commonId: null, bottomHeight: 0, showBottom: false };
  // The bar counts as present only once the product page has reached the shown status.
  const showBottom = controller.loading.pageStatus === PageStatus.shown;
  // Height and flag follow the same condition, so a hidden bar reserves no space.
  return { detailTag, commonId: controller.commonId ?? null, bottomHeight: showBottom ? detailBottomFullHeight() : 0, showBottom };
}

/** The review summary and the preview reviews; a tap opens all reviews, a tap on a medium the gallery. */
export const DetailReviewItem = observer(function DetailReviewItem({ detailTag, controller }: { detailTag: string; controller: ProductDetailController }) {
  const ui = usePageUi();
  const reviews = controller.reviews;
  // The preview list decides, not reviewTotal: a total above zero without previews still draws
  // nothing.
  if (reviews.previewReviews.length === 0) return null;
  // The controller is looked up by tag when the tap happens instead of being taken from the props.
  // If none is registered by then, reviewPageArguments falls back to its values without a bar.
  const open = () => void ui.nav.toNamed(Routes.detailReview, { arguments: reviewPageArguments(detailTag, registry.maybeFind(ProductDetailController, detailTag)) });
  return (
    <section className={styles.section}>
      <button type="button" className={styles.header} onClick={open}>
        <span className={styles.title}>{tr('product_reviews')}</span>
        <img className={styles.arrow} src="/assets/home/ic_arrow_gray.webp" alt="" />
      </button>
      <div className={styles.summary} onClick={open}>
        <DetailReviewRating averageRating={reviews.avgStar} totalCount={reviews.reviewTotal} avatars={reviews.reviewUserAvatars} />
      </div>
      {reviews.previewReviews.map((review, i) => (
        <PreviewReview key={`${review.evaluationId}_${i}`} review={review} onOpen={open} />
      ))}
    </section>
  );
});

/**
 * The whole row reacts to a tap, and the media button inside it has to stop its own click from
 * reaching the row. Without a user avatar a local picture takes its place.
 */
const PreviewReview = observer(function PreviewReview({ review, onOpen }: { review: ReviewEntity; onOpen: () => void }) {
  // Half of this length is also the corner radius, which makes the square image round.
  const avatar = units.w(56);
  return (
    <div className={styles.review} onClick={onOpen}>
      <span className={styles.avatar} style={{ width: avatar, height: avatar }}>
        {review.userAvatar ? <CachedNetworkView imageUrl={review.userAvatar} width={avatar} height={avatar} fit="cover" radius={avatar / 2} /> : <img src="/assets/common/glasses_avatar.webp" alt="" />}
      </span>
      <div className={styles.reviewColumn}>
        <div className={styles.nameLine}>
          <span className={styles.name} dir="auto">
            {review.userName}
          </span>
          <ReviewStars rating={review.itemRating} size={24} />
        </div>
        <p className={styles.text} dir="auto">
          {review.review}
        </p>
      </div>
      {review.images.length > 0 ? <PreviewMedia review={review} /> : null}
    </div>
  );
});

/**
 * Shows the first medium of a review as a thumbnail. It reads images[0] unchecked, so it may be
 * rendered only for a review with at least one medium, which PreviewReview ensures.
 */
const PreviewMedia = observer(function PreviewMedia({ review }: { review: ReviewEntity }) {
  const ui = usePageUi();
  const first = review.images[0];
  const side = units.w(96);
  // The first medium is already visible, so the mark counts the others: four media give "+3", a
  // single one gives 0 and no mark.
  const more = review.images.length - 1;
  return (
    <button
      type="button"
      className={styles.media}
      style={{ width: side, height: side }}
      data-hero="review_media_0"
      aria-label={`${tr('product_reviews')} 1 / ${review.images.length}`}
      onClick={(e) => {
        // The button lies inside the clickable review row; without this a tap would open the
        // review page as well as the gallery.
        e.stopPropagation();
        // The gallery receives this one review and its media, not those of the neighbouring
        // previews. The button's rectangle is measured during the click, while currentTarget still
        // points to it.
        void openReviewGallery(ui, { mediaList: review.images, initialIndex: 0, reviews: [review], from: e.currentTarget.getBoundingClientRect() });
      }}
    >
      {first.type === REVIEW_MEDIA_VIDEO ? (
        <VideoThumbnailView videoUrl={first.images} coverUrl={first.displayUrl} width={side} height={side} showPlayMark />
      ) : (
        <CachedNetworkView imageUrl={first.displayUrl} width={side} height={side} fit="cover" />
      )}
      {more > 0 ? <span className={styles.more}>{`+${more}`}</span> : null}
    </button>
  );
});
