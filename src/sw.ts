/**
 * The service worker: the app shell from the precache (a second visit starts without the network),
 * chunks left out of it (translation tables but the fallback's) and remote pictures cached as they
 * are first used.
 * A new deployment installs in the background and takes over on the next start: no skipWaiting. The
 * first install takes the open page at once, so that what it shows next is cached already.
 */
import { cleanupOutdatedCaches, createHandlerBoundToURL, getCacheKeyForURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import type { HandlerCallbackOptions } from 'workbox-core/types';
import { DROP_PICTURES_MESSAGE, PICTURE_CACHE, pictureCachePlugin } from './sw_pictures';
import { isBuiltFile, KEEP_LOADED_MESSAGE } from './toolkit/device/worker_messages';

declare const self: {
  readonly location: Location;
  readonly __WB_MANIFEST: Array<PrecacheEntry | string>;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
};

interface ExtendableMessageEvent extends MessageEvent {
  waitUntil(promise: Promise<unknown>): void;
}

clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
// The app has one document; deep links arrive as its query. PayPal's return page is a document of its own.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/paypal_return\.html/] }));

// Hashed build files not in the precache: their names change with their content, so whatever
// request headers a host says the file varies by (`Vary: Origin`), the file kept is the one asked
// for. A module import sends headers that a file kept from the page's first visit was not fetched
// with: matched by them, it would be missing offline.
const builtFiles = new CacheFirst({
  cacheName: 'app-chunks',
  matchOptions: { ignoreVary: true },
  plugins: [new CacheableResponsePlugin({ statuses: [200] }), new ExpirationPlugin({ maxEntries: 200, purgeOnQuotaError: true })],
});
registerRoute(({ url }) => isBuiltFile(url, self.location.origin), builtFiles);

const pictureExpiration = new ExpirationPlugin({ maxEntries: PICTURE_CACHE.maxEntries, maxAgeSeconds: PICTURE_CACHE.maxAgeSeconds, purgeOnQuotaError: true });

registerRoute(
  ({ request, url }) => request.destination === 'image' && url.origin !== self.location.origin,
  new CacheFirst({
    cacheName: PICTURE_CACHE.name,
    plugins: [pictureCachePlugin, new CacheableResponsePlugin({ statuses: [200] }), pictureExpiration],
  }),
);

// Only the app's own pages can reach this worker.
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; urls?: unknown } | null;
  // The built files a first visit loaded before this worker took its page (its language's tables):
  // kept as if they had come through it, so that the next start finds them offline too.
  if (data?.type === KEEP_LOADED_MESSAGE && Array.isArray(data.urls)) {
    const urls = data.urls.filter((u): u is string => typeof u === 'string' && URL.canParse(u) && isBuiltFile(new URL(u), self.location.origin) && !getCacheKeyForURL(u));
    event.waitUntil(Promise.all(urls.map((url) => builtFiles.handle({ event: event as unknown as HandlerCallbackOptions['event'], request: new Request(url) }).catch(() => undefined))));
    return;
  }
  // A session's end drops the kept pictures with their download dates.
  if (data?.type !== DROP_PICTURES_MESSAGE) return;
  event.waitUntil(pictureExpiration.deleteCacheAndMetadata().then(() => event.ports[0]?.postMessage(true)));
});
