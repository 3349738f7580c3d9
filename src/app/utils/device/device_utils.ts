import { platform } from '@/toolkit/device/platform';
import { MethodChannel } from '@/toolkit/device/method_channel';
import { indexedDbStore, type SecureStore } from '@/toolkit/storage/secure_store';
import { describeError } from '@/app/utils/log/log_utils';

export const DEVICE_ID_KEY = 'com.tovira.deviceId';
const nativeCore = new MethodChannel('native_core');
const GESTURE_QUERY_TIMEOUT_MS = 3000;

let tabletAnswer: Promise<boolean> | null = null;
let gestureMode: boolean | null = null;
let gestureQuery: Promise<void> | null = null;

/** Device facts, each computed once per process. */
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

  /**
   * A tablet: its model names a tablet or pad, its maker names a tablet, or the first display's
   * shorter side is at least 600 logical pixels. False when unknown or on any error.
   */
  static isTablet(): Promise<boolean> {
    tabletAnswer ??= (async () => {
      try {
        const { model, manufacturer } = await platform.deviceInfo();
        const m = model.toLowerCase();
        if (m.includes('tablet') || m.includes('pad') || manufacturer.toLowerCase().includes('tablet')) return true;
        const display = platform.display();
        if (!display || !display.devicePixelRatio) return false;
        return Math.min(display.width, display.height) / display.devicePixelRatio >= 600;
      } catch {
        return false;
      }
    })();
    return tabletAnswer;
  }

  /** Whether the device navigates by gestures; false until known and on any failure. */
  static get isGestureNavigation(): boolean {
    return gestureMode ?? false;
  }

  /** Asks the platform once for its navigation mode (3 s at most); concurrent callers share the query. */
  static preloadGestureMode(): Promise<void> {
    if (gestureMode !== null) return Promise.resolve();
    gestureQuery ??= DeviceUtils.checkGestureMode().finally(() => (gestureQuery = null));
    return gestureQuery;
  }

  private static async checkGestureMode(): Promise<void> {
    try {
      const mode = await Promise.race([
        nativeCore.invokeMethod<number>('getAndroidNavigationMode'),
        new Promise<undefined>((r) => setTimeout(() => r(undefined), GESTURE_QUERY_TIMEOUT_MS)),
      ]);
      gestureMode = mode === 2;
    } catch {
      gestureMode = false;
    }
  }

  /** Forgets the cached answers (tests). */
  static resetForTest(): void {
    tabletAnswer = null;
    gestureMode = null;
    gestureQuery = null;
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
