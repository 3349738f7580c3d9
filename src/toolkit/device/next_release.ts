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

/**
 * What the page keeps for the one after its reload: sessionStorage, the tab's own. Where the browser
 * refuses it (site data blocked) or it is full, the page's memory holds it for the page's life, and
 * the window's name carries it through the reload (a reload keeps a window's name; a navigation to
 * another site clears it).
 */
const WINDOW_NOTE = 'tovira.nextRelease:';
const inMemory = new Map<string, string>();

function windowNote(): Record<string, string> {
  try {
    if (!window.name.startsWith(WINDOW_NOTE)) return {};
    const note: unknown = JSON.parse(window.name.slice(WINDOW_NOTE.length));
    return typeof note === 'object' && note !== null ? (note as Record<string, string>) : {};
  } catch {
    return {};
  }
}

function noteInWindow(key: string, value: string | null): void {
  const note = windowNote();
  if (value === null) delete note[key];
  else note[key] = value;
  if (Object.keys(note).length > 0) window.name = WINDOW_NOTE + JSON.stringify(note);
  else if (window.name.startsWith(WINDOW_NOTE)) window.name = '';
}

function kept(key: string): string | null {
  let stored: string | null = null;
  try {
    stored = browserStorage('sessionStorage')?.getItem(key) ?? null;
  } catch {
    // Refused: what the page kept itself stands.
  }
  return stored ?? inMemory.get(key) ?? windowNote()[key] ?? null;
}

function keep(key: string, value: string | null): void {
  try {
    const storage = browserStorage('sessionStorage');
    if (!storage) throw new Error('no sessionStorage');
    if (value === null) storage.removeItem(key);
    else storage.setItem(key, value);
    inMemory.delete(key);
    if (key in windowNote()) noteInWindow(key, null);
  } catch {
    if (value === null) inMemory.delete(key);
    else inMemory.set(key, value);
    noteInWindow(key, value);
  }
}

function reloadedFor(): string[] {
  try {
    const list: unknown = JSON.parse(kept(RELEASE_RELOADS_KEY) ?? '[]');
    return Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string') : [];
  } catch {
    return [];
  }
}

/** Where the shopper stands, as the app tells it for a reload to keep (`keepPlace`). */
let placeNow: (() => unknown) | undefined;

/**
 * The host's word on a file a load failed for: `yes`, it is gone (404, 410); `maybe`, it may be
 * (the host answered with a page, as a host that serves the app for every path does, or gave no
 * answer in time); `no`, it is there or the host cannot be reached, and the failure is one to retry.
 */
export type FileGone = 'yes' | 'maybe' | 'no';

/** The host's word on a failed load, asked once per failure (the build's own event asks first). */
const verdicts = new WeakMap<object, Promise<FileGone>>();

/** How long the host's word is waited for (`watch`); without it, until the host answers. */
let answerWithinMs: number | undefined;

/** A page where a built file was asked for: the host has no such file. */
const isPage = (reply: Response) => /^text\/html\b/i.test(reply.headers.get('content-type') ?? '');

function verdictOf(reply: Response): FileGone {
  if (reply.status === 404 || reply.status === 410) return 'yes';
  return reply.ok && isPage(reply) ? 'maybe' : 'no';
}

async function askHost(url: string, ask: typeof fetch): Promise<FileGone> {
  const giveUp = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // No word in time: the host may be stalled, or may have dropped the file; both ways stay open.
  const late = new Promise<FileGone>((resolve) => {
    if (answerWithinMs !== undefined) timer = setTimeout(() => resolve('maybe'), answerWithinMs);
  });
  const answered = ask(url, { method: 'HEAD', cache: 'no-store', signal: giveUp.signal }).then(verdictOf, (): FileGone => 'no');
  try {
    return await Promise.race([answered, late]);
  } finally {
    clearTimeout(timer);
    giveUp.abort();
  }
}

export const nextRelease = {
  /**
   * Whether the file a failed load names is gone from the host (`FileGone`): asked again past every
   * cache (a HEAD request, which the service worker's routes leave to the network). `no` when the
   * failure names no built file, and for a file this tab already reloaded its page for: that reload
   * brought the same build again (a cache kept the old page), another would too, and the failure is
   * one to retry.
   */
  fileGone(failure: unknown, ask: typeof fetch = (input, init) => fetch(input, init)): Promise<FileGone> {
    const known = typeof failure === 'object' && failure !== null ? verdicts.get(failure) : undefined;
    if (known) return known;
    const url = namedFile(failure);
    const verdict = !url || reloadedFor().includes(url) ? Promise.resolve<FileGone>('no') : askHost(url, ask);
    if (typeof failure === 'object' && failure !== null) verdicts.set(failure, verdict);
    return verdict;
  },

  /**
   * Hears the build's own report of a file loaded on demand that did not come (`vite:preloadError`,
   * for a module and for the style sheets and modules it needs), and asks the host about it at once;
   * the load still fails to its caller, which offers the reload or tells its failure. The host's
   * word is waited for `withinMs` (the app's request time-out): past it the file may be gone.
   */
  watch(withinMs: number, win: Window = window): () => void {
    answerWithinMs = withinMs;
    const heard = (event: Event) => void nextRelease.fileGone((event as Event & { payload?: unknown }).payload);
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
    if (url) keep(RELEASE_RELOADS_KEY, JSON.stringify([...reloadedFor(), url]));
    if (placeNow) keep(RELEASE_PLACE_KEY, JSON.stringify(placeNow()));
    reload();
  },

  /** The place the page's reload for the next release kept, once (null when there is none, or it is unreadable). */
  takePlace(): unknown {
    const place = kept(RELEASE_PLACE_KEY);
    keep(RELEASE_PLACE_KEY, null);
    try {
      return place === null ? null : (JSON.parse(place) as unknown);
    } catch {
      return null;
    }
  },
};
