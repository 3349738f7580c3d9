/**
 * What one tab keeps through its reloads (sessionStorage) and no other tab may act on.
 */
import { KeyValueStore, webStorageBackend } from './key_value_store';
import { TAB_STORAGE_PREFIX } from './storage_keys';

export const tabKeyValueStore = new KeyValueStore(webStorageBackend(() => globalThis.sessionStorage, TAB_STORAGE_PREFIX));
