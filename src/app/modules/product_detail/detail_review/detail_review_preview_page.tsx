/*
 * Shows review photos and videos full screen in a pager, opened as an overlay whose promise yields
 * the index on display at closing. The page component holds the current index, the mute choice and
 * the visibility of the bars, and the pager's callbacks change them. Its player ref links the
 * parts: the current video page puts its element there, and tapping, sliding, muting and the
 * progress bar all act on that element. A medium's review is found by its position, so the media
 * list and the reviews must be in the same order.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { useVisibility, useWhileShown } from '@/toolkit/view/visibility';
import { REVIEW_MEDIA_VIDEO } from '@/app/data/repository/product_detail/review_response';
import { tr } from '@/app/translations/tr';
import { useCloseOverlay } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { VideoThumbnailView } from '@/app/widget/video/video_thumbnail_view';
import type { ReviewEntity, ReviewMedia } from '@/generated/json/app/data/repository/product_detail/review_response.g';
import { MediaPager, type FlightBox, type MediaPagerHandle } from '../widget/media_pager/media_pager';
import { calcVideoDisplaySize } from '../widget/media_pager/slide_rules';
import { ReviewStars } from '../widget/review_stars';
import styles from '../preview/media_preview.module.css';
import { PreviewPhoto } from '../preview/preview_photo';
import { logger } from '@/toolkit/log';
import type { ScreenUi } from '@/toolkit/screen_ui';

const log = logger('DetailReviewPreviewPage');

export interface ReviewGalleryArgs {
  mediaList: readonly ReviewMedia[];
  initialIndex: number;
  /** The reviews whose media, in order, make up `mediaList`; may be empty. */
  reviews: readonly ReviewEntity[];
  /** The tapped thumbnail, which the medium grows from. */
  from?: FlightBox;
}

/** Opens the review gallery over the current page; resolves when it closes. */
export function openReviewGallery(ui: ScreenUi, args: ReviewGalleryArgs): Promise<number | undefined> {
  // The overlay's own barrier is transparent and ignores taps, because the page draws its own
  // backdrop, whose opacity the pager changes.
  return ui.nav.openOverlay<number>('dialog', () => <DetailReviewPreviewPage {...args} />, { fullScreen: true, barrierDismissible: false, barrierColor: 'transparent', label: tr('product_reviews') });
}

/** The review each medium belongs to, by position in the gallery. */
export function reviewOfMedia(reviews: readonly ReviewEntity[]): Map<number, ReviewEntity> | undefined {
  // Without reviews there is no map, and the lookup by position then yields undefined, so the
  // gallery shows media without stars or text.
  if (reviews.length === 0) return undefined;
  const map = new Map<number, ReviewEntity>();
  let i = 0;
  // The counter runs on across reviews. With 2, 0 and 3 media, positions 0 and 1 lead to the first
  // review and 2 to 4 to the third; a review without media takes up no position.
  for (const review of reviews) review.images.forEach(() => map.set(i++, review));
  return map;
}

const isVideo = (m: ReviewMedia | undefined) => m?.type === REVIEW_MEDIA_VIDEO;

/** Review photos and videos full screen; each video plays once, muted until the shopper turns the sound on. */
export const DetailReviewPreviewPage = observer(function DetailReviewPreviewPage({ mediaList, initialIndex, reviews, from }: ReviewGalleryArgs) {
  const close = useCloseOverlay<number>();
  // Clamped into the list: with five media, 7 becomes 4 and -1 becomes 0. The inner Math.max keeps
  // the result at 0, not -1, for an empty list.
  const [current, setCurrent] = useState(() => Math.min(Math.max(initialIndex, 0), Math.max(mediaList.length - 1, 0)));
  const [opacity, setOpacity] = useState(1);
  const [hideOverlays, setHideOverlays] = useState(false);
  const [muted, setMuted] = useState(true);
  // The video element of the current page, or null on a photo. Only the current page is handed
  // this ref, so users of it must expect null.
  const player = useRef<HTMLVideoElement | null>(null);
  const pager = useRef<MediaPagerHandle>(null);
  // Set when a slide begins, so that a video the shopper had paused stays paused when the slide
  // ends.
  const wasPlaying = useRef(false);
  const byMedia = useMemo(() => reviewOfMedia(reviews), [reviews]);
  useEffect(() => {
    // Covers the element already playing. A video mounted later gets the same state through its
    // muted prop, so the choice carries over from one video to the next.
    if (player.current) player.current.muted = muted;
  }, [muted]);

  // Stands after the hooks, since React needs them to run in the same order on each render, and
  // before the code that reads a medium from the list.
  if (mediaList.length === 0) return <div className={styles.preview}><div className={styles.backdrop} /></div>;
  const medium = mediaList[current];
  const review = byMedia?.get(current);
  return (
    <div className={styles.preview}>
      <div className={styles.backdrop} style={{ opacity }} />
      <MediaPager
        count={mediaList.length}
        initialIndex={current}
        kind={(i) => (isVideo(mediaList[i]) ? 'video' : 'photo')}
        onIndexChange={(i) => {
          setCurrent(i);
          // A slide hides the bars; arriving at another medium brings them back.
          setHideOverlays(false);
        }}
        onBackground={setOpacity}
        onSliding={(sliding) => {
          setHideOverlays(sliding);
          const video = player.current;
          if (sliding) {
            wasPlaying.current = !!video && !video.paused;
            video?.pause();
          } else if (wasPlaying.current && video) {
            // play() returns a promise that rejects when the browser refuses or a pause cuts in.
            // The empty catch keeps that from surfacing as an unhandled rejection.
            void video.play().catch(() => {});
          }
        }}
        onTap={() => {
          const video = player.current;
          // A tap on a photo, or before the player is mounted, does nothing.
          if (!video || !isVideo(medium)) return;
          if (video.paused) void video.play().catch((e: unknown) => log.info(`视频播放失败: ${String(e)} (index: ${current})`));
          else video.pause();
        }}
        onClose={() => {
          setHideOverlays(true);
          close(current);
        }}
        // Only the tapped thumbnail's place is known; another medium closes without the flight.
        exitTo={(i) => (i === initialIndex ? from : undefined)}
        handle={pager}
        renderPage={(i, isCurrent) =>
          isVideo(mediaList[i]) ? (
            <VideoPage medium={mediaList[i]} index={i} current={isCurrent} muted={muted} playerRef={isCurrent ? player : undefined} />
          ) : (
            <PreviewPhoto url={mediaList[i].displayUrl} hero={`review_media_${i}`} />
          )
        }
        label={tr('product_reviews')}
        enterFrom={from}
      />
      <div className={styles.topBar} style={{ opacity: hideOverlays ? 0 : 1 }}>
        <button type="button" className={styles.roundButton} onClick={() => (pager.current ? pager.current.close() : close(current))} aria-label={tr('a11y_close')}>
          <img src="/assets/product_detail/ic_close_white.webp" alt="" />
        </button>
        <span className={styles.reviewPosition}>{`${current + 1}/${mediaList.length}`}</span>
        <span className={styles.blank} />
      </div>
      <div className={styles.bottomView} style={{ opacity: hideOverlays ? 0 : 1 }}>
        {isVideo(medium) ? (
          <div className={styles.muteRow}>
            <button type="button" className={styles.mute} onClick={() => setMuted((m) => !m)} aria-label={tr('a11y_mute')} aria-pressed={muted}>
              <img src={muted ? '/assets/product_detail/review_player_mute.webp' : '/assets/product_detail/review_player_unmute.webp'} alt="" />
            </button>
          </div>
        ) : null}
        <div className={styles.reviewBlock}>
          {review ? (
            <>
              <ReviewStars rating={review.itemRating} size={20} />
              <p className={styles.reviewText}>{review.review}</p>
            </>
          ) : null}
          {isVideo(medium) ? <VideoProgress key={current} player={player} /> : <div className={styles.progressBlank} />}
        </div>
      </div>
    </div>
  );
});

/**
 * A review video: its first frame (from the shared thumbnail players) until its own player is ready,
 * then the player, which starts when the page is current and stops once it has played through.
 */
const VideoPage = observer(function VideoPage({ medium, index, current, muted, playerRef }: { medium: ReviewMedia; index: number; current: boolean; muted: boolean; playerRef?: { current: HTMLVideoElement | null } }) {
  const [ready, setReady] = useState(false);
  // Follows the element's own play and pause events, not the calls that cause them, so the play
  // mark is right whether a tap, a slide or a covering page stopped the video.
  const [playing, setPlaying] = useState(false);
  // Width divided by height, 0 until the first frame has loaded.
  const [ratio, setRatio] = useState(0);
  const box = { width: units.width, height: units.height };
  const size = calcVideoDisplaySize(box, ratio);
  const url = medium.images;
  // Covered by a page, it stops: the shopper plays it on again.
  const video = useRef<HTMLVideoElement | null>(null);
  const visibility = useVisibility();
  // The arrow function returns what watch() gives back, which makes it the effect's cleanup.
  useEffect(
    () =>
      visibility.watch((shown) => {
        if (!shown) video.current?.pause();
      }),
    [visibility],
  );
  if (!url) return <div className={styles.video} />;
  // Only the current page mounts a video element; the others show just the thumbnail. Until its
  // data is loaded the player stays in the document at 1 by 1 pixel and opacity 0, so it can load
  // behind the thumbnail.
  return (
    <div className={styles.video} data-hero={`review_media_${index}`}>
      {current ? (
        <video
          ref={(el) => {
            // Both refs are kept: the page's for its controls, the local one for pausing when
            // covered. React clears old refs before it sets new ones in a commit, so on a page
            // change the shared ref ends up with the new element, not null.
            video.current = el;
            if (playerRef) playerRef.current = el;
          }}
          src={url}
          muted={muted}
          playsInline
          autoPlay
          preload="auto"
          style={ready ? { width: size.width, height: size.height } : { position: 'absolute', width: 1, height: 1, opacity: 0 }}
          onLoadedData={(e) => {
            const v = e.currentTarget;
            // A 1920 by 1080 video gives about 1.78. A height of 0 would make the division
            // Infinity or NaN, so it yields 0 instead.
            setRatio(v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 0);
            setReady(true);
          }}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={(e) => {
            // Plays once: it then stands at its start with the play mark.
            e.currentTarget.currentTime = 0;
            setPlaying(false);
          }}
          onError={() => log.info(`视频初始化失败: ${url}`)}
          data-testid="review-video"
        />
      ) : null}
      {!current || !ready ? <VideoThumbnailView videoUrl={url} coverUrl={medium.displayUrl} width={units.width} height={units.width} /> : null}
      {current && ready && !playing ? <img className={styles.playMark} src="/assets/product_detail/review_play.webp" alt={tr('a11y_play')} /> : null}
    </div>
  );
});

const VideoProgress = observer(function VideoProgress({ player }: { player: { current: HTMLVideoElement | null } }) {
  // The parent keys this component by the current index, so each medium gets a new one and the bar
  // starts again from 0.
  const [fraction, setFraction] = useState(0);
  useWhileShown(() => {
    let frame = 0;
    const tick = () => {
      const v = player.current;
      // At 3 s of 12 s the fraction is 0.25, drawn as 25%. The duration is NaN before the metadata
      // arrives and Infinity for an endless stream; both are skipped and the last fraction stays.
      if (v && v.duration > 0 && Number.isFinite(v.duration)) setFraction(Math.min(1, Math.max(0, v.currentTime / v.duration)));
      // The ref is read again in each frame, because a change to it causes no render that could
      // announce the new element.
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [player]);
  return (
    <div className={styles.progress} role="progressbar" aria-label={tr('a11y_video_progress')} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fraction * 100)} aria-valuetext={`${Math.round(fraction * 100)} %`}>
      <div className={styles.progressBar} style={{ width: `${fraction * 100}%` }} />
    </div>
  );
});
