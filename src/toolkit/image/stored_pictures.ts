/** Pictures kept across visits: as many as the decoded-picture cache holds, for 30 days from download. */
export const PICTURE_CACHE = { name: 'pictures', maxEntries: 2000, maxAgeSeconds: 30 * 24 * 3600 } as const;

/** What the page posts the service worker to have it drop the kept pictures. */
export const DROP_PICTURES_MESSAGE = 'drop-pictures';

/** How long the service worker may take to answer before the page drops the pictures itself. */
const WORKER_ANSWER_MS = 3000;

/**
 * Drops the pictures the service worker keeps across visits, with the download dates it keeps of
 * them. A shopper's own pictures (the uploaded profile picture among them) are in there under
 * addresses the app cannot list, so the whole store goes; the shop's pictures simply download again.
 */
export async function dropStoredPictures(): Promise<void> {
  if (typeof caches === 'undefined') return;
  const worker = (await navigator.serviceWorker?.getRegistration().catch(() => undefined))?.active;
  if (worker && (await askWorker(worker))) return;
  await caches.delete(PICTURE_CACHE.name);
}

function askWorker(worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(false), WORKER_ANSWER_MS);
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      resolve(true);
    };
    worker.postMessage({ type: DROP_PICTURES_MESSAGE }, [channel.port2]);
  });
}
