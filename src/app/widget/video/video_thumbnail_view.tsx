/*
 * Shows a still picture for a video: the cover if there is one, otherwise a frame drawn from a
 * pooled player. The tile's effect starts a session with the two addresses; the session reports
 * loading, ready or failed back into the tile's state, which picks what is drawn. Changing an
 * address or unmounting stops the session, so a borrowed player returns to the pool.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { MediaUtils } from '@/app/utils/media/media_utils';
import { VideoThumbControllerCacheService, type VideoPlayer } from '@/app/service/video/video_thumb_controller_cache_service';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import styles from './video.module.css';
import { logger } from '@/toolkit/log';

const log = logger('VideoThumbnailView');

/**
 * Both flags false means still loading. Ready with a null player means the cover is used.
 */
export interface ThumbState {
  ready: boolean;
  failed: boolean;
  player: VideoPlayer | null;
}

/**
 * Takes a first-frame player for a tile and hands it back. Each start that acquires releases exactly
 * once: a player that arrives after its tile moved on to other addresses, or went away, goes straight
 * back to the pool.
 */
export class VideoThumbSession {
  /**
   * Goes up on every start and stop; a request whose number is no longer current has been
   * overtaken.
   */
  private generation = 0;
  /**
   * Address of the player now held, needed to release it; null while a request is pending or a
   * cover is used.
   */
  private held: string | null = null;

  /**
   * The pool is passed as a function so that it is looked up only when a player is acquired or
   * released.
   */
  constructor(
    private readonly pool: () => Pick<VideoThumbControllerCacheService, 'acquire' | 'release'>,
    private readonly onState: (state: ThumbState) => void,
  ) {}

  start(videoUrl: string, coverUrl: string): void {
    this.stop();
    const mine = ++this.generation;
    if (!videoUrl) return this.onState({ ready: false, failed: true, player: null });
    // Checked before the address type, so a cover is shown even if the video address is not
    // recognised, and no player is borrowed.
    if (coverUrl) return this.onState({ ready: true, failed: false, player: null });
    if (!MediaUtils.isVideoUrl(videoUrl)) return this.onState({ ready: false, failed: true, player: null });
    this.onState({ ready: false, failed: false, player: null });
    // Kept for the late release below, so the player goes back to the pool it came from.
    const pool = this.pool();
    pool.acquire(videoUrl).then(
      (player) => {
        if (mine !== this.generation) {
          pool.release(videoUrl);
          return;
        }
        this.held = videoUrl;
        this.onState({ ready: true, failed: false, player });
      },
      (e: unknown) => {
        log.info(`no first frame for ${videoUrl}: ${e instanceof Error ? e.message : String(e)}`);
        // A failed acquire has nothing to release, and an overtaken one must not mark the newer
        // start as failed.
        if (mine === this.generation) this.onState({ ready: false, failed: true, player: null });
      },
    );
  }

  /** Releases what the tile holds; a pending acquire releases when it arrives. */
  stop(): void {
    // Raised even when nothing is held, since a request may be pending.
    this.generation++;
    if (this.held) {
      this.pool().release(this.held);
      this.held = null;
    }
  }
}

export interface VideoThumbnailViewProps {
  videoUrl: string;
  /** Shown instead of a video frame when not empty. */
  coverUrl: string;
  width?: number;
  height?: number;
  /** Corner radius in logical pixels (already scaled). */
  radius?: number;
  showPlayMark?: boolean;
}

/** Draws the player's current frame, cut to cover the tile. */
function FrameCanvas({ player, width, height }: { player: VideoPlayer; width?: number; height?: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const video = player.element;
    const el = canvas.current;
    if (!video || !el) return;
    const draw = () => {
      // The size is 0 until the video's metadata is loaded; 1 avoids dividing by zero.
      const vw = video.videoWidth || 1;
      const vh = video.videoHeight || 1;
      // A missing side follows the video's proportions: height 90 with a 1600 by 800 video gives
      // width 180.
      const w = width ?? (height !== undefined ? (height * vw) / vh : vw);
      const h = height ?? (width !== undefined ? (width * vh) / vw : vh);
      const ratio = window.devicePixelRatio || 1;
      el.width = Math.round(w * ratio);
      el.height = Math.round(h * ratio);
      // The larger ratio fills both sides and the excess is cut evenly. A 1600 by 800 video on a
      // 100 by 100 canvas scales by 0.125 to 200 by 100, drawn from x = -50.
      const scale = Math.max(el.width / vw, el.height / vh);
      const ctx = el.getContext('2d');
      ctx?.drawImage(video, (el.width - vw * scale) / 2, (el.height - vh * scale) / 2, vw * scale, vh * scale);
    };
    draw();
    // The frame may load or change after the first draw, so it is drawn again on both events.
    video.addEventListener('loadeddata', draw);
    video.addEventListener('seeked', draw);
    return () => {
      video.removeEventListener('loadeddata', draw);
      video.removeEventListener('seeked', draw);
    };
  }, [player, width, height]);
  return <canvas ref={canvas} className={styles.frame} />;
}

/** A still tile for a video: its cover picture, else its first frame from the shared player pool. */
export const VideoThumbnailView = observer(function VideoThumbnailView({ videoUrl, coverUrl, width, height, radius, showPlayMark = false }: VideoThumbnailViewProps) {
  const [state, setState] = useState<ThumbState>({ ready: false, failed: false, player: null });
  const session = useRef<VideoThumbSession | null>(null);
  // Created once and kept across renders, because it remembers which player is held.
  session.current ??= new VideoThumbSession(() => VideoThumbControllerCacheService.to, setState);
  useEffect(() => {
    const s = session.current!;
    s.start(videoUrl, coverUrl);
    return () => s.stop();
  }, [videoUrl, coverUrl]);

  const box: CSSProperties = { width, height, ...(radius ? { borderRadius: radius } : {}) };
  const grey = <div className={styles.grey} style={{ width: '100%', height: '100%' }} />;
  let content;
  // When the cover has just been removed, the state can still say ready without a player until the
  // effect runs; the later null check keeps the tile grey for that render.
  if (state.failed || !state.ready) content = grey;
  else if (coverUrl)
    content = (
      <CachedNetworkView
        imageUrl={coverUrl}
        width={width ?? Infinity}
        height={height ?? Infinity}
        fit="cover"
        placeholder={() => grey}
        errorView={() => (
          <div className={styles.lost}>
            <img src="/assets/common/ic_logo_lose.webp" style={{ width: units.w(30), height: units.w(30) }} alt="" />
          </div>
        )}
      />
    );
  else if (!state.player) content = grey;
  else content = <FrameCanvas player={state.player} width={width} height={height} />;
  return (
    <div className={styles.tile} style={box} data-state={state.failed ? 'failed' : state.ready ? 'ready' : 'loading'}>
      {content}
      {showPlayMark && state.ready && !state.failed ? (
        <div className={styles.play}>
          <img src="/assets/product_detail/review_play.webp" style={{ width: units.w(32), height: units.w(32) }} alt="" />
        </div>
      ) : null}
    </div>
  );
});
