import { describe, expect, it } from 'vitest';
import { KeyValueStore, webStorageBackend } from './key_value_store';
import { TAB_NAME_KEY, TAB_STORAGE_PREFIX } from './storage_keys';
import { TabIdentity, type TabLocks } from './tab_store';

/**
 * A browser's locks of one origin: a name is held by one page at a time, from its grant until the
 * callback's promise settles or the page goes; a request for a held name waits, and gives up when its
 * signal aborts.
 */
function originLocks() {
  const held = new Map<string, string>();
  const waiting: Array<{ name: string; page: string; grant: () => void }> = [];
  const release = (name: string) => {
    held.delete(name);
    const next = waiting.find((w) => w.name === name);
    if (!next) return;
    waiting.splice(waiting.indexOf(next), 1);
    next.grant();
  };
  const forPage = (page: string): TabLocks => ({
    request: ((name: string, options: LockOptions, callback: () => Promise<unknown>) =>
      new Promise((_, reject) => {
        const grant = () => {
          held.set(name, page);
          void callback().then(() => held.get(name) === page && release(name));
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
    for (const [name, holder] of [...held]) if (holder === page) release(name);
  };
  return { forPage, leave };
}

/**
 * The pages of one origin: their locks, the localStorage they share, and each page's going (its
 * `pagehide`, then its locks pass on).
 */
function origin() {
  const locks = originLocks();
  const shared = sessionStorageOf();
  const pages = new Map<string, EventTarget>();
  /** A page of a tab: its sessionStorage (copied from another tab's when duplicated) and its tab store. */
  const openPage = async (name: string, sessionStorage: Storage, waitMs = 50) => {
    const store = new KeyValueStore(webStorageBackend(() => sessionStorage, TAB_STORAGE_PREFIX));
    await store.open();
    const events = new EventTarget();
    pages.set(name, events);
    return { store, identity: new TabIdentity(store, () => sessionStorage, () => locks.forPage(name), { shared: () => shared, page: () => events, waitMs }) };
  };
  const leave = (name: string, { pagehide = true } = {}) => {
    if (pagehide) pages.get(name)?.dispatchEvent(new Event('pagehide'));
    locks.leave(name);
  };
  return { openPage, leave };
}

/** `room.full`: every write is refused, as a full browser storage refuses it. */
function sessionStorageOf(items: Record<string, string> = {}, room = { full: false }): Storage {
  const map = new Map(Object.entries(items));
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      if (room.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      map.set(k, v);
    },
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}
const copyOf = (storage: Storage) => sessionStorageOf(Object.fromEntries(Array.from({ length: storage.length }, (_, i) => [storage.key(i)!, storage.getItem(storage.key(i)!)!])));

const WAITING = { providerOrderId: 'PP-1' };

describe("a tab's own store", () => {
  it('a duplicated tab, whose name the first tab still holds, starts its store empty under a name of its own', async () => {
    const { openPage } = origin();
    const firstStorage = sessionStorageOf();
    const first = await openPage('first', firstStorage);
    const name = await first.identity.settled();
    await first.store.set('paymentAwaitingReturn', WAITING);

    const copy = await openPage('copy', copyOf(firstStorage));
    expect(copy.store.get('paymentAwaitingReturn')).toEqual(WAITING);
    const copyName = await copy.identity.settled();
    expect([copyName === name, copy.store.keys(), first.store.get('paymentAwaitingReturn')]).toEqual([false, [], WAITING]);
  });

  it.each([
    ['the page goes with its pagehide', true],
    ['the page goes without one (its process was ended)', false],
  ])('a reload takes its name and its store up again once the page it reloaded has let go of the lock: %s', async (_, pagehide) => {
    const { openPage, leave } = origin();
    const storage = sessionStorageOf();
    const before = await openPage('before', storage);
    const name = await before.identity.settled();
    await before.store.set('paymentAwaitingReturn', WAITING);
    // The reloaded page starts before the old one's locks are gone, which lets go of them a moment later.
    const after = await openPage('after', storage, 10_000);
    const settled = after.identity.settled();
    leave('before', { pagehide });
    expect([await settled, storage.getItem(TAB_NAME_KEY), after.store.get('paymentAwaitingReturn')]).toEqual([name, name, WAITING]);
  });

  // A copy made before the tab reloads, whatever its start meets of the reload.
  it.each([
    ['it waits for the name, which it gets first as the page goes', 'before the page goes'],
    ['the name is free, the reloaded page not there yet', 'between the pages'],
    ['the reloaded page holds the name', 'after the reloaded page'],
  ] as const)('a duplicate made as the tab reloads takes nothing of it (%s)', async (_, when) => {
    const { openPage, leave } = origin();
    const storage = sessionStorageOf();
    const tab = await openPage('tab', storage);
    const name = await tab.identity.settled();
    await tab.store.set('paymentAwaitingReturn', WAITING);
    const copied = copyOf(storage);

    const copy = await openPage('copy', copied, when === 'after the reloaded page' ? 50 : 10_000);
    let copyName: Promise<string> | undefined;
    if (when === 'before the page goes') copyName = copy.identity.settled();
    leave('tab');
    if (when === 'between the pages') copyName = copy.identity.settled();
    const reloaded = await openPage('reloaded', storage, 10_000);
    const reloadedName = reloaded.identity.settled();
    if (when === 'after the reloaded page') {
      await reloadedName;
      copyName = copy.identity.settled();
    }
    expect([await reloadedName, reloaded.store.get('paymentAwaitingReturn')]).toEqual([name, WAITING]);
    expect([(await copyName) === name, copy.store.keys(), copied.getItem(TAB_NAME_KEY) === name]).toEqual([false, [], false]);
  });

  it('a full storage, which refuses the name and the handover, leaves a reload its waiting payment', async () => {
    const { openPage, leave } = origin();
    const room = { full: false };
    const storage = sessionStorageOf({}, room);
    const before = await openPage('before', storage);
    await before.store.set('paymentAwaitingReturn', WAITING);
    room.full = true;
    await before.identity.settled();
    leave('before');
    const after = await openPage('after', storage);
    await after.identity.settled();
    expect(after.store.get('paymentAwaitingReturn')).toEqual(WAITING);
  });

  it('a browser without locks takes the store as the tab\'s own', async () => {
    const storage = sessionStorageOf({ [TAB_NAME_KEY]: 'n1', [`${TAB_STORAGE_PREFIX}paymentAwaitingReturn`]: '{"providerOrderId":"PP-1"}' });
    const store = new KeyValueStore(webStorageBackend(() => storage, TAB_STORAGE_PREFIX));
    await store.open();
    expect([await new TabIdentity(store, () => storage, () => undefined).settled(), store.keys()]).toEqual(['n1', ['paymentAwaitingReturn']]);
  });
});
