import { platform } from '@/toolkit/device/platform';
import { MethodChannel } from '@/toolkit/device/method_channel';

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
