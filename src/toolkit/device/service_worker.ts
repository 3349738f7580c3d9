/** Registers the app's service worker in production builds; a browser without one runs without it. */
import { logger } from '@/toolkit/log';
const log = logger('ServiceWorker');

export function registerServiceWorker(scriptUrl = '/sw.js'): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(scriptUrl).catch((e: unknown) => log.warn('[ServiceWorker] registration failed', e));
}
