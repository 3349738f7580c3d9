import { platform } from '@/toolkit/device/platform';
import { isPlatformFailure, MethodChannel } from '@/toolkit/device/method_channel';
import { indexedDbStore, type SecureStore } from '@/toolkit/storage/secure_store';
import { describeError } from '@/toolkit/log_utils';
import { logger } from '@/toolkit/log';

const log = logger('DeviceUtils');

export const DEVICE_ID_KEY = 'com.tovira.deviceId';
const nativeCore = new MethodChannel('native_core');
const GESTURE_QUERY_TIMEOUT_MS = 3000;
/** The native side's answer for gesture navigation (0 three buttons, 1 two buttons). */
const NAVIGATION_MODE_GESTURE = 2;

let tabletAnswer: Promise<boolean> | null = null;
let tabletFlag: boolean | undefined;
let gestureMode: boolean | null = null;
let gestureQuery: Promise<boolean> | null = null;

/**
 * The platform's navigation mode, or undefined when it is not determined: no answer within 3 s, an
 * answer that is no mode, or a failed call (there is no native side in a browser). Never fails.
 */
async function askNavigationMode(): Promise<number | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), GESTURE_QUERY_TIMEOUT_MS)));
  try {
    const mode = await Promise.race([nativeCore.invokeMethod<unknown>('getAndroidNavigationMode'), timeout]);
    return typeof mode === 'number' ? mode : undefined;
  } catch (e) {
    if (isPlatformFailure(e)) log.info(`获取Android导航模式失败: ${e.message}`);
    else log.info(`获取Android导航模式时发生未知错误: ${describeError(e)}`);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A new device id: the SHA-256 of what the device tells about itself, with a random UUID in place of
 * the platform's per-device id (a browser has none), as 64 lower-case hex digits.
 */
async function deriveDeviceId(): Promise<string> {
  const { manufacturer, model } = await platform.deviceInfo();
  // A browser does not tell the board.
  const board = '';
  const source = `Android_${manufacturer}_${model}_${board}_${uuidV4()}`;
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(source));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Device facts, each computed once per process. */
export class DeviceUtils {
  static secureStore: SecureStore = indexedDbStore();
  private static pendingId: Promise<string> | undefined;

  /**
   * The persistent device id, made once and kept in the secure store; a stored id is kept as it is.
   * A bare UUID v4 stands in when the derivation fails (no digest outside a secure context). Never
   * fails: an unreadable store counts as empty, an unwritable one still yields the new id. Callers
   * that ask together share one answer, so a fresh install never makes two ids. The id is never logged.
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
      log.error(`getDeviceId error: ${describeError(e)}`);
    }
    let id: string;
    try {
      id = await deriveDeviceId();
    } catch (e) {
      log.error(`getDeviceId error: ${describeError(e)}`);
      id = uuidV4();
    }
    try {
      await DeviceUtils.secureStore.write(DEVICE_ID_KEY, id);
    } catch (e) {
      log.error(`保存设备ID失败: ${describeError(e)}`);
    }
    return id;
  }

  /**
   * A tablet: its model names a tablet or pad, its maker names a tablet, or the first display's
   * shorter side is at least 600 logical pixels. Decided once; false when unknown or on any error.
   */
  static isTablet(): Promise<boolean> {
    tabletAnswer ??= (async () => {
      let tablet: boolean;
      try {
        const { model, manufacturer } = await platform.deviceInfo();
        const m = model.toLowerCase();
        tablet = m.includes('tablet') || m.includes('pad') || manufacturer.toLowerCase().includes('tablet') || hasTabletDisplay();
      } catch (e) {
        log.info(`判断设备类型失败: ${describeError(e)}`);
        return false;
      }
      log.info(`设备类型: ${tablet ? '平板' : '手机'}`);
      return tablet;
    })().then((tablet) => (tabletFlag = tablet));
    return tabletAnswer;
  }

  /** The answer of `isTablet` once it has been decided; undefined before (views that cannot wait read this). */
  static get isTabletCached(): boolean | undefined {
    return tabletFlag;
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
   * True when the system navigates by gestures. One query at a time, allowed 3 s; its answer is kept
   * for the process, a mode not determined (time-out, failed call) counting as "not gestures".
   */
  static checkGestureMode(): Promise<boolean> {
    if (gestureMode !== null) return Promise.resolve(gestureMode);
    gestureQuery ??= askNavigationMode().then((mode) => {
      gestureQuery = null;
      return (gestureMode = mode === NAVIGATION_MODE_GESTURE);
    });
    return gestureQuery;
  }

  /** Forgets the cached answers (tests). */
  static resetForTest(): void {
    tabletAnswer = null;
    tabletFlag = undefined;
    gestureMode = null;
    gestureQuery = null;
  }
}

/** Whether the first display's shorter side is at least 600 logical pixels; false without one. */
function hasTabletDisplay(): boolean {
  try {
    const display = platform.display();
    if (!display || !display.devicePixelRatio) return false;
    return Math.min(display.width, display.height) / display.devicePixelRatio >= 600;
  } catch (e) {
    log.info(`获取屏幕尺寸失败: ${describeError(e)}`);
    return false;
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
