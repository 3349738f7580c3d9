/**
 * The service worker: the app shell from the precache (a second visit starts without the network),
 * chunks left out of it (translation tables) and remote pictures cached as they are first used.
 * A new deployment installs in the background and takes over on the next start: no skipWaiting. The
 * first install takes the open page at once, so that what it shows next is cached already.
 */
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { DROP_PICTURES_MESSAGE, PICTURE_CACHE, pictureCachePlugin } from './sw_pictures';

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

// Hashed build files not in the precache: their names change with their content.
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.startsWith('/assets/'),
  new CacheFirst({
    cacheName: 'app-chunks',
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), new ExpirationPlugin({ maxEntries: 200, purgeOnQuotaError: true })],
  }),
);

const pictureExpiration = new ExpirationPlugin({ maxEntries: PICTURE_CACHE.maxEntries, maxAgeSeconds: PICTURE_CACHE.maxAgeSeconds, purgeOnQuotaError: true });

registerRoute(
  ({ request, url }) => request.destination === 'image' && url.origin !== self.location.origin,
  new CacheFirst({
    cacheName: PICTURE_CACHE.name,
    plugins: [pictureCachePlugin, new CacheableResponsePlugin({ statuses: [200] }), pictureExpiration],
  }),
);

// A session's end drops the kept pictures with their download dates (only the app's own pages can
// reach this worker).
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type !== DROP_PICTURES_MESSAGE) return;
  event.waitUntil(pictureExpiration.deleteCacheAndMetadata().then(() => event.ports[0]?.postMessage(true)));
});
