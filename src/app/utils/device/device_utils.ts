import { indexedDbStore, type SecureStore } from '@/toolkit/storage/secure_store';
import { describeError } from '@/app/utils/log/log_utils';

export const DEVICE_ID_KEY = 'com.tovira.deviceId';

export class DeviceUtils {
  static secureStore: SecureStore = indexedDbStore();
  private static pendingId: Promise<string> | undefined;

  /**
   * The persistent device id: a UUID v4 made once and kept in the secure store. Never fails: an
   * unreadable store counts as empty, an unwritable one still yields the new id. Callers that ask
   * together share one answer, so a fresh install never makes two ids. The id is never logged.
   */
  static getDeviceId(): Promise<string> {
    DeviceUtils.pendingId ??= DeviceUtils.readOrCreateId().finally(() => {
      DeviceUtils.pendingId = undefined;
    });
    return DeviceUtils.pendingId;
  }

  private static async readOrCreateId(): Promise<string> {
    try {
      const stored = await DeviceUtils.secureStore.read(DEVICE_ID_KEY);
      if (stored) return stored;
    } catch (e) {
      console.error(`getDeviceId error: ${describeError(e)}`);
    }
    const id = uuidV4();
    try {
      await DeviceUtils.secureStore.write(DEVICE_ID_KEY, id);
    } catch (e) {
      console.error(`保存设备ID失败: ${describeError(e)}`);
    }
    return id;
  }
}

/** A random UUID v4; `crypto.randomUUID` exists only in secure contexts, random bytes everywhere. */
export function uuidV4(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
