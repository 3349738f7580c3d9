import { registry } from '@/toolkit/registry';
import { logger } from '@/toolkit/log';

const log = logger('VideoThumbControllerCacheService');

/** A paused, muted network video player showing its first frame. */
export interface VideoPlayer {
  /** The element that holds the frame. One element can stand in one place only: tiles sharing a player draw its frame. */
  readonly element: HTMLVideoElement | null;
  initialize(): Promise<void>;
  pause(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  dispose(): Promise<void>;
}

export type VideoPlayerFactory = (url: URL) => VideoPlayer;

/** A `<video>` element: initialised once its first frame has loaded. */
export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;

  constructor(url: URL) {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.src = url.href;
    this.element = video;
  }

  initialize(): Promise<void> {
    const video = this.element;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadeddata', onLoaded);
        video.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`the video cannot be loaded (media error ${video.error?.code ?? 'unknown'})`));
      };
      video.addEventListener('loadeddata', onLoaded);
      video.addEventListener('error', onError);
      video.load();
    });
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = volume;
  }

  /** Stops the download and frees the decoder. */
  async dispose(): Promise<void> {
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

interface Entry {
  readonly controller: VideoPlayer;
  refCount: number;
  releaseTimer?: ReturnType<typeof setTimeout>;
}

export const MAX_CACHED_PLAYERS = 8;
export const RELEASE_DELAY_MS = 20_000;

/**
 * Initialised first-frame players shared by video address. A tile acquires when shown and releases
 * when gone; an idle player stays 20 s in case it comes back, and at most 8 stay cached beyond
 * those in use. Every successful `acquire` must be paired with one `release` of the same address.
 */
export class VideoThumbControllerCacheService {
  static readonly serviceName = 'VideoThumbControllerCacheService';

  /** The registered instance; made and registered for the process on first use. */
  static get to(): VideoThumbControllerCacheService {
    return (
      registry.maybeFind(VideoThumbControllerCacheService) ??
      registry.put(VideoThumbControllerCacheService, new VideoThumbControllerCacheService(), { appWide: true, permanent: true })
    );
  }

  /** In order of last acquisition: the one acquired longest ago first. */
  private readonly _cache = new Map<string, Entry>();
  private readonly _pending = new Map<string, Promise<VideoPlayer>>();

  constructor(private readonly createPlayer: VideoPlayerFactory = (url) => new HtmlVideoPlayer(url)) {}

  get cachedCount(): number {
    return this._cache.size;
  }

  async acquire(url: string): Promise<VideoPlayer> {
    const entry = this._cache.get(url);
    if (entry) {
      this._cache.delete(url);
      if (entry.releaseTimer !== undefined) clearTimeout(entry.releaseTimer);
      entry.releaseTimer = undefined;
      entry.refCount += 1;
      this._cache.set(url, entry);
      return entry.controller;
    }
    const pending = this._pending.get(url);
    if (pending) {
      await pending;
      return this.acquire(url);
    }
    const creation = this._createInitializedController(url);
    this._pending.set(url, creation);
    try {
      const controller = await creation;
      this._cache.set(url, { controller, refCount: 1 });
      this._evictIfNeeded();
      return controller;
    } finally {
      this._pending.delete(url);
    }
  }

  release(url: string): void {
    const entry = this._cache.get(url);
    if (!entry) return;
    entry.refCount -= 1;
    if (entry.refCount > 0) return;
    if (entry.releaseTimer !== undefined) clearTimeout(entry.releaseTimer);
    entry.releaseTimer = setTimeout(() => {
      const current = this._cache.get(url);
      if (current && current.refCount < 1) {
        this._cache.delete(url);
        disposeInBackground(current.controller);
      }
    }, RELEASE_DELAY_MS);
  }

  /** Closed with the app's registry: no release timer outlives it, and the cached players go. */
  onClose(): void {
    for (const entry of this._cache.values()) {
      if (entry.releaseTimer !== undefined) clearTimeout(entry.releaseTimer);
      disposeInBackground(entry.controller);
    }
    this._cache.clear();
  }

  private _evictIfNeeded(): void {
    if (this._cache.size <= MAX_CACHED_PLAYERS) return;
    for (const url of [...this._cache.keys()]) {
      if (this._cache.size <= MAX_CACHED_PLAYERS) return;
      const entry = this._cache.get(url);
      if (!entry || entry.refCount >= 1) continue;
      this._cache.delete(url);
      if (entry.releaseTimer !== undefined) clearTimeout(entry.releaseTimer);
      disposeInBackground(entry.controller);
    }
  }

  private async _createInitializedController(url: string): Promise<VideoPlayer> {
    const player = this.createPlayer(new URL(url));
    try {
      await player.initialize();
      await player.pause();
      await player.setVolume(0);
      return player;
    } catch (e) {
      await player.dispose().catch(() => {});
      throw e;
    }
  }
}

function disposeInBackground(player: VideoPlayer): void {
  player.dispose().catch((e: unknown) => log.info('dispose failed', e));
}
