/*
 * Runs the provider windows against a fake browser window, following one from the blank pop-up of
 * the tap to its navigation, disposal or closing. The fakes are plain objects, so a test reads
 * directly what was done to them.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserProviderWindows, WINDOW_WATCH_MS } from './provider_window';

/** A window whose `open` hands out blank windows that record where they were pointed. */
function fakeWindow(refuse = false) {
  const opened: Array<{ opener: unknown; closed: boolean; location: { href: string }; close(): void }> = [];
  const win = {
    open: vi.fn(() => {
      if (refuse) return null;
      // `opener` starts non-null, so a null later proves it was cleared.
      const w = { opener: {}, closed: false, location: { href: 'about:blank' }, close: () => void (w.closed = true) };
      opened.push(w);
      return w;
    }),
  };
  return { win: win as unknown as Window, opened };
}

describe('provider windows', () => {
  it('the tap opens one blank window without a way back; the page then goes into it', () => {
    const { win, opened } = fakeWindow();
    const windows = new BrowserProviderWindows(win);
    windows.prepare();
    windows.prepare();
    expect(opened).toHaveLength(1);
    expect(opened[0].opener).toBeNull();
    expect(windows.open('https://pay.example/checkout?token=1')).toBe(true);
    expect(opened[0].location.href).toBe('https://pay.example/checkout?token=1');
    // `open` gave up its hold on the window, so `discard` finds nothing to close.
    windows.discard();
    expect(opened[0].closed).toBe(false);
  });

  it('a window nobody pointed anywhere is closed; addresses other than http(s) open nothing', () => {
    const { win, opened } = fakeWindow();
    const windows = new BrowserProviderWindows(win);
    windows.prepare();
    // The address is refused before the blank window is taken, which leaves it for `discard`.
    expect(windows.open('javascript:alert(1)')).toBe(false);
    windows.discard();
    expect(opened[0].closed).toBe(true);
  });

  it('tells once that a window it pointed at a page has closed', () => {
    // Must precede `open`, which starts the polling interval.
    vi.useFakeTimers();
    try {
      const { win, opened } = fakeWindow();
      const windows = new BrowserProviderWindows(win);
      const closed = vi.fn();
      windows.prepare();
      windows.open('https://pay.example/checkout', closed);
      vi.advanceTimersByTime(WINDOW_WATCH_MS * 4);
      expect(closed).not.toHaveBeenCalled();
      opened[0].close();
      // The first tick reports the closing; the other three would reveal a repeat.
      vi.advanceTimersByTime(WINDOW_WATCH_MS * 4);
      expect(closed).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a blocked window is reported as not opened', () => {
    const { win } = fakeWindow(true);
    const windows = new BrowserProviderWindows(win);
    windows.prepare();
    // With nothing prepared, `open` tries a new window itself and is refused again.
    expect(windows.open('https://pay.example/')).toBe(false);
  });
});
