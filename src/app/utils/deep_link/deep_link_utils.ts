import { nav } from '@/toolkit/navigation';
import { Routes } from '@/app/routes/app_routes';

export type LinkDataCallback = (data: string) => void | Promise<void>;
export type LinkKind = 'install' | 'wakeup';

let configured = false;
let dataCallback: LinkDataCallback | null = null;
let wakeupLink: string | null = null;

/** Install and wake-up links of the attribution service. */
export class DeepLinkUtils {
  static get isConfigured(): boolean {
    return configured;
  }

  /**
   * First call of the process: records the receiver of install link data and starts listening.
   * A later call, while a guide screen shows, closes that guide screen.
   */
  static config(callback: LinkDataCallback): void {
    if (configured) {
      if (nav.currentRoute === Routes.guide) nav.back();
      return;
    }
    configured = true;
    dataCallback = callback;
  }

  /** Link data has arrived: leave the guide screen for the main screen first, then hand the data on. */
  static onLinkData(data: string, kind: LinkKind): void {
    if (nav.currentRoute === Routes.guide) nav.offAllNamed(Routes.main);
    if (kind === 'wakeup') {
      wakeupLink = data;
      return;
    }
    const cb = dataCallback;
    if (cb) {
      Promise.resolve()
        .then(() => cb(data))
        .catch((e) => console.error('[DeepLinkUtils] install data receiver failed', e));
    }
  }

  /** The wake-up link held for a later registration. */
  static get wakeupLink(): string | null {
    return wakeupLink;
  }

  static resetForTest(): void {
    configured = false;
    dataCallback = null;
    wakeupLink = null;
  }
}
