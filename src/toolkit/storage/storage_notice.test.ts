/*
 * Checks both halves of the notice: how often it is told across two stores, and when it may show.
 * The first test runs real stores over backends that are blocked, full or roomy, and counts the
 * calls. The second drives the real loading overlay and toast on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loading } from '@/toolkit/overlay/loading';
import { toast, TOAST_SHORT_MS } from '@/toolkit/overlay/toast';
import { KeyValueStore, memoryBackend, webStorageBackend } from './key_value_store';
import { tellOnceWhenNothingIsKept, whenNothingShows } from './storage_notice';

afterEach(() => vi.useRealTimers());

describe('the notice that nothing more is kept on the device', () => {
  it.each([
    ['the browser gives no storage', 1, 'blocked'],
    ['a full storage refuses the settings, then the tab store', 1, 'full'],
    ['every write fits', 0, 'room'],
  ] as const)('when %s it is told %i time(s), and every write stands for the page', async (_, times, storage) => {
    const settings = memoryBackend();
    const tab = memoryBackend();
    const stores = [new KeyValueStore(storage === 'blocked' ? webStorageBackend(() => undefined, 'x:') : settings), new KeyValueStore(tab)];
    for (const store of stores) await store.open();
    const tell = vi.fn();
    tellOnceWhenNothingIsKept(stores, tell);
    // Switched after the subscription, so the refusal arrives through the listeners. When full,
    // the settings' `token` tells; its `searchHistory` and the tab store's refusals add nothing,
    // leaving one call.
    settings.failWrites = tab.failWrites = storage === 'full';
    for (const store of stores) {
      await store.set('token', 'guest-1');
      await store.set('searchHistory', ['phone']);
    }
    expect([tell.mock.calls.length, stores.map((s) => s.get('token'))]).toEqual([times, ['guest-1', 'guest-1']]);
  });

  it('comes after the message of the action that found the storage full, not under it', async () => {
    vi.useFakeTimers();
    const shown = vi.fn();
    // Found out under the action's loading; the action ends, its outcome told in the turn after.
    await loading
      .run(async () => {
        // Not awaited: the notice waits for the loading to go, and the action would wait for the
        // notice.
        void whenNothingShows(shown);
      })
      .then(() => toast.show('Added successfully'));
    // One millisecond short of the toast's time, the notice must still be waiting.
    await vi.advanceTimersByTimeAsync(TOAST_SHORT_MS - 1);
    expect([toast.current?.text, shown.mock.calls.length]).toEqual(['Added successfully', 0]);
    await vi.advanceTimersByTimeAsync(10);
    expect([toast.current, shown.mock.calls.length]).toEqual([null, 1]);
  });
});
