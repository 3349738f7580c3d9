/*
 * Runs AppEvent.logEvent against a handler registered on the same channel name, which plays the
 * native side. What the handler receives, rejects with or throws decides whether the call resolves
 * quietly, logs or rejects. The handler is shared by channel and method, so it is removed after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, PlatformException } from '@/toolkit/device/method_channel';
import { AppEvent } from './app_event';

const CHANNEL = 'com.velmor.tovira/app_event';
const answer = (handler: ((args: unknown) => unknown) | null) => MethodChannel.setHandler(CHANNEL, 'logEvent', handler);
const logged = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => answer(null));

describe('app events', () => {
  it('sends the name with the parameters, an empty map when none are given', async () => {
    const sent: unknown[] = [];
    // The void makes the handler answer undefined instead of the new array length.
    answer((args) => void sent.push(args));
    await AppEvent.logEvent('Search', { keyword: 'phone' });
    await AppEvent.logEvent('Register', null);
    expect(sent).toEqual([
      { eventName: 'Search', parameters: { keyword: 'phone' } },
      { eventName: 'Register', parameters: {} },
    ]);
  });

  it.each([
    ['a failure the platform reports', () => answer(() => Promise.reject(new PlatformException('ERROR', 'not ready'))), 'not ready'],
    ['no native side', () => answer(null), `No implementation found for method logEvent on channel ${CHANNEL}`],
  ])('%s is only logged', async (_, setUp, message) => {
    // The handler is installed inside the test, since the table itself is built before any test
    // runs.
    setUp();
    await expect(AppEvent.logEvent('Purchase')).resolves.toBeUndefined();
    expect(logged()).toEqual([`[AppEvent] Failed to log event: ${message}`]);
  });

  it('any other error reaches the caller unlogged', async () => {
    const bug = new TypeError('parameters cannot be sent');
    answer(() => {
      throw bug;
    });
    // toBe demands the very same error object, so wrapping it on the way would fail.
    await expect(AppEvent.logEvent('Purchase', { at: 1 })).rejects.toBe(bug);
    expect(logged()).toEqual([]);
  });
});
