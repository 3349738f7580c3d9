import { describe, expect, it } from 'vitest';
import { KeyValueStore, webStorageBackend } from './key_value_store';
import { TAB_NAME_KEY, TAB_STORAGE_PREFIX } from './storage_keys';
import { TabIdentity, type TabLocks } from './tab_store';

/**
 * A browser's locks of one origin: a name is held by one page at a time, from its request until the
 * page goes; a request for a held name waits, and gives up when its signal aborts.
 */
function originLocks() {
  const held = new Map<string, string>();
  const waiting: Array<{ name: string; page: string; grant: () => void }> = [];
  const forPage = (page: string): TabLocks => ({
    request: ((name: string, options: LockOptions, callback: () => Promise<unknown>) =>
      new Promise((_, reject) => {
        const grant = () => {
          held.set(name, page);
          void callback();
        };
        if (!held.has(name)) return grant();
        const entry = { name, page, grant };
        waiting.push(entry);
        options.signal?.addEventListener('abort', () => {
          waiting.splice(waiting.indexOf(entry), 1);
          reject(new DOMException('gave up', 'AbortError'));
        });
      })) as unknown as TabLocks['request'],
  });
  /** The page goes (closed, or reloaded): its locks pass to the pages that wait for them. */
  const leave = (page: string) => {
    for (const [name, holder] of [...held]) {
      if (holder !== page) continue;
      held.delete(name);
      const next = waiting.find((w) => w.name === name);
      if (next) {
        waiting.splice(waiting.indexOf(next), 1);
        next.grant();
      }
    }
  };
  return { forPage, leave };
}

/** A page of a tab: its sessionStorage (copied from another tab's when duplicated) and its tab store. */
async function openPage(sessionStorage: Storage, locks: TabLocks, waitMs = 50) {
  const store = new KeyValueStore(webStorageBackend(() => sessionStorage, TAB_STORAGE_PREFIX));
  await store.open();
  return { store, identity: new TabIdentity(store, () => sessionStorage, () => locks, waitMs) };
}

function sessionStorageOf(items: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(items));
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}
const copyOf = (storage: Storage) => sessionStorageOf(Object.fromEntries(Array.from({ length: storage.length }, (_, i) => [storage.key(i)!, storage.getItem(storage.key(i)!)!])));

describe("a tab's own store", () => {
  it('a duplicated tab, whose name the first tab still holds, starts its store empty under a name of its own', async () => {
    const locks = originLocks();
    const firstStorage = sessionStorageOf();
    const first = await openPage(firstStorage, locks.forPage('first'));
    const name = await first.identity.settled();
    await first.store.set('paymentAwaitingReturn', { providerOrderId: 'PP-1' });

    const copy = await openPage(copyOf(firstStorage), locks.forPage('copy'));
    expect(copy.store.get('paymentAwaitingReturn')).toEqual({ providerOrderId: 'PP-1' });
    const copyName = await copy.identity.settled();
    expect([copyName === name, copy.store.keys(), first.store.get('paymentAwaitingReturn')]).toEqual([false, [], { providerOrderId: 'PP-1' }]);
  });

  it('a reload takes its name and its store up again once the page it reloaded has let go of the lock', async () => {
    const locks = originLocks();
    const storage = sessionStorageOf();
    const before = await openPage(storage, locks.forPage('before'));
    const name = await before.identity.settled();
    await before.store.set('paymentAwaitingReturn', { providerOrderId: 'PP-1' });
    // The reloaded page starts before the old one's locks are gone, which lets go of them a moment later.
    const after = await openPage(storage, locks.forPage('after'), 10_000);
    const settled = after.identity.settled();
    locks.leave('before');
    expect([await settled, storage.getItem(TAB_NAME_KEY), after.store.get('paymentAwaitingReturn')]).toEqual([name, name, { providerOrderId: 'PP-1' }]);
  });

  it('a browser without locks takes the store as the tab\'s own', async () => {
    const storage = sessionStorageOf({ [TAB_NAME_KEY]: 'n1', [`${TAB_STORAGE_PREFIX}paymentAwaitingReturn`]: '{"providerOrderId":"PP-1"}' });
    const store = new KeyValueStore(webStorageBackend(() => storage, TAB_STORAGE_PREFIX));
    await store.open();
    expect([await new TabIdentity(store, () => storage, () => undefined).settled(), store.keys()]).toEqual(['n1', ['paymentAwaitingReturn']]);
  });
});
