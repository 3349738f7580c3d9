/*
 * Checks how the settings stores of several tabs keep in step over one simulated storage, and how
 * a store behaves when the storage refuses writes or cannot be reached. A change goes from one
 * tab's store into the shared storage, and the other tab's `OtherTabChanges` brings it into that
 * tab's store before telling its listeners. Several cases rely on the gap between the two: the
 * write is stored at once and its event comes later, so a tab can act on an outdated copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore, SETTINGS_STORAGE_PREFIX as PREFIX, webStorageBackend } from './key_value_store';
import { browserStorage } from './browser_storage';
import { OtherTabChanges } from './other_tabs';
import { sharedLocalStorage, type BrowserTab } from '@/test/two_tabs';

/** A tab of the shop: its settings over the origin's storage, following what the other tabs change. */
async function openTab(tab: BrowserTab) {
  const store = new KeyValueStore(webStorageBackend(() => tab.storage, PREFIX));
  await store.open();
  const others = new OtherTabChanges(() => store, PREFIX, () => tab.storage);
  others.follow(tab.events);
  const heard: string[] = [];
  others.listen((key) => heard.push(key));
  /** Settles once another tab's change of `key` is in this tab's store. */
  const hears = (key: string) =>
    new Promise<void>((resolve) => {
      // Hears one change and unsubscribes. It counts from the call on: a change delivered before
      // `hears` is called is not seen, and the promise stays pending.
      const stop = others.listen((k) => {
        if (k !== key) return;
        stop();
        resolve();
      });
    });
  return { store, others, heard, hears };
}

const ORDERS = 'com.tovira.unsettledOrders_test';

describe('the settings store shared by the tabs', () => {
  it("a write changes its own key in what is stored now: another tab's unanswered order and sign-in stay", async () => {
    const browser = sharedLocalStorage();
    const older = await openTab(browser.tab());
    const newer = await openTab(browser.tab());
    await newer.store.set(ORDERS, [{ attempt: 'a-1' }]);
    await newer.store.set('token_test', 'demo-token-1');
    // The older tab writes while its copy still predates them (their events have not come yet).
    await older.store.set('searchHistory_test', ['phone']);
    // A fresh tab has no copy of its own, so it shows what the storage holds; had the older tab
    // written back all it knew, the order and the token would be gone.
    const restarted = await openTab(browser.tab());
    expect([restarted.store.get(ORDERS), restarted.store.get('token_test'), restarted.store.get('searchHistory_test')]).toEqual([[{ attempt: 'a-1' }], 'demo-token-1', ['phone']]);
  });

  it("a change the full storage refused stands for this tab through its own re-reads, until another tab's change or a write that fits; the first refusal is told once", async () => {
    const browser = sharedLocalStorage();
    const here = await openTab(browser.tab());
    const there = await openTab(browser.tab());
    let refusals = 0;
    here.store.whenRefused(() => refusals++);
    browser.fill();
    await here.store.set(ORDERS, [{ attempt: 'a-1' }]);
    // Nothing is stored under this key, so a reread that simply followed the storage would lose
    // the refused order.
    here.store.reread(ORDERS);
    expect([here.store.get(ORDERS), here.store.isPersisted(ORDERS), browser.items.has(`${PREFIX}${ORDERS}`)]).toEqual([[{ attempt: 'a-1' }], false, false]);
    // Another tab's change that the storage took replaces it.
    browser.quota = Infinity;
    await there.store.set(ORDERS, [{ attempt: 'b-1' }]);
    await here.hears(ORDERS);
    expect(here.store.get(ORDERS)).toEqual([{ attempt: 'b-1' }]);
    // Once there is room again, a write persists and re-reads follow the storage again.
    browser.fill();
    // A second refusal, which must not be told again: the count below is still 1.
    await here.store.set('searchHistory_test', ['phone']);
    browser.quota = Infinity;
    await here.store.set('searchHistory_test', ['phone', 'tablet']);
    await there.store.set('searchHistory_test', ['case']);
    // Called without waiting for the event: the reread alone must bring `case`, which shows that
    // the write that fitted ended the hold of the refused value.
    here.store.reread('searchHistory_test');
    expect([here.store.get('searchHistory_test'), refusals]).toEqual([['case'], 1]);
    // Told at once to who asks after the first refusal.
    here.store.whenRefused(() => refusals++);
    expect(refusals).toBe(2);
  });

  it('without a storage (a browser that blocks the site\'s data throws on reading it) the keys live in memory for the page', async () => {
    const blocked = new KeyValueStore(webStorageBackend(() => browserStorage('localStorage'), PREFIX));
    // Replaces the getter, so that `browserStorage` meets the throw and answers undefined. It is
    // in place before `open`, whose reading must already cope with having no storage.
    const storage = vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
    });
    await blocked.open();
    await blocked.set('token_test', 'guest-1');
    // Neither a reread nor another tab's change may take the absent storage for a removed key.
    blocked.reread('token_test');
    blocked.takeOtherTabChange('token_test');
    expect([blocked.isPersistent, blocked.get('token_test')]).toEqual([false, 'guest-1']);
    await blocked.remove('token_test');
    expect(blocked.get('token_test')).toBeUndefined();
    storage.mockRestore();
  });

  it('a key another tab removed is not put back by the next write here', async () => {
    const browser = sharedLocalStorage();
    const signedIn = await openTab(browser.tab());
    await signedIn.store.set('token_test', 'demo-token-1');
    // Opened while the token is stored, so this tab holds a copy of it that its next write could
    // bring back.
    const other = await openTab(browser.tab());
    await signedIn.store.remove('token_test');
    await other.store.set('searchHistory_test', ['phone']);
    expect([...browser.items.keys()]).toEqual([`${PREFIX}searchHistory_test`]);
    await other.hears('token_test');
    expect(other.store.get('token_test')).toBeUndefined();
  });

  const US = { countryTwoCode: 'US' };
  const MX = { countryTwoCode: 'MX' };
  // The number counts events, and the last column is what each of them must find. With US and then
  // MX stored before the first event arrives, both readings give MX: the value is the one in the
  // storage now, not the one the event was sent for.
  it.each([
    ['written', async (s: KeyValueStore) => s.set('NewMoneyInfo_test', US), 1, US],
    ['written again', async (s: KeyValueStore) => (await s.set('NewMoneyInfo_test', US), s.set('NewMoneyInfo_test', MX)), 2, MX],
    ['removed', async (s: KeyValueStore) => (await s.set('NewMoneyInfo_test', US), s.remove('NewMoneyInfo_test')), 2, undefined],
  ])('a key another tab %s is read afresh here (as it is stored now) before its listeners hear of it', async (_, change, events, now) => {
    const browser = sharedLocalStorage();
    const here = await openTab(browser.tab());
    const there = await openTab(browser.tab());
    const values: unknown[] = [];
    const heardAll = new Promise<void>((resolve) =>
      here.others.listen((key) => {
        values.push(here.store.get(key));
        if (values.length === events) resolve();
      }),
    );
    await change(there.store);
    await heardAll;
    expect(values).toEqual(Array(events).fill(now));
  });

  it("hears the app's own keys only, and every key when another tab cleared the storage", async () => {
    const browser = sharedLocalStorage();
    const here = await openTab(browser.tab());
    const there = browser.tab();
    there.storage.setItem('another.app', '1');
    there.storage.setItem(`${PREFIX}token_test`, '"t-1"');
    await here.hears('token_test');
    expect(here.heard).toEqual(['token_test']);
    there.storage.clear();
    // A clear names no single key, so the one the store held is told, as the second entry in
    // `heard`; `another.app` is still not among them.
    await here.hears('token_test');
    expect([here.store.keys(), here.heard]).toEqual([[], ['token_test', 'token_test']]);
  });
});
