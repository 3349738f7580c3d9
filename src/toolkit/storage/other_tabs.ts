/**
 * Another tab of the shop changed the settings: the browser's `storage` event brings this tab's copy
 * of the changed key up to date, and then tells who listens, so that what this tab holds in memory
 * from the settings (the session, the market, the language) is read afresh. A tab hears no event of
 * its own writes.
 */
import { logger } from '@/toolkit/log';
import { browserStorage } from './browser_storage';
import { keyValueStore, SETTINGS_STORAGE_PREFIX, type KeyValueStore } from './key_value_store';
import { keysChangedIn } from './earlier_settings';
import { LEFT_SETTINGS_KEY } from './storage_keys';

const log = logger('KeyValueStore');

export type OtherTabListener = (key: string) => void;

export class OtherTabChanges {
  private readonly listeners = new Set<OtherTabListener>();
  private stop: (() => void) | undefined;

  /** `leftKey`: where what is left of an earlier version's document waits, which the store reads beneath its keys. */
  constructor(
    private readonly store: () => KeyValueStore,
    private readonly prefix: string,
    private readonly storage: () => Storage | undefined,
    private readonly leftKey?: string,
  ) {}

  /**
   * Follows the `storage` events that arrive at `events` (the window), until `follow` is called
   * again. The store is read afresh first, so that what other tabs changed before is in too.
   */
  follow(events: EventTarget): void {
    this.stop?.();
    if (this.store().isOpen) void this.store().open();
    const onStorage = (e: Event) => {
      const { key, storageArea, oldValue, newValue } = e as StorageEvent;
      if (storageArea && storageArea !== this.storage()) return;
      const store = this.store();
      if (key !== null && key === this.leftKey && store.isOpen) {
        // Another tab changed a key that stood there only (its session ended): read as it stands now.
        for (const changed of keysChangedIn(oldValue, newValue)) this.takeChange(store, changed);
        return;
      }
      if ((key !== null && !key.startsWith(this.prefix)) || !store.isOpen) return;
      if (key !== null) {
        const own = key.slice(this.prefix.length);
        store.takeOtherTabChange(own);
        this.tell(own);
        return;
      }
      // Everything went at once (the storage was cleared): read all of it again.
      const before = store.keys();
      void store.open();
      for (const changed of new Set([...before, ...store.keys()])) this.tell(changed);
    };
    events.addEventListener('storage', onStorage);
    this.stop = () => events.removeEventListener('storage', onStorage);
  }

  /** Takes another tab's change of `key` in, and tells of it when this tab's value changed with it. */
  private takeChange(store: KeyValueStore, key: string): void {
    const before = JSON.stringify(store.get(key));
    store.takeOtherTabChange(key);
    if (JSON.stringify(store.get(key)) !== before) this.tell(key);
  }

  /** `listener` hears each key (as stored) another tab changed, once its new value is in; returns the function that stops it. */
  listen(listener: OtherTabListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tell(key: string): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(key);
      } catch (e) {
        log.error(`a listener of ${key} failed`, e);
      }
    }
  }
}

/** The other tabs' changes of the settings (`keyValueStore`); start-up has it follow the window. */
export const settingsOfOtherTabs = new OtherTabChanges(() => keyValueStore, SETTINGS_STORAGE_PREFIX, () => browserStorage('localStorage'), LEFT_SETTINGS_KEY);
