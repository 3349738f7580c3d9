/**
 * The device's key-value store. Every key is an entry of its own in the backend (in a browser one
 * storage item per key, under a prefix), so a write changes its own key in what is stored now and
 * never puts back what another tab wrote or removed since. Reads are synchronous over a copy in
 * memory, which another tab's change brings up to date key by key (`other_tabs.ts`, from start-up on).
 * A change the storage refuses (it is full) stands in memory for the page, as every change does
 * where the browser gives no storage at all: no shopper's action waits on room in the storage.
 */
import { logger } from '@/toolkit/log';
import { browserStorage } from './browser_storage';
import { SETTINGS_STORAGE_PREFIX } from './storage_keys';
const log = logger('KeyValueStore');

export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

export interface KeyValueBackend {
  /** Whether there is a storage to keep the keys in (a browser that blocks the site's data gives none). */
  available?(): boolean;
  /** Every stored key with its text. */
  entries(): Array<[string, string]>;
  /** The text stored under `key` now, or null. */
  read(key: string): string | null;
  write(key: string, text: string): void;
  remove(key: string): void;
}

export class KeyValueStore {
  private data = new Map<string, StoredValue>();
  /**
   * Keys whose last change this tab could not persist (a full storage, one that refuses writes):
   * this tab's value stands for it, in memory, until a change of the key is persisted or another
   * tab's persisted change replaces it. Read again from the storage, it would be gone.
   */
  private readonly unpersisted = new Set<string>();
  private opened = false;
  private memoryOnly = false;
  private refused = false;
  private readonly refusalListeners = new Set<() => void>();

  constructor(private backend: KeyValueBackend) {}

  /**
   * Loads what is stored (over `backend` from now on, when given); a damaged entry is dropped with a
   * console line, never fatal. Without a storage to keep them in (the browser blocks the site's
   * data) the keys live in memory alone.
   */
  async open(backend?: KeyValueBackend): Promise<void> {
    if (backend) this.backend = backend;
    this.data = new Map();
    this.unpersisted.clear();
    this.memoryOnly = this.backend.available?.() === false;
    if (this.memoryOnly) {
      this.opened = true;
      return;
    }
    try {
      for (const [key, text] of this.backend.entries()) this.takeText(key, text);
    } catch (e) {
      log.warn('stored settings unreadable; starting empty', e);
    }
    this.opened = true;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /** Whether what is set is kept beyond the page's life: false while the browser gives no storage. */
  get isPersistent(): boolean {
    return !this.memoryOnly;
  }

  get(key: string): StoredValue | undefined {
    this.assertOpen();
    return this.data.get(key);
  }

  /**
   * Sets the value (visible to reads at once); resolves once it stands: persisted, or, when the
   * storage refuses it (full), in this page's memory alone.
   */
  set(key: string, value: StoredValue): Promise<void> {
    this.assertOpen();
    const text = JSON.stringify(value);
    this.data.set(key, value);
    return this.persist(key, () => this.backend.write(key, text));
  }

  remove(key: string): Promise<void> {
    this.assertOpen();
    this.data.delete(key);
    return this.persist(key, () => this.backend.remove(key));
  }

  /**
   * Sets the value for this page alone and removes what the storage holds of the key: another tab
   * and the next start find none (a session whose user the storage could not keep).
   */
  async keepInMemory(key: string, value: StoredValue): Promise<void> {
    await this.remove(key);
    this.data.set(key, value);
    if (!this.memoryOnly) this.unpersisted.add(key);
  }

  /** Whether the storage holds this page's value of `key` (false for a change it refused, or without a storage). */
  isPersisted(key: string): boolean {
    return !this.memoryOnly && !this.unpersisted.has(key);
  }

  /**
   * `listener` hears of the first change the storage refused to keep, at once when one was refused
   * already; returns the function that stops it.
   */
  whenRefused(listener: () => void): () => void {
    if (this.refused) {
      listener();
      return () => {};
    }
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  keys(): string[] {
    this.assertOpen();
    return [...this.data.keys()];
  }

  /**
   * Reads `key` again, as another tab may have changed it. A key whose change this tab could not
   * persist keeps this tab's value: the storage holds none of it.
   */
  reread(key: string): void {
    if (this.memoryOnly || this.unpersisted.has(key)) return;
    this.take(key);
  }

  /** Another tab changed `key`, and the storage took it: its value replaces this tab's, persisted or not. */
  takeOtherTabChange(key: string): void {
    if (this.memoryOnly) return;
    this.unpersisted.delete(key);
    this.take(key);
  }

  /**
   * Runs a change of `key` in the storage at once. Refused (a full storage throws a
   * QuotaExceededError), this tab's value stands for the page. Without a storage there is nothing to
   * run: the value in memory is all there is.
   */
  private async persist(key: string, write: () => void): Promise<void> {
    if (this.memoryOnly) return;
    try {
      write();
    } catch (e) {
      this.unpersisted.add(key);
      this.noteRefusal(key, e);
      return;
    }
    this.unpersisted.delete(key);
  }

  private noteRefusal(key: string, error: unknown): void {
    log.info(`the storage refused ${key}: it stands in memory for this page`, error);
    if (this.refused) return;
    this.refused = true;
    for (const listener of [...this.refusalListeners]) listener();
    this.refusalListeners.clear();
  }

  private take(key: string): void {
    const text = this.backend.read(key);
    if (text === null) this.data.delete(key);
    else this.takeText(key, text);
  }

  private takeText(key: string, text: string): void {
    try {
      this.data.set(key, JSON.parse(text) as StoredValue);
    } catch {
      this.data.delete(key);
      log.warn(`the stored ${key} is unreadable; treating it as absent`);
    }
  }

  private assertOpen(): void {
    if (!this.opened) throw new Error('[KeyValueStore] the settings store is not open yet: start-up opens it before any read');
  }
}

export { SETTINGS_STORAGE_PREFIX } from './storage_keys';

/** A backend over a browser storage: one item per key under `prefix`, its text JSON. */
export function webStorageBackend(storage: () => Storage | undefined, prefix: string): KeyValueBackend {
  return {
    available: () => storage() !== undefined,
    entries() {
      const s = storage();
      const out: Array<[string, string]> = [];
      for (let i = 0; s && i < s.length; i++) {
        const item = s.key(i);
        if (item?.startsWith(prefix)) out.push([item.slice(prefix.length), s.getItem(item) ?? 'null']);
      }
      return out;
    },
    read: (key) => storage()?.getItem(prefix + key) ?? null,
    write: (key, text) => storage()!.setItem(prefix + key, text),
    remove: (key) => storage()!.removeItem(prefix + key),
  };
}

/**
 * In-memory backend for tests (`initial`: a JSON document of values); `failWrites` has it refuse
 * every write as a full browser storage does (a QuotaExceededError), which still lets a key go.
 */
export function memoryBackend(initial: string | null = null): KeyValueBackend & { readonly text: string; failWrites: boolean } {
  const items = new Map<string, string>(Object.entries((initial ? JSON.parse(initial) : {}) as Record<string, StoredValue>).map(([k, v]) => [k, JSON.stringify(v)]));
  const b = {
    failWrites: false,
    /** What is stored, as one JSON document. */
    get text() {
      return JSON.stringify(Object.fromEntries([...items].map(([k, v]) => [k, JSON.parse(v) as StoredValue])));
    },
    entries: () => [...items],
    read: (key: string) => items.get(key) ?? null,
    write(key: string, text: string) {
      if (b.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      items.set(key, text);
    },
    remove: (key: string) => void items.delete(key),
  };
  return b;
}

/** The default container the app uses: shared by every tab of the shop. */
export const keyValueStore = new KeyValueStore(webStorageBackend(() => browserStorage('localStorage'), SETTINGS_STORAGE_PREFIX));

