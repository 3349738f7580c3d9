import { PICTURE_CACHE } from '@/sw_pictures';

/**
 * Drops the pictures the service worker keeps across visits. A shopper's own pictures (the uploaded
 * profile picture among them) are in there under addresses the app cannot list, so the whole store
 * goes; the shop's pictures simply download again.
 */
export async function dropStoredPictures(): Promise<void> {
  if (typeof caches === 'undefined') return;
  await caches.delete(PICTURE_CACHE.name);
}
