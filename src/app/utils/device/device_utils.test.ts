import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_ID_KEY, DeviceUtils } from '@/app/utils/device/device_utils';
import { MethodChannel } from '@/toolkit/device/method_channel';
import { memorySecureStore } from '@/toolkit/storage/secure_store';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
let store: ReturnType<typeof memorySecureStore>;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  store = memorySecureStore();
  DeviceUtils.secureStore = store;
});

describe('device id', () => {
  it('is made once as a UUID v4 and read back afterwards', async () => {
    const first = await DeviceUtils.getDeviceId();
    expect(first).toMatch(UUID_V4);
    expect([store.values.get(DEVICE_ID_KEY), await DeviceUtils.getDeviceId()]).toEqual([first, first]);
  });

  it('is one id for callers that ask together on a fresh install', async () => {
    const ids = await Promise.all([DeviceUtils.getDeviceId(), DeviceUtils.getDeviceId(), DeviceUtils.getDeviceId()]);
    expect(new Set(ids).size).toBe(1);
  });

  it('never fails: an unreadable or unwritable store still yields an id, and the id is not logged', async () => {
    store.failReads = true;
    store.failWrites = true;
    const id = await DeviceUtils.getDeviceId();
    expect(id).toMatch(UUID_V4);
    const logged = vi.mocked(console.error).mock.calls.flat().join(' ');
    expect(logged).toContain('getDeviceId error');
    expect(logged).not.toContain(id);
  });
});

let asked = 0;
function nativeAnswers(answer: () => Promise<unknown>): void {
  MethodChannel.setHandler('native_core', 'getAndroidNavigationMode', () => {
    asked++;
    return answer();
  });
}

beforeEach(() => {
  asked = 0;
  DeviceUtils.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  MethodChannel.setHandler('native_core', 'getAndroidNavigationMode', null);
  vi.useRealTimers();
});

describe('navigation mode', () => {
  it('three callers at the same moment cause one native query', async () => {
    nativeAnswers(async () => 2);
    const answers = await Promise.all([DeviceUtils.checkGestureMode(), DeviceUtils.checkGestureMode(), DeviceUtils.preloadGestureMode()]);
    expect(answers.slice(0, 2)).toEqual([true, true]);
    expect(asked).toBe(1);
    expect(DeviceUtils.isGestureNavigation).toBe(true);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [7, false],
  ])('mode %i means gestures: %s', async (mode, gestures) => {
    nativeAnswers(async () => mode);
    expect(await DeviceUtils.checkGestureMode()).toBe(gestures);
  });

  it('a native side that never answers gives false after 3 s, and later calls do not ask again', async () => {
    vi.useFakeTimers();
    nativeAnswers(() => new Promise(() => {}));
    const first = DeviceUtils.checkGestureMode();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await first).toBe(false);
    expect(await DeviceUtils.checkGestureMode()).toBe(false);
    expect(asked).toBe(1);
  });

  it('a failed query keeps nothing: its starter gets false, a joiner the failure, the next call asks again', async () => {
    nativeAnswers(async () => {
      throw new Error('channel broke');
    });
    const starter = DeviceUtils.checkGestureMode();
    const joiner = DeviceUtils.checkGestureMode();
    expect(await starter).toBe(false);
    await expect(joiner).rejects.toThrow('channel broke');
    nativeAnswers(async () => 2);
    expect(await DeviceUtils.checkGestureMode()).toBe(true);
    expect(asked).toBe(2);
  });

  it('without a native side (a browser) the answer is false', async () => {
    expect(await DeviceUtils.checkGestureMode()).toBe(false);
    await expect(DeviceUtils.preloadGestureMode()).resolves.toBeUndefined();
    expect(DeviceUtils.isGestureNavigation).toBe(false);
  });
});
