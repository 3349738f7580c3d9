import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_ID_KEY, DeviceUtils } from '@/app/utils/device/device_utils';
import { MethodChannel, PlatformException } from '@/toolkit/device/method_channel';
import { setPlatformForTest, type DeviceInfo, type DisplayInfo } from '@/toolkit/device/platform';
import { memorySecureStore } from '@/toolkit/storage/secure_store';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const SHA256_HEX = /^[0-9a-f]{64}$/;
const FIXED_UUID = '3b241101-e2bb-4255-8caf-4136c566a962';
let store: ReturnType<typeof memorySecureStore>;
let restorePlatform: () => void;

/**
 * Only the latest undo is held, so the earlier replacement is undone before a new one is made.
 * Passing a function instead of a value lets a test make the read itself reject or throw.
 */
function device(info: DeviceInfo | (() => Promise<DeviceInfo>), display: DisplayInfo | null | (() => DisplayInfo | null) = null): void {
  restorePlatform();
  restorePlatform = setPlatformForTest({
    deviceInfo: typeof info === 'function' ? info : async () => info,
    display: typeof display === 'function' ? display : () => display,
  });
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = memorySecureStore();
  DeviceUtils.secureStore = store;
  // `device` calls this before replacing anything; the no-op keeps the previous test's undo from
  // running a second time.
  restorePlatform = () => {};
  device({ manufacturer: 'Velmo', model: 'Phone X' });
});
afterEach(() => restorePlatform());

const errors = () => vi.mocked(console.error).mock.calls.flat().join(' ');
const logLines = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));

describe('device id', () => {
  it('is the SHA-256 hex of the device facts with a random UUID for the platform id, kept afterwards', async () => {
    vi.spyOn(crypto, 'randomUUID').mockReturnValue(FIXED_UUID);
    const first = await DeviceUtils.getDeviceId();
    // Recomputed with Node's own hash, so the expected value does not depend on the Web Crypto
    // call under test. Fixing the UUID above makes the hashed text predictable.
    expect(first).toBe(createHash('sha256').update(`Android_Velmo_Phone X__${FIXED_UUID}`, 'utf8').digest('hex'));
    expect([store.values.get(DEVICE_ID_KEY), await DeviceUtils.getDeviceId()]).toEqual([first, first]);
  });

  it('differs after the stored one is lost, and a stored id of any form is kept as it is', async () => {
    const first = await DeviceUtils.getDeviceId();
    // Emptying the store is enough to lose the id: `DeviceUtils` holds an id in memory only while
    // a request is pending.
    store.values.clear();
    const second = await DeviceUtils.getDeviceId();
    expect([first, second].every((id) => SHA256_HEX.test(id))).toBe(true);
    expect(second).not.toBe(first);
    store.values.set(DEVICE_ID_KEY, FIXED_UUID);
    expect(await DeviceUtils.getDeviceId()).toBe(FIXED_UUID);
  });

  it('is one id for callers that ask together on a fresh install', async () => {
    // All three calls start before the first store read settles. Without the shared promise each
    // would find the store empty and hash its own random UUID, giving three ids.
    const ids = await Promise.all([DeviceUtils.getDeviceId(), DeviceUtils.getDeviceId(), DeviceUtils.getDeviceId()]);
    expect(new Set(ids).size).toBe(1);
  });

  // The first case fails before hashing, the second during it; both reject inside the derivation
  // and end in the same UUID fallback.
  it.each([
    ['the device facts cannot be had', () => device(() => Promise.reject(new Error('no device info')))],
    ['no digest can be made', () => vi.spyOn(crypto.subtle, 'digest').mockRejectedValue(new Error('not a secure context'))],
  ])('is a bare UUID v4 when %s', async (_, breakIt) => {
    breakIt();
    const id = await DeviceUtils.getDeviceId();
    expect(id).toMatch(UUID_V4);
    // The fallback is stored like a hash, so later calls return it instead of trying the
    // derivation again.
    expect(store.values.get(DEVICE_ID_KEY)).toBe(id);
    expect(errors()).toContain('getDeviceId error');
  });

  it('never fails: an unreadable or unwritable store still yields an id, and the id is not logged', async () => {
    store.failReads = true;
    store.failWrites = true;
    const id = await DeviceUtils.getDeviceId();
    // Still a hash and not the bare UUID, because only the store fails here: the failed read
    // counts as empty, the derivation works, and the failed write is merely logged.
    expect(id).toMatch(SHA256_HEX);
    expect(errors()).toContain('getDeviceId error');
    expect(errors()).not.toContain(id);
  });
});

describe('tablet check', () => {
  const display = (width: number, height: number, devicePixelRatio: number): DisplayInfo => ({ width, height, devicePixelRatio });

  // The side is divided by the pixel ratio before the comparison: 1200 / 2 = 600 is a tablet,
  // 1199.8 / 2 = 599.9 is not. The name checks come first, so the first two rows need no display.
  it.each<[string, DeviceInfo, DisplayInfo | null | (() => DisplayInfo | null), boolean, string[]]>([
    ['a model with "pad" in any case', { manufacturer: 'Apple', model: 'iPAD Air' }, null, true, ['[DeviceUtils] 设备类型: 平板']],
    ['a maker named a tablet', { manufacturer: 'TabletWorks', model: 'T1' }, null, true, ['[DeviceUtils] 设备类型: 平板']],
    ['a shorter side of exactly 600', { manufacturer: 'A', model: 'B' }, display(1200, 2000, 2), true, ['[DeviceUtils] 设备类型: 平板']],
    ['a shorter side of 599.9', { manufacturer: 'A', model: 'B' }, display(1199.8, 2000, 2), false, ['[DeviceUtils] 设备类型: 手机']],
    ['no display', { manufacturer: 'A', model: 'B' }, null, false, ['[DeviceUtils] 设备类型: 手机']],
    [
      'an unreadable display',
      { manufacturer: 'A', model: 'B' },
      () => {
        // Caught by the display check itself, so the decision goes on and its own line follows:
        // two log lines, not one.
        throw new Error('no screen');
      },
      false,
      ['[DeviceUtils] 获取屏幕尺寸失败: Error: no screen', '[DeviceUtils] 设备类型: 手机'],
    ],
  ])('%s', async (_, info, screen, tablet, lines) => {
    device(info, screen);
    expect(await DeviceUtils.isTablet()).toBe(tablet);
    expect(logLines()).toEqual(lines);
  });

  it('is a phone for the process when the device facts cannot be had', async () => {
    const deviceInfo = vi.fn(() => Promise.reject(new Error('no device info')));
    // 2000 / 1 would pass as a tablet, but the device facts are read first and their failure ends
    // the decision before the display is looked at.
    device(deviceInfo, display(2000, 2000, 1));
    expect([await DeviceUtils.isTablet(), await DeviceUtils.isTablet()]).toEqual([false, false]);
    expect(deviceInfo).toHaveBeenCalledTimes(1);
    expect(logLines()).toEqual(['[DeviceUtils] 判断设备类型失败: Error: no device info']);
  });
});

let asked = 0;
function nativeAnswers(answer: () => Promise<unknown>): void {
  MethodChannel.setHandler('native_core', 'getAndroidNavigationMode', () => {
    asked++;
    return answer();
  });
}

// Runs for the tests above as well; without it the first tablet answer would be kept and returned
// to every later tablet test.
beforeEach(() => {
  asked = 0;
  DeviceUtils.resetForTest();
});
// The last test sets no handler and needs the channel to be without one.
afterEach(() => {
  MethodChannel.setHandler('native_core', 'getAndroidNavigationMode', null);
  vi.useRealTimers();
});

describe('navigation mode', () => {
  it('three callers at the same moment cause one native query', async () => {
    nativeAnswers(async () => 2);
    const answers = await Promise.all([DeviceUtils.checkGestureMode(), DeviceUtils.checkGestureMode(), DeviceUtils.preloadGestureMode()]);
    // The third promise comes from `preloadGestureMode`, which resolves to nothing, so only the
    // first two carry an answer.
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
    // The fake clock must be in place before the call, since the query sets its 3 s timer as soon
    // as it starts.
    vi.useFakeTimers();
    nativeAnswers(() => new Promise(() => {}));
    const first = DeviceUtils.checkGestureMode();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await first).toBe(false);
    expect(await DeviceUtils.checkGestureMode()).toBe(false);
    expect(asked).toBe(1);
  });

  // The third row logs nothing: a null reply is no exception, it just fails the number check.
  it.each([
    ['a failure the platform reports', () => Promise.reject(new PlatformException('ERROR', 'no mode')), '[DeviceUtils] 获取Android导航模式失败: no mode'],
    ['any other failure', () => Promise.reject(new TypeError('bad reply')), '[DeviceUtils] 获取Android导航模式时发生未知错误: TypeError: bad reply'],
    ['an answer that is no mode', () => Promise.resolve(null), undefined],
  ])('%s counts as not gestures and is kept: asked once', async (_, answer, line) => {
    nativeAnswers(answer);
    const [starter, joiner] = await Promise.all([DeviceUtils.checkGestureMode(), DeviceUtils.checkGestureMode()]);
    // The third call comes after the query has settled and reads the kept false; the first two
    // shared the running query.
    expect([starter, joiner, await DeviceUtils.checkGestureMode(), asked]).toEqual([false, false, false, 1]);
    expect(logLines()).toEqual(line ? [line] : []);
  });

  it('without a native side (a browser) the answer is false, asked once', async () => {
    expect(await DeviceUtils.checkGestureMode()).toBe(false);
    await expect(DeviceUtils.preloadGestureMode()).resolves.toBeUndefined();
    expect(DeviceUtils.isGestureNavigation).toBe(false);
    // With no handler to count calls, the single log line shows that the preload did not ask
    // again.
    expect(logLines()).toEqual(['[DeviceUtils] 获取Android导航模式失败: No implementation found for method getAndroidNavigationMode on channel native_core']);
  });
});
