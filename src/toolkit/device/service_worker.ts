/** Registers the app's service worker in production builds; a browser without one runs without it. */
import { logger } from '@/toolkit/log';
import { isBuiltFile, KEEP_LOADED_MESSAGE } from './worker_messages';
const log = logger('ServiceWorker');

export function registerServiceWorker(scriptUrl = '/sw.js'): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  // A first visit loads its files before the new worker takes the page: once it has, it is handed
  // them, so that the next start finds them offline too (its language's tables are kept only as used).
  if (!workers.controller) workers.addEventListener('controllerchange', () => handOverLoadedFiles(workers), { once: true });
  workers.register(scriptUrl).catch((e: unknown) => log.warn('registration failed', e));
}

function handOverLoadedFiles(workers: ServiceWorkerContainer): void {
  const urls = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) => isBuiltFile(new URL(name), location.origin));
  workers.controller?.postMessage({ type: KEEP_LOADED_MESSAGE, urls });
}
