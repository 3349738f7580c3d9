/**
 * Earlier versions kept all of a store's keys in one document, which a write put back whole:
 * start-up takes such a document apart into keys of their own. A key that does not fit (the storage
 * is full) stays in what is left of the document, which is kept under a key of this version's own
 * until a later start has stored every key of it on its own; meanwhile the store reads it beneath
 * the keys of their own (`withLeftover`). A change of one of its keys takes that key out of it, so
 * that no later start puts back a key the shopper changed or removed (a session that ended).
 * Taking it apart never stops a start: a failure leaves the document for the next one.
 *
 * A document that a tab still running an earlier version writes after the first take-apart is
 * dropped, not taken in.
 */
import { logger } from '@/toolkit/log';
import { webStorageBackend, type KeyValueBackend, type KeyValueStore, type StoredValue } from './key_value_store';

const log = logger('KeyValueStore');

/** Where a store's earlier document stood, and where what is left of it waits. */
export interface EarlierDocument {
  /** What the store's own keys begin with. */
  prefix: string;
  /** The one document an earlier version kept the store's keys in. */
  earlierKey: string;
  /**
   * What is left of it for a later start: a key no longer than `earlierKey`, so that the document
   * moved there fits in the room it leaves. `earlierKey` itself for a store no other tab writes.
   */
  leftKey: string;
}

type Document = Record<string, StoredValue>;

/**
 * Takes the earlier document in `storage` apart and opens `store` again over what it found (with
 * what is left of it beneath its keys); opens it when it is not open yet and nothing was found.
 */
export async function takeApartEarlierSettings(store: KeyValueStore, storage: () => Storage | undefined, doc: EarlierDocument): Promise<void> {
  let found: Found;
  try {
    found = takeApart(storage(), doc);
  } catch (e) {
    log.warn("the settings of the earlier version were not taken apart; the next start tries again", e);
    // What it stored on its own before it failed is read with the rest.
    found = {};
  }
  if (found?.leftIn !== undefined) await store.open(withLeftover(webStorageBackend(storage, doc.prefix), storage, found.leftIn));
  else if (found || !store.isOpen) await store.open();
}

/** What a start found: none, when there was no document; `leftIn`: where what is left of it stands. */
type Found = { leftIn?: string } | undefined;

function takeApart(storage: Storage | undefined, doc: EarlierDocument): Found {
  if (!storage) return undefined;
  const ownLeftKey = doc.leftKey !== doc.earlierKey;
  const leftText = ownLeftKey ? storage.getItem(doc.leftKey) : null;
  const earlierText = storage.getItem(doc.earlierKey);
  if (leftText === null && earlierText === null) return undefined;
  if (earlierText !== null && ownLeftKey && (leftText !== null || hasOwnKeys(storage, doc.prefix))) {
    storage.removeItem(doc.earlierKey);
    log.info('a document of the earlier version written after its settings were taken apart is dropped');
    if (leftText === null) return undefined;
  }
  let from = leftText !== null ? doc.leftKey : doc.earlierKey;
  const text = (leftText ?? earlierText)!;
  const left = documentIn(text);
  if (!left) {
    storage.removeItem(from);
    log.warn('the settings of the earlier version are unreadable; starting without them');
    return undefined;
  }
  if (from !== doc.leftKey) {
    // Moved first: under the key of what is left it says that this version has begun, and a later
    // start goes on with it rather than taking it for an earlier version's later write.
    storage.removeItem(from);
    try {
      storage.setItem(doc.leftKey, text);
      from = doc.leftKey;
    } catch (e) {
      storage.setItem(from, text);
      log.warn('the settings of the earlier version could not be moved; read from where they stand for this page', e);
      return { leftIn: from };
    }
  }
  let taken = false;
  for (const [key, value] of Object.entries(left)) {
    const item = doc.prefix + key;
    // A key stored on its own already was written by this version, after the document.
    if (storage.getItem(item) === null) {
      try {
        storage.setItem(item, JSON.stringify(value));
      } catch {
        continue;
      }
    }
    delete left[key];
    taken = true;
  }
  if (Object.keys(left).length === 0) {
    storage.removeItem(from);
    return {};
  }
  log.warn(`the storage is full: ${Object.keys(left).length} settings of the earlier version wait for a later start`);
  try {
    if (taken) storage.setItem(from, JSON.stringify(left));
  } catch {
    // The longer document stands: the keys stored on their own meanwhile are passed over next time.
  }
  return { leftIn: from };
}

/**
 * The store's backend with what is left of the earlier document (`storage`'s `leftKey`) beneath the
 * keys of their own. A key the page changes or removes goes from what is left.
 */
export function withLeftover(backend: KeyValueBackend, storage: () => Storage | undefined, leftKey: string): KeyValueBackend {
  const left = (): Document => documentIn(storage()?.getItem(leftKey) ?? null) ?? {};
  const drop = (key: string) => {
    const s = storage();
    const rest = left();
    if (!s || !Object.hasOwn(rest, key)) return;
    delete rest[key];
    try {
      // Shorter than it stood, which even a full storage takes.
      if (Object.keys(rest).length === 0) s.removeItem(leftKey);
      else s.setItem(leftKey, JSON.stringify(rest));
    } catch {
      // Refused even so: all of it goes rather than the key the page changed coming back.
      s.removeItem(leftKey);
    }
  };
  return {
    available: backend.available,
    entries() {
      const entries = backend.entries();
      const own = new Set(entries.map(([key]) => key));
      for (const [key, value] of Object.entries(left())) if (!own.has(key)) entries.push([key, JSON.stringify(value)]);
      return entries;
    },
    read(key) {
      const text = backend.read(key);
      if (text !== null) return text;
      const rest = left();
      return Object.hasOwn(rest, key) ? JSON.stringify(rest[key]) : null;
    },
    write(key, text) {
      backend.write(key, text);
      drop(key);
    },
    remove(key) {
      backend.remove(key);
      drop(key);
    },
  };
}

/** The keys whose values differ between two texts of what is left (another tab's change of it). */
export function keysChangedIn(before: string | null, after: string | null): string[] {
  const [a, b] = [documentIn(before) ?? {}, documentIn(after) ?? {}];
  return [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((key) => JSON.stringify(a[key]) !== JSON.stringify(b[key]));
}


function documentIn(text: string | null): Document | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Document) : undefined;
  } catch {
    return undefined;
  }
}

function hasOwnKeys(storage: Storage, prefix: string): boolean {
  for (let i = 0; i < storage.length; i++) if (storage.key(i)?.startsWith(prefix)) return true;
  return false;
}
