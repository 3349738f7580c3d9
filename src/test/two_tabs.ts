/**
 * One origin's localStorage as several tabs see it, as a browser keeps it: one set of items, and each
 * change a tab makes told to every other tab by a `storage` event, in a task of its own (never to
 * the tab that made it, and only when the value changed).
 */
export interface BrowserTab {
  readonly storage: Storage;
  /** Where this tab's `storage` events arrive (its window). */
  readonly events: EventTarget;
}

export function sharedLocalStorage(): { tab(): BrowserTab; readonly items: ReadonlyMap<string, string> } {
  const items = new Map<string, string>();
  const tabs: BrowserTab[] = [];
  const tell = (from: BrowserTab, key: string | null, oldValue: string | null, newValue: string | null) => {
    for (const other of tabs) {
      if (other === from) continue;
      setTimeout(() => other.events.dispatchEvent(new StorageEvent('storage', { key, oldValue, newValue })), 0);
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
  return { tab, items };
}
