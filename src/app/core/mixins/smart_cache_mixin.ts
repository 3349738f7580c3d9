import { imageCache } from '@/toolkit/image/image_cache';
import { logger } from '@/toolkit/log';
import { steadyClock } from '@/toolkit/steady_clock';

const log = logger('SmartCacheMixin');

export const CLEANUP_INTERVAL_MS = 15_000;
export const CHECK_ABOVE_ENTRIES = 80;
export const MAX_TRACKED_ENTRIES = 100;
export const EXPIRY_MS = 300_000;

/**
 * Keeps a long goods grid from leaving every picture it ever showed decoded in memory: it notes when
 * each item was last built or dropped, and now and then drops the pictures of items out of use for
 * more than five minutes. Held by the grid's screen or view; the access times live as long as it.
 */
export class SmartCacheMixin<T> {
  private readonly accessTimes = new Map<number, number>();
  private lastCleanup: number | null = null;

  /** The number of item indexes being tracked. */
  get trackedEntries(): number {
    return this.accessTimes.size;
  }

  updateAccessTime(index: number): void {
    this.accessTimes.set(index, steadyClock.now());
  }

  /** For the grid's collect-garbage callback: at most every 15 s, notes the dropped items and trims. Never throws. */
  smartCacheCleanup(droppedIndexes: readonly number[], items: readonly T[], urlOf: (item: T) => string | null | undefined): void {
    try {
      const now = steadyClock.now();
      if (this.lastCleanup !== null && now - this.lastCleanup < CLEANUP_INTERVAL_MS) return;
      this.lastCleanup = now;
      for (const index of droppedIndexes) {
        if (this._isValidIndex(index, items)) this.accessTimes.set(index, now);
      }
      if (this.accessTimes.size > CHECK_ABOVE_ENTRIES) this._manageMemoryCache(items, urlOf);
    } catch (e) {
      log.info(`🧹 智能缓存清理错误: ${String(e)}`);
    }
  }

  /** Keeps the newest 100 entries tracked; the pictures of the older ones go when they have expired. */
  private _manageMemoryCache(items: readonly T[], urlOf: (item: T) => string | null | undefined): void {
    if (this.accessTimes.size <= MAX_TRACKED_ENTRIES) return;
    const oldestFirst = [...this.accessTimes].sort((a, b) => a[1] - b[1]);
    for (const [index] of oldestFirst.slice(0, oldestFirst.length - MAX_TRACKED_ENTRIES)) {
      this._cleanupExpiredCache(index, items, urlOf);
      this.accessTimes.delete(index);
    }
  }

  private _cleanupExpiredCache(index: number, items: readonly T[], urlOf: (item: T) => string | null | undefined): void {
    const at = this.accessTimes.get(index);
    if (!this._isValidIndex(index, items) || at === undefined) return;
    if (steadyClock.now() - at <= EXPIRY_MS) return;
    const url = urlOf(items[index]);
    if (url) imageCache.evict(url);
  }

  private _isValidIndex(index: number, items: readonly T[]): boolean {
    return index >= 0 && index < items.length;
  }
}
