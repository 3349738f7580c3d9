/**
 * Ports for what the app expects of the device. Each has a web implementation here; tests swap any of
 * them with `setPlatformForTest`. What a browser cannot do is noted on the port.
 */

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export type ConnectivityResult = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface DeviceInfo {
  model: string;
  manufacturer: string;
  /** The operating system's version text, when known. */
  osVersion?: string;
}

/** `immersiveSticky`: bars hidden, an edge swipe shows them for a moment; `edgeToEdge`: bars shown over the content. */
export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

export interface DisplayInfo {
  /** Physical pixels. */
  width: number;
  height: number;
  devicePixelRatio: number;
}

export interface SystemUiStyle {
  statusBarColor?: string;
  navigationBarColor?: string;
  /** Brightness of the icons drawn on the bars. */
  statusBarIcons?: 'light' | 'dark';
  navigationBarIcons?: 'light' | 'dark';
}

export interface PlatformPorts {
  /** Browsers can only lock orientation in full screen; elsewhere the request fails. */
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void>;
  /** Browsers have no system bars: the status bar colour becomes the page's theme colour. */
  setSystemUiStyle(style: SystemUiStyle): void;
  /** Browsers: full screen for immersive; a browser may refuse it outside a user gesture. */
  setSystemUiMode(mode: SystemUiMode): Promise<void>;
  /** Closes the application's window. Browsers close only windows a script opened. */
  closeApp(): void;
  deviceInfo(): Promise<DeviceInfo>;
  /** The first display, or null when none is known. */
  display(): DisplayInfo | null;
  connectivity(): Promise<ConnectivityResult[]>;
  /** The device knows it has no network: a request made now cannot leave it. A browser tells it at once. */
  offline(): boolean;
  /** Opens an address outside the app (browser, store). */
  launchUrl(url: string): Promise<boolean>;
}

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/**
 * What closing the app does after closing the window, which a browser refuses for a window the
 * shopper opened: the browser-history bridge then steps out of the app's history.
 */
export const afterCloseApp: { run: (() => void) | null } = { run: null };

const web: PlatformPorts = {
  async setPreferredOrientations(orientations) {
    const lock = (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock;
    if (!lock) throw new Error('orientation lock is not supported');
    const portraitOnly = orientations.every((o) => o.startsWith('portrait'));
    await lock.call(screen.orientation, portraitOnly ? 'portrait-primary' : 'any');
  },
  setSystemUiStyle(style) {
    if (!style.statusBarColor || typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.statusBarColor === 'transparent' ? '#ffffff' : style.statusBarColor;
  },
  async setSystemUiMode(mode) {
    if (typeof document === 'undefined') return;
    const root = document.documentElement as HTMLElement & { requestFullscreen?: () => Promise<void> };
    if (mode === 'immersiveSticky') {
      if (!root.requestFullscreen) throw new Error('full screen is not supported');
      if (!document.fullscreenElement) await root.requestFullscreen();
    } else if (document.fullscreenElement) {
      await document.exitFullscreen();
    }
  },
  closeApp() {
    if (typeof window !== 'undefined') window.close();
    afterCloseApp.run?.();
  },
  async deviceInfo() {
    // The device plugin loads only when asked: nothing of the first screen needs it.
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return { model: info.model ?? '', manufacturer: info.manufacturer ?? '', osVersion: info.osVersion ?? '' };
  },
  display() {
    if (typeof window === 'undefined' || !window.screen) return null;
    const dpr = window.devicePixelRatio || 1;
    return { width: window.screen.width * dpr, height: window.screen.height * dpr, devicePixelRatio: dpr };
  },
  async connectivity() {
    if (typeof navigator === 'undefined') return ['other'];
    if (!navigator.onLine) return ['none'];
    const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
    switch (type) {
      case 'wifi':
        return ['wifi'];
      case 'cellular':
        return ['mobile'];
      case 'ethernet':
        return ['ethernet'];
      case 'bluetooth':
        return ['bluetooth'];
      case 'none':
        return ['none'];
      default:
        return ['other'];
    }
  },
  offline() {
    return typeof navigator !== 'undefined' && navigator.onLine === false;
  },
  async launchUrl(url) {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
    return window.open(parsed.href, '_blank', 'noopener,noreferrer') !== null;
  },
};

export let platform: PlatformPorts = web;

/** Replaces ports (tests); returns a function that restores the previous ones. */
export function setPlatformForTest(overrides: Partial<PlatformPorts>): () => void {
  const previous = platform;
  platform = { ...platform, ...overrides };
  return () => {
    platform = previous;
  };
}
