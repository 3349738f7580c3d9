/**
 * Taps on the guide screen made before the app's script ran: the page's first script keeps them (the
 * screen is painted from the page's own markup by then) and the app takes them over when it starts.
 */

/** The window property the page's first script puts its taps under. */
export const FIRST_SCREEN_TAPS = '__firstScreenTaps';

/** What the page's first script hands over. */
export interface FirstScreenTaps {
  /** Whether "Shop Now" was tapped; stops listening, so ask once, when the app's own handlers are on. */
  take(): { shopNow: boolean };
}

let shopNowPending = false;

/** Takes the early taps over from the page (call once the app's handlers are attached). */
export function takeFirstScreenTaps(win: Window = window): void {
  const taps = (win as unknown as Record<string, FirstScreenTaps | undefined>)[FIRST_SCREEN_TAPS];
  if (taps?.take().shopNow) shopNowPending = true;
}

/** Whether a "Shop Now" made before the app started waits to be acted on; true once only. */
export function takeEarlyShopNow(): boolean {
  const pending = shopNowPending;
  shopNowPending = false;
  return pending;
}
