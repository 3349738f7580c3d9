import { imageCache } from '@/toolkit/image/image_cache';
import { logger } from '@/toolkit/log';

const log = logger('ImagePreloadUtils');

export const PRELOAD_BATCH = 5;

export class ImagePreloadUtils {
  /** Warms the image cache, five downloads at a time in list order; empty addresses are skipped. Never fails. */
  static async preloadImages(urls: readonly string[]): Promise<void> {
    const wanted = urls.filter((u) => u !== '');
    for (let i = 0; i < wanted.length; i += PRELOAD_BATCH) {
      await Promise.all(wanted.slice(i, i + PRELOAD_BATCH).map((u) => ImagePreloadUtils.preloadImage(u)));
    }
  }

  static async preloadImage(url: string): Promise<void> {
    try {
      await imageCache.load(url);
    } catch (e) {
      log.info(`preloading ${url} failed`, e);
    }
  }
}
