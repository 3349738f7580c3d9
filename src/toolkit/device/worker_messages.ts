/** What the app's pages and its service worker say to each other; the worker's bundle takes this alone. */

/** Hands the worker the built files a page loaded before the worker controlled it. */
export const KEEP_LOADED_MESSAGE = 'keep-loaded';

/** Whether `url` is one of the app's own built files, which the worker keeps once they are used. */
export function isBuiltFile(url: URL, origin: string): boolean {
  return url.origin === origin && url.pathname.startsWith('/assets/');
}
