/**
 * What one tab keeps through its reloads (sessionStorage) and no other tab may act on.
 *
 * A browser's "Duplicate tab" copies sessionStorage into the new tab, so the copy would take up what
 * the first tab keeps (a payment waiting for its provider window). Each tab therefore has a name of
 * its own, kept beside its store, and holds a lock of that name for as long as its page lives (Web
 * Locks: one origin, all its tabs). A tab that starts with a name another tab's page holds is a copy:
 * its store starts empty under a new name. A reload lets go of the lock as the page leaves, so the
 * reloaded page takes its name, and its store, up again.
 */
import { logger } from '@/toolkit/log';
import { browserStorage } from './browser_storage';
import { KeyValueStore, webStorageBackend } from './key_value_store';
import { TAB_NAME_KEY, TAB_STORAGE_PREFIX } from './storage_keys';

const log = logger('TabStore');

export const tabKeyValueStore = new KeyValueStore(webStorageBackend(() => browserStorage('sessionStorage'), TAB_STORAGE_PREFIX));

/** How long a page waits for the lock of its name: the page it reloaded lets go of it as it leaves. */
export const TAB_NAME_WAIT_MS = 3000;

/** What the tab's name needs of the browser's `navigator.locks`. */
export type TabLocks = Pick<LockManager, 'request'>;

export class TabIdentity {
  private decided: Promise<string> | undefined;

  constructor(
    private readonly store: KeyValueStore,
    private readonly storage: () => Storage | undefined,
    private readonly locks: () => TabLocks | undefined,
    private readonly waitMs = TAB_NAME_WAIT_MS,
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
    if (name !== null && (await this.hold(locks, name, this.waitMs))) return name;
    if (name !== null) {
      log.info('another tab holds the name this tab was copied with: its store starts empty');
      if (this.store.isOpen) for (const key of this.store.keys()) await this.store.remove(key).catch(() => {});
    }
    const own = newName();
    storage.setItem(TAB_NAME_KEY, own);
    await this.hold(locks, own, this.waitMs);
    return own;
  }

  /** Takes the lock of `name` for the page's life; false when another page holds it beyond `waitMs`. */
  private hold(locks: TabLocks, name: string, waitMs: number): Promise<boolean> {
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(), waitMs);
    return new Promise<boolean>((resolve) => {
      locks
        .request(`tovira.tab:${name}`, { signal: giveUp.signal }, () => {
          clearTimeout(timer);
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
);
