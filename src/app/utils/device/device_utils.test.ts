import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_ID_KEY, DeviceUtils } from '@/app/utils/device/device_utils';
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
