/**
 * A release deployed while the page is open: the host has the next build, whose files carry other
 * names, and may no longer have the page's own. A load that fails because its file is gone can never
 * come again; the page can only be loaded anew, which brings the next release.
 */
import { isBuiltFile } from './worker_messages';
import { browserStorage } from '../storage/browser_storage';
import { RELEASE_PLACE_KEY, RELEASE_RELOADS_KEY } from '../storage/storage_keys';

/** A built file as a failed load names it (a module's, a style sheet's): Chromium and Firefox give its address. */
const NAMED_FILE = /https?:\/\/[^\s'"]+?\.(?:js|css)(?=$|[\s'"?#])/;

/** The built file a failed load names, or null. */
function namedFile(failure: unknown): string | null {
  const url = String(failure instanceof Error ? failure.message : failure).match(NAMED_FILE)?.[0];
  return url && isBuiltFile(new URL(url), location.origin) ? url : null;
}

function reloadedFor(): string[] {
  try {
    const list: unknown = JSON.parse(browserStorage('sessionStorage')?.getItem(RELEASE_RELOADS_KEY) ?? '[]');
    return Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string') : [];
  } catch {
    return [];
  }
}

/** Where the shopper stands, as the app tells it for a reload to keep (`keepPlace`). */
let placeNow: (() => unknown) | undefined;

/** The host's word on a failed load, asked once per failure (the build's own event asks first). */
const verdicts = new WeakMap<object, Promise<boolean>>();

async function askHost(url: string, ask: typeof fetch): Promise<boolean> {
  try {
    const reply = await ask(url, { method: 'HEAD', cache: 'no-store' });
    return reply.status === 404 || reply.status === 410;
  } catch {
    return false;
  }
}

export const nextRelease = {
  /**
   * Whether the file a failed load names is gone from the host: asked again past every cache (a
   * HEAD request, which the service worker's routes leave to the network), it is not there (404,
   * 410). False when the failure names no built file, or the host cannot be reached (offline), and
   * for a file this tab already reloaded its page for: that reload brought the same build again (a
   * cache kept the old page), another would too, and the failure is one to retry.
   */
  isFileGone(failure: unknown, ask: typeof fetch = (input, init) => fetch(input, init)): Promise<boolean> {
    const known = typeof failure === 'object' && failure !== null ? verdicts.get(failure) : undefined;
    if (known) return known;
    const url = namedFile(failure);
    const verdict = !url || reloadedFor().includes(url) ? Promise.resolve(false) : askHost(url, ask);
    if (typeof failure === 'object' && failure !== null) verdicts.set(failure, verdict);
    return verdict;
  },

  /**
   * Hears the build's own report of a file loaded on demand that did not come (`vite:preloadError`,
   * for a module and for the style sheets and modules it needs), and asks the host about it at once;
   * the load still fails to its caller, which offers the reload or tells its failure.
   */
  watch(win: Window = window): () => void {
    const heard = (event: Event) => void nextRelease.isFileGone((event as Event & { payload?: unknown }).payload);
    win.addEventListener('vite:preloadError', heard);
    return () => win.removeEventListener('vite:preloadError', heard);
  },

  /** How the app tells where the shopper stands, which a reload for the next release keeps for the page it brings. */
  keepPlace(place: () => unknown): void {
    placeNow = place;
  },

  /**
   * Loads the page anew, from the host's release: what is open in it goes, but for the place the app
   * keeps (`keepPlace`), which the reloaded page takes once (`takePlace`). `failure` names the file it
   * is reloaded for.
   */
  load(failure?: unknown, reload: () => void = () => location.reload()): void {
    const url = namedFile(failure);
    const storage = browserStorage('sessionStorage');
    try {
      if (url) storage?.setItem(RELEASE_RELOADS_KEY, JSON.stringify([...reloadedFor(), url]));
      if (placeNow) storage?.setItem(RELEASE_PLACE_KEY, JSON.stringify(placeNow()));
    } catch {
      // A full storage: the reload still brings the release; only the guard against a second, or the place, goes.
    }
    reload();
  },

  /** The place the page's reload for the next release kept, once (null when there is none, or it is unreadable). */
  takePlace(): unknown {
    const storage = browserStorage('sessionStorage');
    try {
      const kept = storage?.getItem(RELEASE_PLACE_KEY) ?? null;
      storage?.removeItem(RELEASE_PLACE_KEY);
      return kept === null ? null : (JSON.parse(kept) as unknown);
    } catch {
      return null;
    }
  },
};
