/**
 * Provider pages (PayPal approval, OXXO voucher, the wallets) open in a window of their own: the app's
 * window keeps its payment sessions and intents. A pop-up blocker lets a window through only in the
 * tap itself, so the tap opens a blank one (`prepare`) and the payment points it at the provider's
 * address once the server has given it (`open`). A prepared window nobody pointed anywhere is closed.
 */
import { logger } from '@/toolkit/log';
import { webAddress } from '@/toolkit/device/web_view';

const log = logger('PaymentController');

/** How often a provider window is looked at: one on another origin tells no event when it closes. */
export const WINDOW_WATCH_MS = 500;

export interface ProviderWindowHost {
  /** Opens a blank window now, in the shopper's tap (one already waiting is kept). */
  prepare(): void;
  /**
   * Shows `url` in the prepared window, or a new one; false when no window could be opened.
   * `onClosed` runs once, after the window has closed (by the shopper or by its own page).
   */
  open(url: string, onClosed?: () => void): boolean;
  /** Closes a prepared window that was never pointed at a page. */
  discard(): void;
}

export class BrowserProviderWindows implements ProviderWindowHost {
  private blank: Window | null = null;

  constructor(private readonly win: Window = window) {}

  prepare(): void {
    if (this.blank && !this.blank.closed) return;
    this.blank = this.openBlank();
  }

  open(url: string, onClosed?: () => void): boolean {
    if (webAddress(url) === null) return false;
    let w = this.blank;
    this.blank = null;
    if (!w || w.closed) w = this.openBlank();
    if (!w) return false;
    w.location.href = url;
    if (onClosed) watchClosing(w, onClosed);
    return true;
  }

  private openBlank(): Window | null {
    const w = this.win.open('', '_blank');
    if (!w) {
      log.info('the browser refused a window for the provider page');
      return null;
    }
    // The provider's page must not reach back into the shop's window.
    try {
      w.opener = null;
    } catch {
      /* read-only in some browsers: the page then keeps its opener, as a link's would */
    }
    return w;
  }

  discard(): void {
    const w = this.blank;
    this.blank = null;
    if (w && !w.closed) w.close();
  }
}

function watchClosing(w: Window, onClosed: () => void): void {
  const timer = setInterval(() => {
    if (!w.closed) return;
    clearInterval(timer);
    onClosed();
  }, WINDOW_WATCH_MS);
}
