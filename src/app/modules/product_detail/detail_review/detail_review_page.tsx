/*
 * Draws the list of a product's reviews from the state of one DetailReviewController: a rating
 * summary, the filter bar, then an article per review with its text and media grid. The controller
 * is handed down as a prop to observer components, so a changed filter, list or failure flag
 * redraws the parts that read it, while taps and scrolling go back to it as method calls. A tap on
 * a medium turns its place within one review into a place among the media of the listed reviews
 * and opens the gallery there. The buy bar works on a second controller, the product's, which is
 * looked up by tag and not created here.
 */
import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
import { units } from '@/toolkit/units';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { useMenuKeys } from '@/toolkit/view/menu_keys';
import { REVIEW_MEDIA_VIDEO } from '@/app/data/repository/product_detail/review_response';
import { DateFormatUtils } from '@/app/utils/date/date_format_utils';
import type { TranslationKey } from '@/app/translations/translation_keys';
import { tr } from '@/app/translations/tr';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { EmptyView } from '@/app/widget/state/empty_view';
import { ExpandableText } from '@/app/widget/text/expandable_text';
import { FitText } from '@/app/widget/text/fit_text';
import { VideoThumbnailView } from '@/app/widget/video/video_thumbnail_view';
import type { ReviewEntity, ReviewMedia } from '@/generated/json/app/data/repository/product_detail/review_response.g';
import { DetailBottom } from '../detail_bottom';
import { PageStatus, ProductDetailController } from '../product_detail_controller';
import { SkuButtonType } from '../sku_buttons';
import { DetailReviewRating } from '../widget/detail_review_rating';
import { FULL_STAR, ReviewStars } from '../widget/review_stars';
import { collectAllMedia, DetailReviewController, globalMediaIndex, type ReviewSort } from './detail_review_controller';
import { openReviewGallery } from './detail_review_preview_page';
import styles from './detail_review_page.module.css';
import { Palette } from '@/app/theme/app_theme';

/** Cells of a review's media grid; a sixth cell stands for the rest. */
export const MAX_MEDIA_CELLS = 6;

/**
 * The Record type makes the compiler ask for a label as soon as ReviewSort gains a value. The
 * options listed in FilterBar get no such check, so a new order has to be added there by hand too.
 */
const SORT_LABELS: Readonly<Record<ReviewSort, TranslationKey>> = { default: 'product_sort_by_default', latest: 'product_sort_by_latest' };

/** All reviews of a product, with the product's buy bar when the product page under it has loaded. */
export const DetailReviewPage = observer(function DetailReviewPage() {
  const controller = useController(DetailReviewController);
  const tag = controller.detailTag;
  // The bar needs three things: the caller asked for it, a tag was given, and a product controller
  // is registered under that tag. Asking isRegistered before find lets the page open on its own,
  // as with a tag nobody registered; product is then undefined and the page takes the safeBottom
  // class in place of a bar.
  const product = controller.showBottom && tag && registry.isRegistered(ProductDetailController, tag) ? registry.find(ProductDetailController, tag) : undefined;
  return (
    <div className={product ? styles.page : `${styles.page} ${styles.safeBottom}`}>
      <CustomAppBar title={tr('product_reviews')} backgroundColor={Palette.white} />
      <RefreshList controller={controller.refreshController} onRefresh={controller.onRefresh} onLoad={controller.onLoad} scrollRef={controller.scrollController.ref} className={styles.list} label={tr('product_reviews')}>
        <ReviewListBody controller={controller} />
      </RefreshList>
      {product && tag ? <ProductBar product={product} tag={tag} /> : null}
    </div>
  );
});

const ProductBar = observer(function ProductBar({ product, tag }: { product: ProductDetailController; tag: string }) {
  // Reading the status inside this small observer lets the bar appear or vanish as the product
  // page's status changes, without drawing the review list again.
  if (product.loading.pageStatus !== PageStatus.shown) return null;
  return (
    <DetailBottom
      controller={product}
      isSheetStyle
      onBuyNow={() => void product.showSkuDialog(SkuButtonType.detailCheckOut, tag)}
      onAddToCart={() => void product.showSkuDialog(SkuButtonType.detailAddToCart, tag)}
    />
  );
});

const ReviewListBody = observer(function ReviewListBody({ controller }: { controller: DetailReviewController }) {
  // The order of these exits matters. Nothing is drawn during the first load, a failure replaces
  // the whole body, and only after both checks are the average and the count shown, so figures
  // that never arrived are not passed off as a rating.
  if (controller.isFirstLoading) return null;
  // The comma expression waits for the reload and then reads loadFailed afresh, so the retry
  // resolves to true when the reviews came in. Reading the flag before the wait would still give
  // the old failure.
  if (controller.loadFailed) return <CommonPageFailed retry={async () => (await controller.onRefresh(), !controller.loadFailed)} />;
  // An empty list replaces only the articles: summary and filter bar stay, so a shopper whose
  // filter matched nothing can still undo it. The row keys below join the evaluation id with the
  // index, which keeps them distinct even when an id is listed twice.
  const reviews = controller.reviews;
  return (
    <>
      <div className={styles.summary}>
        <DetailReviewRating averageRating={controller.averageRating} totalCount={controller.totalCount} avatars={controller.userAvatars} />
      </div>
      <FilterBar controller={controller} />
      {reviews.length === 0 ? (
        <div className={styles.empty}>
          <EmptyView text={tr('product_reviews_empty')} image="assets/product_detail/review_empty.webp" backgroundColor={Palette.white} />
        </div>
      ) : (
        reviews.map((review, i) => (
          <Fragment key={`${review.evaluationId}_${i}`}>
            {i > 0 ? <div className={styles.divider} /> : null}
            <ReviewItem controller={controller} review={review} index={i} />
          </Fragment>
        ))
      )}
    </>
  );
});

/** The filter bar sticks under the app bar; it tells the controller when it does. */
const FilterBar = observer(function FilterBar({ controller }: { controller: DetailReviewController }) {
  const bar = useRef<HTMLDivElement>(null);
  // The bar's parent element is taken as the scroller, so FilterBar has to stay its direct child.
  // Inside a wrapper that does not scroll, scrollTop would stay 0 and the bar would never count as
  // pinned.
  useEffect(() => {
    const el = bar.current;
    const list = el?.parentElement;
    if (!el || !list) return;
    // Undefined differs from both true and false, so the first check reports its result in any
    // case; later ones report only a change, not every scroll event.
    let last: boolean | undefined;
    const check = () => {
      // A bar 300 px down the list is not pinned at scrollTop 120 (300 - 120 = 180) and is pinned
      // once the difference reaches 0. The second condition keeps an unscrolled list from counting
      // as pinned when nothing stands above the bar.
      const pinned = el.offsetTop - list.scrollTop <= 0 && list.scrollTop > 0;
      if (pinned !== last) {
        last = pinned;
        controller.onPinnedChanged(pinned);
      }
    };
    // Mounting fires no scroll event, so the starting state is reported by hand, for example when
    // the bar comes back after a reload.
    check();
    list.addEventListener('scroll', check, { passive: true });
    return () => list.removeEventListener('scroll', check);
  }, [controller]);
  const sortOptions: Array<DropdownOption<ReviewSort>> = [
    { value: 'default', label: tr('product_sort_by_default') },
    { value: 'latest', label: tr('product_sort_by_latest') },
  ];
  const star = <img className={styles.optionStar} src={FULL_STAR} alt="" />;
  // The value 0 means no rating filter, since real ratings run from 5 down to 1. The chip below
  // relies on it: at 0 it shows the "all" label without a star and is not active; at 4 it shows
  // "4" with a star.
  const ratingOptions: Array<DropdownOption<number>> = [{ value: 0, label: tr('product_all_ratings') }, ...[5, 4, 3, 2, 1].map((n) => ({ value: n, label: String(n), icon: star }))];
  // An empty count leaves out the brackets on the chip and in its spoken label, so no bare "()"
  // appears.
  const count = controller.formattedImageCount;
  return (
    <div ref={bar} className={styles.filterBar} data-pinned={controller.isPinned || undefined}>
      <ReviewFilterDropdownButton
        label={tr(SORT_LABELS[controller.sortBy])}
        options={sortOptions}
        selectedValue={controller.sortBy}
        onChanged={(v) => controller.setSortBy(v)}
        isActive={false}
      />
      <ReviewFilterDropdownButton
        label={controller.ratingFilter === 0 ? tr('product_all_ratings') : String(controller.ratingFilter)}
        icon={controller.ratingFilter === 0 ? undefined : star}
        options={ratingOptions}
        selectedValue={controller.ratingFilter}
        onChanged={(v) => controller.setRatingFilter(v)}
        isActive={controller.ratingFilter !== 0}
      />
      <button type="button" className={controller.onlyImage ? `${styles.chip} ${styles.chipActive}` : styles.chip} aria-pressed={controller.onlyImage} aria-label={count ? `${tr('a11y_with_pictures')} (${count})` : tr('a11y_with_pictures')} onClick={() => controller.toggleImageFilter()}>
        <img className={styles.chipIcon} src="/assets/product_detail/review_sort_pic.webp" alt="" />
        <span>{count ? `(${count})` : ''}</span>
      </button>
    </div>
  );
});

/**
 * One choice of a dropdown. Its value is compared with === to mark the selected row and, turned
 * into a string, serves as the React key, so values in one list must differ as strings too.
 */
export interface DropdownOption<T> {
  value: T;
  label: string;
  icon?: ReactNode;
}

/**
 * Milliseconds shared by the popup's opacity transition and the timer that removes it. A timer
 * shorter than the transition would cut the fade off.
 */
const FADE_MS = 240;

/** A filter chip whose options open under it; a tap outside or Escape closes them. */
function ReviewFilterDropdownButton<T extends string | number>({ label, options, selectedValue, onChanged, isActive, icon }: { label: string; options: Array<DropdownOption<T>>; selectedValue: T; onChanged: (value: T) => void; isActive: boolean; icon?: ReactNode }) {
  const chip = useRef<HTMLButtonElement>(null);
  // Two states drive the popup: a non-null anchor means it is mounted, and shown sets its opacity.
  // Keeping them apart lets it mount invisible and then fade in, and fade out before it is
  // removed.
  const [anchor, setAnchor] = useState<{ start: number; top: number } | null>(null);
  const [shown, setShown] = useState(false);
  const popup = useRef<HTMLDivElement>(null);
  const toggle = () => {
    if (anchor) {
      // Closing only starts the fade here; the anchor goes when the timer fires, so the popup and
      // its barrier stay mounted until then.
      setShown(false);
      setTimeout(() => setAnchor(null), FADE_MS);
      return;
    }
    const r = chip.current?.getBoundingClientRect();
    if (!r) return;
    // The options hang from the chip's start edge: its right one in a right-to-left page.
    const rightToLeft = getComputedStyle(chip.current!).direction === 'rtl';
    // The offset is measured from the edge that insetInlineStart refers to. In a window 400 wide,
    // a chip spanning 250 to 380 gives 250 from the left, or 400 - 380 = 20 from the right in a
    // right-to-left page.
    setAnchor({ start: rightToLeft ? window.innerWidth - r.right : r.left, top: r.bottom + units.w(8) });
    // Waiting for a frame lets the popup mount at opacity 0 first; set together with the anchor,
    // it would start at 1 and have nothing to fade from.
    requestAnimationFrame(() => setShown(true));
  };
  // Unlike toggle, this removes the popup at once, without the fade. useCallback keeps the
  // function the same between renders for the key handling that receives it.
  const close = useCallback(() => {
    setShown(false);
    setAnchor(null);
  }, []);
  useMenuKeys(anchor !== null, popup, chip, close);
  // The popup is portalled to the body, yet its React events still bubble to the barrier.
  // Comparing target with currentTarget makes only a press on the barrier itself close it;
  // otherwise pressing an option would already start closing before its click.
  return (
    <>
      <button ref={chip} type="button" className={isActive ? `${styles.chip} ${styles.chipActive}` : styles.chip} onClick={toggle} aria-haspopup="listbox" aria-expanded={anchor !== null}>
        <span className={isActive ? styles.chipLabelActive : styles.chipLabel}>{label}</span>
        {icon}
        <img className={styles.chipArrow} src="/assets/product_detail/review_sort_arrow.webp" alt="" />
      </button>
      {anchor
        ? createPortal(
            <div className={styles.popupBarrier} style={units.cssVars()} onPointerDown={(e) => e.target === e.currentTarget && toggle()}>
              <div ref={popup} className={styles.popup} role="listbox" style={{ insetInlineStart: anchor.start, top: anchor.top, maxWidth: units.width - units.w(40), opacity: shown ? 1 : 0, transition: `opacity ${FADE_MS}ms ease-in-out` }}>
                {options.map((o) => (
                  <button
                    key={String(o.value)}
                    type="button"
                    role="option"
                    aria-selected={o.value === selectedValue}
                    className={styles.option}
                    onClick={() => {
                      // Choosing the option that is already selected also calls onChanged; nothing
                      // here filters it out.
                      toggle();
                      onChanged(o.value);
                    }}
                  >
                    <span>{o.label}</span>
                    {o.icon}
                  </button>
                ))}
              </div>
            </div>,
            document.body,
          )
        : null}
    </>
  );
}

const ReviewItem = observer(function ReviewItem({ controller, review, index }: { controller: DetailReviewController; review: ReviewEntity; index: number }) {
  const avatar = units.w(56);
  // Whether the text is expanded lives in the controller under the evaluation id, not in this
  // component, so it outlasts an unmount of the row. Rows sharing an id expand together.
  return (
    <article className={styles.review} style={{ paddingTop: units.w(index === 0 ? 20 : 40) }}>
      <div className={styles.reviewHead}>
        <span className={styles.avatar} style={{ width: avatar, height: avatar }}>
          {review.userAvatar ? <CachedNetworkView imageUrl={review.userAvatar} width={avatar} height={avatar} fit="cover" radius={avatar / 2} /> : <img src="/assets/common/glasses_avatar.webp" alt="" />}
        </span>
        <div className={styles.reviewMeta}>
          <div className={styles.nameLine}>
            <span className={styles.name}>
              <FitText>
                <bdi>{review.userName}</bdi>
              </FitText>
            </span>
            {review.flagUrl ? <img className={styles.flag} src={review.flagUrl} alt="" /> : null}
            <span className={styles.date}>{DateFormatUtils.formatTimestamp(review.evaluationTimestamp)}</span>
          </div>
          <ReviewStars rating={review.itemRating} size={24} />
        </div>
      </div>
      {review.specTranslateValue ? <p className={styles.spec}>{review.specTranslateValue}</p> : null}
      <div className={styles.reviewText}>
        <ExpandableText text={review.review} maxLines={4} expanded={controller.expandedReviews.get(review.evaluationId) ?? false} onToggle={(e) => controller.setExpanded(review.evaluationId, e)} style={{ fontSize: units.sp(28) }} />
      </div>
      {review.images.length > 0 ? <MediaGrid controller={controller} review={review} index={index} /> : null}
    </article>
  );
});

const MediaGrid = observer(function MediaGrid({ controller, review, index }: { controller: DetailReviewController; review: ReviewEntity; index: number }) {
  const ui = usePageUi();
  const shown = review.images.slice(0, MAX_MEDIA_CELLS);
  // Three square cells per row: the page width less 40 units for the sides and two gaps of 10. At
  // a width of 750 with units taken one to one, that is (750 - 40 - 20) / 3 = 230.
  const side = (units.width - units.w(40) - 2 * units.w(10)) / 3;
  // Nine media leave 3 and the sixth cell reads "+3"; with six or fewer this is zero or negative
  // and no mark is drawn. The sixth medium itself is visible and not part of the number.
  const rest = review.images.length - MAX_MEDIA_CELLS;
  const open = (j: number, from: DOMRect) => {
    // The copy makes the media list, the start index and the reviews come from the same rows. The
    // gallery matches text to a medium by position, so a page of reviews loaded later must not
    // shift one against the others.
    const reviews = [...controller.reviews];
    void openReviewGallery(ui, { mediaList: collectAllMedia(reviews), initialIndex: globalMediaIndex(reviews, index, j), reviews, from });
  };
  // The grid cuts from the front, so j is also the medium's place in review.images and can be used
  // for the index. The data-hero name follows the same numbering as the gallery's pages, and the
  // tapped button's rectangle is what the medium grows from.
  return (
    <div className={styles.grid}>
      {shown.map((medium, j) => (
        <button
          key={j}
          type="button"
          className={styles.cell}
          style={{ width: side, height: side }}
          data-hero={`review_media_${globalMediaIndex(controller.reviews, index, j)}`}
          onClick={(e) => open(j, e.currentTarget.getBoundingClientRect())}
          aria-label={`${tr('product_reviews')} ${j + 1} / ${review.images.length}`}
        >
          <MediaCell medium={medium} side={side} />
          {j === MAX_MEDIA_CELLS - 1 && rest > 0 ? <span className={styles.cellMore}>{`+${rest}`}</span> : null}
        </button>
      ))}
    </div>
  );
});

function MediaCell({ medium, side }: { medium: ReviewMedia; side: number }) {
  // For a video, images holds the address of the video itself and displayUrl its cover; for a
  // photo, displayUrl is the picture shown.
  if (medium.type === REVIEW_MEDIA_VIDEO) {
    return (
      <span className={styles.cellFill}>
        <VideoThumbnailView videoUrl={medium.images} coverUrl={medium.displayUrl} width={side} height={side} radius={units.r(8)} />
        <img className={styles.cellPlay} src="/assets/product_detail/review_play.webp" alt="" />
      </span>
    );
  }
  return (
    <CachedNetworkView
      imageUrl={medium.displayUrl}
      width={side}
      height={side}
      fit="cover"
      radius={units.r(8)}
      errorView={() => (
        <span className={styles.cellLost}>
          <img src="/assets/common/ic_logo_lose.webp" alt="" />
        </span>
      )}
    />
  );
}

