/**
 * The device's key-value store: one JSON document, read once at open and kept in memory so reads are
 * synchronous; every write updates memory at once and persists the whole document.
 */
import { logger } from '@/toolkit/log';
const log = logger('KeyValueStore');

export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

export interface KeyValueBackend {
  read(): string | null;
  write(text: string): void;
}

export class KeyValueStore {
  private data: Record<string, StoredValue> = {};
  private opened = false;

  constructor(private readonly backend: KeyValueBackend) {}

  /** Loads the stored document; a damaged one is dropped with a console line, never fatal. */
  async open(): Promise<void> {
    this.data = {};
    try {
      const text = this.backend.read();
      if (text) {
        const parsed: unknown = JSON.parse(text);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) this.data = parsed as Record<string, StoredValue>;
        else log.warn('stored settings are not an object; starting empty');
      }
    } catch (e) {
      log.warn('stored settings unreadable; starting empty', e);
    }
    this.opened = true;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  get(key: string): StoredValue | undefined {
    this.assertOpen();
    return Object.prototype.hasOwnProperty.call(this.data, key) ? this.data[key] : undefined;
  }

  /** Sets the value (visible to reads at once); resolves when persisted, rejects when that failed. */
  set(key: string, value: StoredValue): Promise<void> {
    this.assertOpen();
    this.data[key] = value;
    return this.flush();
  }

  remove(key: string): Promise<void> {
    this.assertOpen();
    delete this.data[key];
    return this.flush();
  }

  keys(): string[] {
    this.assertOpen();
    return Object.keys(this.data);
  }

  private flush(): Promise<void> {
    try {
      this.backend.write(JSON.stringify(this.data));
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  private assertOpen(): void {
    if (!this.opened) throw new Error('[KeyValueStore] the settings store is not open yet: start-up opens it before any read');
  }
}

/** The localStorage key of the settings document (the page's first script reads it too). */
export const SETTINGS_STORAGE_KEY = 'tovira.settings';

/** Browser backend: the document lives in localStorage under one key. */
export function localStorageBackend(storageKey = SETTINGS_STORAGE_KEY): KeyValueBackend {
  return {
    read: () => globalThis.localStorage?.getItem(storageKey) ?? null,
    write: (text) => globalThis.localStorage.setItem(storageKey, text),
  };
}

/** The sessionStorage key of the tab's own document. */
export const TAB_STORAGE_KEY = 'tovira.tab';

/** The tab's own document: sessionStorage survives a reload of the tab and is seen by no other tab. */
export function sessionStorageBackend(storageKey = TAB_STORAGE_KEY): KeyValueBackend {
  return {
    read: () => globalThis.sessionStorage?.getItem(storageKey) ?? null,
    write: (text) => globalThis.sessionStorage.setItem(storageKey, text),
  };
}

/** In-memory backend for tests; `failWrites` simulates a full or broken disk. */
export function memoryBackend(initial: string | null = null): KeyValueBackend & { text: string | null; failWrites: boolean } {
  const b = {
    text: initial,
    failWrites: false,
    read: () => b.text,
    write: (text: string) => {
      if (b.failWrites) throw new Error('write failed');
      b.text = text;
    },
  };
  return b;
}

/** The default container the app uses. */
export const keyValueStore = new KeyValueStore(localStorageBackend());

/** What one tab keeps through its reloads and no other tab may act on. */
export const tabKeyValueStore = new KeyValueStore(sessionStorageBackend());
