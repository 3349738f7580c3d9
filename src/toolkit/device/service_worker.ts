/** Registers the app's service worker in production builds; a browser without one runs without it. */
import { logger } from '@/toolkit/log';
import { isBuiltFile, KEEP_LOADED_MESSAGE } from './worker_messages';
const log = logger('ServiceWorker');

/** The built files a page has loaded so far, noted until a worker takes the page. */
export interface LoadedFiles {
  /** Every one noted, and no more noting. */
  take(): string[];
}

const workersOf = (): ServiceWorkerContainer | undefined =>
  import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;

/**
 * Starts noting the built files the page loads, for a worker that takes the page later: undefined
 * when none will (no worker, or one has the page already). Start it early in a start: the browser's
 * buffer of loaded resources keeps its first 250 and drops the rest, but an observer sees them all.
 */
export function noteLoadedFiles(): LoadedFiles | undefined {
  if (!workersOf() || navigator.serviceWorker.controller || typeof PerformanceObserver === 'undefined') return undefined;
  const urls = new Set<string>();
  const note = (entries: PerformanceEntryList) => {
    for (const { name } of entries) if (URL.canParse(name) && isBuiltFile(new URL(name), location.origin)) urls.add(name);
  };
  const observer = new PerformanceObserver((list) => note(list.getEntries()));
  observer.observe({ type: 'resource', buffered: true });
  return {
    take() {
      note(observer.takeRecords());
      observer.disconnect();
      return [...urls];
    },
  };
}

/** `loaded`: what `noteLoadedFiles` has noted since early in the start, handed to the worker once it takes the page. */
export function registerServiceWorker(loaded: LoadedFiles | undefined, scriptUrl = '/sw.js'): void {
  const workers = workersOf();
  if (!workers) return;
  // A first visit loads its files before the new worker takes the page: once it has, it is handed
  // them, so that the next start finds them offline too (its language's tables are kept only as used).
  if (loaded && !workers.controller) {
    workers.addEventListener('controllerchange', () => workers.controller?.postMessage({ type: KEEP_LOADED_MESSAGE, urls: loaded.take() }), { once: true });
  }
  workers.register(scriptUrl).catch((e: unknown) => log.warn('registration failed', e));
}
