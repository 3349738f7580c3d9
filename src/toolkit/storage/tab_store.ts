/**
 * What one tab keeps through its reloads (sessionStorage) and no other tab may act on.
 *
 * A browser's "Duplicate tab" copies sessionStorage into the new tab, so the copy would take up what
 * the first tab keeps (a payment waiting for its provider window). Each tab therefore has a name of
 * its own, kept beside its store, and holds a lock of that name for as long as its page lives (Web
 * Locks: one origin, all its tabs). A tab that starts with a name another tab's page holds is a copy:
 * its store starts empty under a new name.
 *
 * A reload lets go of the lock as the page leaves, and a copy made before that may be waiting for it
 * then, or ask for it before the reloaded page does. So the leaving page hands its name over: it
 * writes a new value both beside its store and, under its name, in localStorage, which every tab
 * shares. The page after it in the tab finds the two equal and takes its name and store up again; a
 * copy made before the page left holds an older value (or none), and starts empty under a new name
 * whenever it would get the lock. Only a copy made in the moment between the page's leaving and the
 * next page's start is the tab's equal; the first of them to get the lock keeps the name.
 */
import { logger } from '@/toolkit/log';
import { browserStorage } from './browser_storage';
import { KeyValueStore, webStorageBackend } from './key_value_store';
import { TAB_HANDOVER_KEY, TAB_HANDOVER_PREFIX, TAB_NAME_KEY, TAB_STORAGE_PREFIX } from './storage_keys';

const log = logger('TabStore');

export const tabKeyValueStore = new KeyValueStore(webStorageBackend(() => browserStorage('sessionStorage'), TAB_STORAGE_PREFIX));

/** How long a page waits for the lock of its name: the page it reloaded lets go of it as it leaves. */
export const TAB_NAME_WAIT_MS = 3000;

/** What the tab's name needs of the browser's `navigator.locks`. */
export type TabLocks = Pick<LockManager, 'request'>;

/** Where a tab's page finds what a page before it left, and hears that it goes itself. */
export interface TabPageOptions {
  /** The storage every tab of the origin shares (localStorage): a leaving page hands its name over there. */
  shared?: () => Storage | undefined;
  /** Where the page's `pagehide` and `pageshow` arrive (the window). */
  page?: () => Pick<EventTarget, 'addEventListener'> | undefined;
  /** How long the page waits for the lock of its name. */
  waitMs?: number;
}

/** A handover this old is forgotten: whatever followed it in its tab started long ago. */
const HANDOVER_KEPT_MS = 24 * 3600 * 1000;

export class TabIdentity {
  private decided: Promise<string> | undefined;

  constructor(
    private readonly store: KeyValueStore,
    private readonly storage: () => Storage | undefined,
    private readonly locks: () => TabLocks | undefined,
    private readonly options: TabPageOptions = {},
  ) {}

  /**
   * This tab's name, once it is known whether the store is the tab's own (the store is emptied
   * first when it is a copy's). Until then what the store holds may be another tab's.
   */
  settled(): Promise<string> {
    this.decided ??= this.decide();
    return this.decided;
  }

  private async decide(): Promise<string> {
    const storage = this.storage();
    const locks = this.locks();
    const name = storage?.getItem(TAB_NAME_KEY) ?? null;
    if (!storage || !locks) {
      log.info('this browser cannot tell a duplicated tab: the tab store is taken as this tab\'s own');
      return name ?? '';
    }
    this.forgetOldHandovers();
    if (name !== null) {
      const follows = () => this.followsLastPage(storage, name);
      if (follows() && (await this.hold(locks, name, follows))) return this.take(storage, name);
      log.info('this tab is a copy of another one: its store starts empty');
      if (this.store.isOpen) for (const key of this.store.keys()) await this.store.remove(key).catch(() => {});
    }
    const own = newName();
    keep(storage, TAB_NAME_KEY, own);
    storage.removeItem(TAB_HANDOVER_KEY);
    await this.hold(locks, own, () => true);
    return this.take(storage, own);
  }

  /**
   * Whether this page is the one after the last page of the tab named `name`: that page left no
   * handover (it has not gone, or the page after it took the name), or left the one this tab's
   * storage holds.
   */
  private followsLastPage(storage: Storage, name: string): boolean {
    const left = this.handoverOf(name);
    return left === undefined || left === storage.getItem(TAB_HANDOVER_KEY);
  }

  /** The name is this page's: the handover that led here is used up, and the page hands it over in turn as it goes. */
  private take(storage: Storage, name: string): string {
    const key = TAB_HANDOVER_PREFIX + name;
    this.sharedDo((shared) => shared.removeItem(key));
    const page = this.options.page?.();
    page?.addEventListener('pagehide', () => {
      const value = newName();
      // Handed over beside the store alone, it would be a copy's: a refused one is handed over nowhere.
      if (keep(storage, TAB_HANDOVER_KEY, value)) this.sharedDo((shared) => shared.setItem(key, JSON.stringify({ value, at: Date.now() })));
    });
    // Back from the browser's page cache: the page is the tab's again, and so is the name.
    page?.addEventListener('pageshow', (e) => {
      if ((e as PageTransitionEvent).persisted) this.sharedDo((shared) => shared.removeItem(key));
    });
    return name;
  }

  private handoverOf(name: string): string | undefined {
    const text = this.sharedDo((shared) => shared.getItem(TAB_HANDOVER_PREFIX + name));
    if (typeof text !== 'string') return undefined;
    try {
      const { value } = JSON.parse(text) as { value?: unknown };
      return typeof value === 'string' ? value : undefined;
    } catch {
      return undefined;
    }
  }

  private forgetOldHandovers(): void {
    this.sharedDo((shared) => {
      for (let i = shared.length - 1; i >= 0; i--) {
        const key = shared.key(i);
        if (!key?.startsWith(TAB_HANDOVER_PREFIX)) continue;
        let at = 0;
        try {
          at = Number((JSON.parse(shared.getItem(key) ?? '') as { at?: unknown }).at) || 0;
        } catch {
          // Unreadable: forgotten with the old ones.
        }
        if (Date.now() - at > HANDOVER_KEPT_MS) shared.removeItem(key);
      }
    });
  }

  /** Runs `act` on the shared storage; blocked or full, the handover is left out (the lock alone decides). */
  private sharedDo<R>(act: (shared: Storage) => R): R | undefined {
    try {
      const shared = this.options.shared?.();
      return shared ? act(shared) : undefined;
    } catch (e) {
      log.info(`the tabs' shared storage cannot be used: ${String(e)}`);
      return undefined;
    }
  }

  /**
   * Takes the lock of `name` for the page's life; false when another page holds it beyond the wait,
   * or when `still` says no once it is granted (the lock is then let go at once, for the page that
   * waits for it).
   */
  private hold(locks: TabLocks, name: string, still: () => boolean): Promise<boolean> {
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(), this.options.waitMs ?? TAB_NAME_WAIT_MS);
    return new Promise<boolean>((resolve) => {
      locks
        .request(`tovira.tab:${name}`, { signal: giveUp.signal }, () => {
          clearTimeout(timer);
          if (!still()) {
            resolve(false);
            return Promise.resolve();
          }
          resolve(true);
          // Held until the page goes.
          return new Promise<never>(() => {});
        })
        .catch(() => {
          clearTimeout(timer);
          resolve(false);
        });
    });
  }
}

/**
 * Writes beside the tab's store; false when a full storage refused it. The page goes on without: the
 * page after it in the tab finds no name, or no handover, and keeps the store as its own.
 */
function keep(storage: Storage, key: string, value: string): boolean {
  try {
    storage.setItem(key, value);
    return true;
  } catch (e) {
    log.info(`the tab's storage refused ${key}: ${String(e)}`);
    return false;
  }
}

function newName(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** This tab's: start-up asks it to settle once the tab store is open. */
export const tabIdentity = new TabIdentity(
  tabKeyValueStore,
  () => browserStorage('sessionStorage'),
  () => (globalThis.navigator as Navigator | undefined)?.locks,
  { shared: () => globalThis.localStorage, page: () => (typeof window === 'undefined' ? undefined : window) },
);
