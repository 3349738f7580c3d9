import { platform } from '@/toolkit/device/platform';
import { MethodChannel } from '@/toolkit/device/method_channel';
import { indexedDbStore, type SecureStore } from '@/toolkit/storage/secure_store';
import { describeError } from '@/app/utils/log/log_utils';

export const DEVICE_ID_KEY = 'com.tovira.deviceId';
const nativeCore = new MethodChannel('native_core');
const GESTURE_QUERY_TIMEOUT_MS = 3000;
/** The native side's answer for gesture navigation (0 three buttons, 1 two buttons). */
const NAVIGATION_MODE_GESTURE = 2;

let tabletAnswer: Promise<boolean> | null = null;
let gestureMode: boolean | null = null;
let gestureQuery: Promise<boolean> | null = null;

/** The platform's navigation mode, or undefined when it does not answer within 3 s. */
function askNavigationMode(): Promise<number | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), GESTURE_QUERY_TIMEOUT_MS)));
  return Promise.race([nativeCore.invokeMethod<number>('getAndroidNavigationMode'), timeout]).finally(() => clearTimeout(timer));
}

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
  static async preloadGestureMode(): Promise<void> {
    if (gestureMode === null) await DeviceUtils.checkGestureMode();
  }

  /**
   * True when the system navigates by gestures. One query at a time, allowed 3 s; an answer (a
   * time-out counts as "not gestures") is kept for the process. A failed query keeps nothing, so the
   * next call asks again: the caller that started it gets false, callers that joined it the failure.
   */
  static checkGestureMode(): Promise<boolean> {
    if (gestureMode !== null) return Promise.resolve(gestureMode);
    if (gestureQuery) return gestureQuery;
    const query = askNavigationMode().then((mode) => (gestureMode = mode === NAVIGATION_MODE_GESTURE));
    gestureQuery = query;
    const settled = () => (gestureQuery = null);
    query.then(settled, settled);
    return query.catch((e: unknown) => {
      console.log('[DeviceUtils] navigation mode query failed', e);
      return false;
    });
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
