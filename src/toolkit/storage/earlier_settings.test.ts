/*
 * Plays whole starts of the shop over a simulated storage that tabs share, to check what becomes
 * of a document holding all of a store's keys at once. The cases seed the storage, limit its room
 * where that matters, and start more than once, so that a later start works on what an earlier one
 * left. Results are read both through the store and as items in the storage, since the two differ
 * while keys wait in the document.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, SETTINGS_STORAGE_PREFIX as PREFIX, webStorageBackend } from './key_value_store';
import { takeApartEarlierSettings, type EarlierDocument } from './earlier_settings';
import { OtherTabChanges } from './other_tabs';
import { LEFT_SETTINGS_KEY, LEGACY_SETTINGS_KEY, LEGACY_TAB_KEY, TAB_STORAGE_PREFIX } from './storage_keys';
import { sharedLocalStorage, type BrowserTab } from '@/test/two_tabs';
import { expectConsole } from '@/test/console_guard';

const SETTINGS: EarlierDocument = { prefix: PREFIX, earlierKey: LEGACY_SETTINGS_KEY, leftKey: LEFT_SETTINGS_KEY };
/**
 * With both keys the same, `takeApart` neither moves the document nor drops it when the store
 * already has keys of its own, which a second start over a waiting document needs.
 */
const TAB: EarlierDocument = { prefix: TAB_STORAGE_PREFIX, earlierKey: LEGACY_TAB_KEY, leftKey: LEGACY_TAB_KEY };
/**
 * The order counts: keys are stored in it, and room for one key means the 24 characters of
 * `token_test` and its JSON text, plus the prefix. Were `local_test` first, its 17 would fit and
 * be taken instead; the 41 of `searchHistory_test` would not.
 */
const EARLIER = { token_test: 'demo-token-1', local_test: 'he_IL', searchHistory_test: ['phone', 'tablet case'] };

/** A start of the shop in `tab`: the first screen has opened the store, start-up takes the earlier document apart. */
async function start(tab: BrowserTab, doc = SETTINGS) {
  const store = new KeyValueStore(webStorageBackend(() => tab.storage, doc.prefix));
  await store.open();
  await takeApartEarlierSettings(store, () => tab.storage, doc);
  // A key that waits has no item of its own, so another tab's change of it shows only in the
  // document under `leftKey`.
  const others = new OtherTabChanges(() => store, doc.prefix, () => tab.storage, doc.leftKey);
  others.follow(tab.events);
  return { store, others };
}

const values = (store: KeyValueStore) => Object.fromEntries(store.keys().map((key) => [key, store.get(key)]));
const ownItems = (items: ReadonlyMap<string, string>, prefix = PREFIX) => [...items.keys()].filter((key) => key.startsWith(prefix)).sort();

describe("the earlier version's settings", () => {
  it('are taken apart into keys of their own at the first start, once: a document written later never overrides them', async () => {
    const browser = sharedLocalStorage();
    const tab = browser.tab();
    tab.storage.setItem(LEGACY_SETTINGS_KEY, JSON.stringify(EARLIER));
    const first = await start(tab);
    expect([values(first.store), [...browser.items.keys()].sort()]).toEqual([EARLIER, ownItems(browser.items)]);
    // A tab still running the earlier version writes its whole document again.
    tab.storage.setItem(LEGACY_SETTINGS_KEY, JSON.stringify({ token_test: 'old' }));
    // The keys stored by the first start make `hasOwnKeys` true, so the document is removed
    // without being parsed.
    const next = await start(tab);
    expect([next.store.get('token_test'), tab.storage.getItem(LEGACY_SETTINGS_KEY)]).toEqual(['demo-token-1', null]);
  });

  it('a damaged document is dropped, and a damaged key is absent beside the others', async () => {
    expectConsole('warn', /the settings of the earlier version are unreadable|the stored token_test is unreadable/);
    const tab = sharedLocalStorage().tab();
    tab.storage.setItem(LEGACY_SETTINGS_KEY, '{not json');
    await start(tab);
    expect(tab.storage.length).toBe(0);
    tab.storage.setItem(`${PREFIX}token_test`, '{not json');
    tab.storage.setItem(`${PREFIX}local_test`, '"he_IL"');
    const { store } = await start(tab);
    expect([store.get('token_test'), store.get('local_test')]).toEqual([undefined, 'he_IL']);
  });

  // The characters each case leaves free beyond what the document takes: none, or room for one key.
  it.each([
    ['is full', 0, []],
    ['has room for one key', `${PREFIX}token_test"demo-token-1"`.length, ['token_test']],
  ])('on a storage that %s the start goes on with every key, and the document waits until a later start has stored the rest', async (_, room, storedFirst) => {
    expectConsole('warn', /wait for a later start/);
    const browser = sharedLocalStorage();
    const tab = browser.tab();
    tab.storage.setItem(LEGACY_SETTINGS_KEY, JSON.stringify(EARLIER));
    browser.fill();
    browser.quota += room;
    const { store } = await start(tab);
    // The store answers all three keys while the storage holds at most one as an item: the rest
    // are read from the document, now under its left key.
    expect([values(store), ownItems(browser.items), tab.storage.getItem(LEGACY_SETTINGS_KEY)]).toEqual([EARLIER, storedFirst.map((key) => PREFIX + key), null]);
    const left = JSON.parse(tab.storage.getItem(LEFT_SETTINGS_KEY)!) as object;
    expect(Object.keys(left).sort()).toEqual(Object.keys(EARLIER).filter((key) => !storedFirst.includes(key)).sort());
    // A later start with room stores the rest, and only then is the document gone.
    browser.quota = Infinity;
    const later = await start(tab);
    expect([values(later.store), [...browser.items.keys()].sort()]).toEqual([EARLIER, Object.keys(EARLIER).map((key) => PREFIX + key).sort()]);
  });

  it("a key the shopper changes or removes while it waits is never put back by a later start, and another tab hears it go", async () => {
    expectConsole('warn', /wait for a later start/);
    const browser = sharedLocalStorage();
    const tab = browser.tab();
    tab.storage.setItem(LEGACY_SETTINGS_KEY, JSON.stringify(EARLIER));
    browser.fill();
    const here = await start(tab);
    // This start finds the document already moved and has no room either, so both tabs read all
    // three keys from the same text.
    const there = await start(browser.tab());
    const heard = new Promise<unknown>((resolve) => there.others.listen((key) => key === 'token_test' && resolve(there.store.get('token_test'))));
    // Signed out here: the session ends in the other tab too.
    await here.store.remove('token_test');
    expect(await heard).toBeUndefined();
    // A language chosen here that the full storage refused: the next start has the one stored before.
    await here.store.set('local_test', 'fr_FR');
    expect(here.store.get('local_test')).toBe('fr_FR');
    browser.quota = Infinity;
    const later = await start(tab);
    expect(values(later.store)).toEqual({ local_test: 'he_IL', searchHistory_test: EARLIER.searchHistory_test });
    expect([...browser.items.keys()].sort()).toEqual([`${PREFIX}local_test`, `${PREFIX}searchHistory_test`]);
  });

  it("the tab's own store keeps its document where it stood until every key is stored, its own keys winning", async () => {
    expectConsole('warn', /wait for a later start/);
    const browser = sharedLocalStorage();
    const tab = browser.tab();
    tab.storage.setItem(LEGACY_TAB_KEY, JSON.stringify({ pendingPayment: { attempt: 'p-1' }, lastTab: 'cart' }));
    tab.storage.setItem(`${TAB_STORAGE_PREFIX}lastTab`, '"me"');
    browser.fill();
    // `lastTab` has an item already, so it leaves the document and `me` stands; `pendingPayment`
    // finds no room and stays, and the shortened document is written back in place.
    const { store } = await start(tab, TAB);
    expect([values(store), JSON.parse(tab.storage.getItem(LEGACY_TAB_KEY)!)]).toEqual([{ pendingPayment: { attempt: 'p-1' }, lastTab: 'me' }, { pendingPayment: { attempt: 'p-1' } }]);
    browser.quota = Infinity;
    const later = await start(tab, TAB);
    expect([values(later.store), tab.storage.getItem(LEGACY_TAB_KEY)]).toEqual([{ pendingPayment: { attempt: 'p-1' }, lastTab: 'me' }, null]);
  });
});
