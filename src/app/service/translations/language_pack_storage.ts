/** One table file of a pack: the exact bytes of its zip entry, stored under its locale key. */
export interface PackFile {
  localeKey: string;
  bytes: Uint8Array;
}

/** The pack store: one table per locale key, kept across restarts. */
export interface LanguagePackStorage {
  open(): Promise<void>;
  read(localeKey: string): Promise<Uint8Array | null>;
  /** Writes every file in order (a later file of the same locale replaces an earlier one), all or nothing. */
  writeAll(files: readonly PackFile[]): Promise<void>;
}

const DB_NAME = 'tovira_languages';
const STORE = 'languages';

/** The browser's pack store, in IndexedDB. */
export class IndexedDbLanguagePackStorage implements LanguagePackStorage {
  private db: Promise<IDBDatabase> | null = null;

  open(): Promise<void> {
    return this.database().then(() => undefined);
  }

  async read(localeKey: string): Promise<Uint8Array | null> {
    const db = await this.database();
    const value = await request<unknown>(db.transaction(STORE, 'readonly').objectStore(STORE).get(localeKey));
    return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null;
  }

  async writeAll(files: readonly PackFile[]): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    for (const file of files) store.put(file.bytes, file.localeKey);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }

  private database(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
        const open = indexedDB.open(DB_NAME, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(STORE);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
      });
      // A failed open is retried at the next use rather than remembered.
      opening.catch(() => (this.db = null));
      this.db = opening;
    }
    return this.db;
  }
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** A pack store in memory: where the platform has no IndexedDB, and in tests. */
export class MemoryLanguagePackStorage implements LanguagePackStorage {
  readonly files = new Map<string, Uint8Array>();
  failOpen = false;

  open(): Promise<void> {
    return this.failOpen ? Promise.reject(new Error('storage unavailable')) : Promise.resolve();
  }

  read(localeKey: string): Promise<Uint8Array | null> {
    return Promise.resolve(this.files.get(localeKey) ?? null);
  }

  writeAll(files: readonly PackFile[]): Promise<void> {
    for (const file of files) this.files.set(file.localeKey, file.bytes);
    return Promise.resolve();
  }
}

/** The default pack store of this platform. */
export function defaultLanguagePackStorage(): LanguagePackStorage {
  return typeof indexedDB === 'undefined' ? new MemoryLanguagePackStorage() : new IndexedDbLanguagePackStorage();
}
