import { SPUtils } from '@/app/utils/sp/sp_utils';
import { KeyValueStore, SETTINGS_STORAGE_PREFIX, webStorageBackend } from '@/toolkit/storage/key_value_store';
import { OtherTabChanges } from '@/toolkit/storage/other_tabs';

/**
 * One origin's localStorage as several tabs see it, as a browser keeps it: one set of items, and each
 * change a tab makes told to every other tab by a `storage` event, in a task of its own (never to
 * the tab that made it, and only when the value changed). `quota`: the characters of keys and values
 * it holds at most; a write that would hold more throws a QuotaExceededError, as a browser's does,
 * while one that holds less than before always goes in.
 */
export interface BrowserTab {
  readonly storage: Storage;
  /** Where this tab's `storage` events arrive (its window). */
  readonly events: EventTarget;
}

export function sharedLocalStorage(): { tab(): BrowserTab; readonly items: ReadonlyMap<string, string>; quota: number; fill(): void } {
  const items = new Map<string, string>();
  const used = () => [...items].reduce((n, [k, v]) => n + k.length + v.length, 0);
  const tabs: BrowserTab[] = [];
  const tell = (from: BrowserTab, key: string | null, oldValue: string | null, newValue: string | null) => {
    for (const other of tabs) {
      if (other === from) continue;
      // Shaped as a StorageEvent, which a Node environment lacks.
      setTimeout(() => other.events.dispatchEvent(Object.assign(new Event('storage'), { key, oldValue, newValue, storageArea: null })), 0);
    }
  };
  const tab = (): BrowserTab => {
    const self: BrowserTab = { storage: undefined as unknown as Storage, events: new EventTarget() };
    const storage: Storage = {
      get length() {
        return items.size;
      },
      key: (i) => [...items.keys()][i] ?? null,
      getItem: (key) => items.get(key) ?? null,
      setItem(key, value) {
        const old = items.get(key) ?? null;
        const grows = String(value).length - (old === null ? -key.length : old.length);
        if (grows > 0 && used() + grows > browser.quota) throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
        items.set(key, String(value));
        if (old !== String(value)) tell(self, key, old, String(value));
      },
      removeItem(key) {
        const old = items.get(key) ?? null;
        if (!items.delete(key)) return;
        tell(self, key, old, null);
      },
      clear() {
        if (items.size === 0) return;
        items.clear();
        tell(self, null, null, null);
      },
    };
    (self as { storage: Storage }).storage = storage;
    tabs.push(self);
    return self;
  };
  const browser = {
    tab,
    items,
    quota: Infinity,
    /** Another script's data takes the room left: the storage is full from now on, to the character. */
    fill() {
      browser.quota = used();
    },
  };
  return browser;
}

/**
 * Makes the app's settings those of one tab of a browser, following its other tabs' changes, and
 * gives the settings store of another tab beside it: what that tab writes, this one hears of.
 */
export async function withAnotherTab(): Promise<KeyValueStore> {
  const browser = sharedLocalStorage();
  const here = browser.tab();
  const there = browser.tab();
  SPUtils.store = new KeyValueStore(webStorageBackend(() => here.storage, SETTINGS_STORAGE_PREFIX));
  await SPUtils.store.open();
  SPUtils.otherTabs = new OtherTabChanges(() => SPUtils.store, SETTINGS_STORAGE_PREFIX, () => here.storage);
  SPUtils.otherTabs.follow(here.events);
  const other = new KeyValueStore(webStorageBackend(() => there.storage, SETTINGS_STORAGE_PREFIX));
  await other.open();
  return other;
}
