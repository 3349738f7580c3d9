/**
 * Small persistent text store for identifiers: IndexedDB, the most protected storage a web page
 * has (same-origin, not readable synchronously by injected scripts, kept apart from settings).
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

const STORE = 'kv';

/**
 * Settles with the outcome of one request. It suits reads; a write waits for its whole transaction
 * instead.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export function indexedDbStore(dbName = 'tovira.secure'): SecureStore {
  let db: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available'));
    // Calls made while the database opens, and those after, share this one promise and so one
    // connection. A failed open clears it, so the next call tries again instead of meeting the old
    // error.
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      // Runs only when the database is new here (below version 1). Without the object store,
      // `transaction(STORE, …)` would throw. It has no key path, so `put` must be given the key
      // beside the value.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'));
      req.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    }).catch((e: unknown) => {
      db = undefined;
      throw e;
    });
    return db;
  };
  return {
    async read(key) {
      // The database is awaited before the transaction starts, because a transaction with no
      // request pending commits itself.
      const value = await request((await open()).transaction(STORE, 'readonly').objectStore(STORE).get(key));
      // A missing key gives `undefined`, which becomes null like any value that is not text.
      return typeof value === 'string' ? value : null;
    },
    async write(key, value) {
      const tx = (await open()).transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(value, key);
      // A `put` that succeeded can still be undone when its transaction aborts, so the write
      // resolves only on `complete`.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    },
  };
}

/** In-memory store for tests; `failReads`/`failWrites` simulate a broken store. */
export function memorySecureStore(): SecureStore & { values: Map<string, string>; failReads: boolean; failWrites: boolean } {
  const s = {
    values: new Map<string, string>(),
    failReads: false,
    failWrites: false,
    read: async (key: string) => {
      if (s.failReads) throw new Error('read failed');
      return s.values.get(key) ?? null;
    },
    write: async (key: string, value: string) => {
      if (s.failWrites) throw new Error('write failed');
      s.values.set(key, value);
    },
  };
  return s;
}
