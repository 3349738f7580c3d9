/*
 * Follows a marketing event from FacebookUtil through AppEvent to a fake native handler, with the
 * environment read from an in-memory store. Since faceBookEvent does not wait for the native side,
 * the tests give the pending send a turn before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '@/toolkit/device/method_channel';
import { KeyValueStore, memoryBackend } from '@/toolkit/storage/key_value_store';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';
import { FaceBookEventType, FacebookUtil } from './facebook_util';

const CHANNEL = 'com.velmor.tovira/app_event';
let sent: unknown[];

/**
 * Null leaves the store without an environment entry, which counts as production: the sending
 * tests rely on that default from the setup.
 */
async function environment(name: string | null): Promise<void> {
  SPUtils.store = new KeyValueStore(memoryBackend(JSON.stringify(name ? { [SPKeys.environment]: name } : {})));
  await SPUtils.store.open();
}

beforeEach(async () => {
  sent = [];
  MethodChannel.setHandler(CHANNEL, 'logEvent', (args) => void sent.push(args));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await environment(null);
});
afterEach(() => MethodChannel.setHandler(CHANNEL, 'logEvent', null));

describe('marketing events', () => {
  it.each([
    [FaceBookEventType.search, { keyword: 'phone' }, 'Search'],
    [FaceBookEventType.addAddress, { addressId: 7 }, 'addAddress'],
    [FaceBookEventType.register, undefined, 'Register'],
  ])('in production %s goes to the app-event channel as %s', async (type, parameters, name) => {
    await FacebookUtil.faceBookEvent(type, parameters);
    // Lets queued promise work run, as the awaited call does not cover the send it started.
    await Promise.resolve();
    expect(sent).toEqual([{ eventName: name, parameters: parameters ?? {} }]);
  });

  it.each(['test', 'dev'])('in the %s environment nothing is sent', async (env) => {
    await environment(env);
    await FacebookUtil.faceBookEvent(FaceBookEventType.purchase, { success: true });
    // The same turn is given here, so that a late send would still be caught.
    await Promise.resolve();
    expect(sent).toEqual([]);
  });

  it('without a native side the event is only logged', async () => {
    MethodChannel.setHandler(CHANNEL, 'logEvent', null);
    await expect(FacebookUtil.faceBookEvent(FaceBookEventType.viewContent)).resolves.toBeUndefined();
    // The log line is written after faceBookEvent has resolved, so the check is repeated until it
    // appears.
    await vi.waitFor(() => expect(vi.mocked(console.log).mock.calls.some((c) => String(c[0]).startsWith('[AppEvent] Failed to log event: '))).toBe(true));
  });
});
