import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../navigation';
import { connectBrowserHistory } from './history_sync';

/**
 * A window history that behaves as Chromium's: back() lands a moment later, on the entry before the
 * one it was called on, whatever was pushed meanwhile. Entry 0 is the site before the app.
 */
function browserHistory() {
  const target = new EventTarget();
  const entries: unknown[] = [null, null];
  let index = 1;
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1);
      entries.push(state);
      index++;
    },
    back() {
      const to = index - 1;
      setTimeout(() => {
        index = to;
        target.dispatchEvent(new PopStateEvent('popstate', { state: entries[index] }));
      }, 0);
    },
  };
  const win = Object.assign(target, { history }) as unknown as Window;
  return { win, index: () => index, guarded: () => (history.state as Record<string, unknown> | null)?.['tovira-back-guard'] === true };
}

let disconnect: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  nav.reset();
  nav.configure([{ name: '/main', page: () => null }]);
  void nav.toNamed('/main');
});
afterEach(() => {
  disconnect();
  vi.useRealTimers();
});

describe('browser history', () => {
  it('a dialog closed and the next opened at once keep one guard, and closing the last stays in the app', async () => {
    const h = browserHistory();
    disconnect = connectBrowserHistory(h.win);
    void nav.openOverlay('dialog', () => null);
    expect([h.index(), h.guarded()]).toEqual([2, true]);
    nav.back();
    void nav.openOverlay('dialog', () => null);
    await vi.runAllTimersAsync();
    expect([h.index(), h.guarded()]).toEqual([2, true]);
    nav.back();
    await vi.runAllTimersAsync();
    expect([h.index(), nav.stack.length]).toEqual([1, 1]);
  });

  it('the browser back button closes the top dialog', async () => {
    const h = browserHistory();
    disconnect = connectBrowserHistory(h.win);
    void nav.openOverlay('dialog', () => null);
    h.win.history.back();
    await vi.runAllTimersAsync();
    expect([nav.stack.length, h.index()]).toEqual([1, 1]);
  });
});
