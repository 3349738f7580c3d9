/**
 * Earlier versions kept all of a store's keys in one document, which a write put back whole: start-up
 * takes such a document apart into the keys of their own, once, when the store has none yet (a
 * document that a tab still running an earlier version writes later is dropped, not taken in).
 */
import { logger } from '@/toolkit/log';

const log = logger('KeyValueStore');

/** Whether the document held keys that are stored on their own now (the store then reads them afresh). */
export function takeApartEarlierSettings(storage: Storage | undefined, prefix: string, legacyKey: string): boolean {
  const legacy = storage?.getItem(legacyKey) ?? null;
  if (!storage || legacy === null) return false;
  // Taken out before its keys go in, so that they fit in the room it took.
  storage.removeItem(legacyKey);
  for (let i = 0; i < storage.length; i++) if (storage.key(i)?.startsWith(prefix)) return false;
  let document: unknown;
  try {
    document = JSON.parse(legacy);
  } catch {
    /* told below */
  }
  if (!document || typeof document !== 'object' || Array.isArray(document)) {
    log.warn('the settings of the earlier version are unreadable; starting without them');
    return false;
  }
  for (const [key, value] of Object.entries(document)) storage.setItem(prefix + key, JSON.stringify(value));
  return true;
}
