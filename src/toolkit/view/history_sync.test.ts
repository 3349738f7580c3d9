import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../navigation';
import { loading } from '../overlay/loading';
import { connectBrowserHistory } from './history_sync';

/**
 * A browser history as Chromium keeps it: a step back lands after the task, at the entry before the
 * one that was current when it was asked for, whatever was pushed meanwhile.
 */
function fakeWindow() {
  const entries: unknown[] = [null, null];
  let index = 1;
  const listeners: Array<(e: PopStateEvent) => void> = [];
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        entries.length = index + 1;
        entries.push(state);
        index++;
      },
      back() {
        const target = index - 1;
        setTimeout(() => {
          if (target < 0) return;
          index = target;
          for (const l of listeners) l({ state: entries[index] } as PopStateEvent);
        }, 0);
      },
    },
    addEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.push(l),
    removeEventListener: () => {},
  };
  return { win: win as unknown as Window, at: () => index };
}

const settle = () => new Promise((r) => setTimeout(r, 5));

describe('the back-button guard', () => {
  let stop: () => void;
  beforeEach(() => {
    nav.reset();
    nav.configure([{ name: '/main', page: () => null }]);
    void nav.toNamed('/main');
  });
  afterEach(() => {
    stop();
    loading.dismiss();
  });

  it('a dialog closing as the loading overlay shows never steps off the app', async () => {
    const { win, at } = fakeWindow();
    stop = connectBrowserHistory(win);
    void nav.openOverlay('dialog', () => null);
    expect(at()).toBe(2);
    nav.back();
    loading.show();
    await settle();
    expect(at()).toBe(2);
    loading.dismiss();
    await settle();
    expect(at()).toBe(1);
  });
});
