/** Pictures kept across visits: as many as the decoded-picture cache holds, for 30 days from download. */
export const PICTURE_CACHE = { name: 'pictures', maxEntries: 2000, maxAgeSeconds: 30 * 24 * 3600 } as const;

/**
 * Drops the pictures the service worker keeps across visits. A shopper's own pictures (the uploaded
 * profile picture among them) are in there under addresses the app cannot list, so the whole store
 * goes; the shop's pictures simply download again.
 */
export async function dropStoredPictures(): Promise<void> {
  if (typeof caches === 'undefined') return;
  await caches.delete(PICTURE_CACHE.name);
}
