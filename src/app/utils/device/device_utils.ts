import { platform } from '@/toolkit/device/platform';
import { MethodChannel } from '@/toolkit/device/method_channel';

const nativeCore = new MethodChannel('native_core');
const GESTURE_QUERY_TIMEOUT_MS = 3000;

let tabletAnswer: Promise<boolean> | null = null;
let gestureMode: boolean | null = null;
let gestureQuery: Promise<void> | null = null;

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
