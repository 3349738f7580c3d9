import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../navigation';
import { loading, LOADING_SPINNER_DELAY_MS } from '../overlay/loading';
import { registry } from '../registry';
import { connectBrowserHistory } from './history_sync';

/**
 * A browser history whose steps back land later, as a browser's do, and where an entry pushed before a
 * step lands cancels that step (Chromium's behaviour).
 */
class FakeBrowser {
  entries: unknown[] = [null];
  index = 0;
  left = false;
  private pendingBack = false;
  private readonly listeners: Array<(e: PopStateEvent) => void> = [];

  readonly history = {
    get state(): unknown {
      return fake.entries[fake.index];
    },
    pushState: (state: unknown) => {
      this.pendingBack = false;
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    back: () => {
      this.pendingBack = true;
    },
  };

  addEventListener(_: string, l: (e: PopStateEvent) => void): void {
    this.listeners.push(l);
  }
  removeEventListener(): void {}

  /** Lets a pending step back land. */
  flush(): void {
    if (!this.pendingBack) return;
    this.pendingBack = false;
    this.land();
  }

  /** The shopper's back button. */
  pressBack(): void {
    this.flush();
    this.land();
  }

  private land(): void {
    if (this.index === 0) {
      this.left = true;
      return;
    }
    this.index--;
    const state = this.entries[this.index];
    for (const l of this.listeners) l({ state } as PopStateEvent);
  }
}

let fake: FakeBrowser;
let stop: () => void;
const Blank = () => null;

beforeEach(() => {
  registry.reset();
  nav.reset();
  nav.configure([{ name: '/main', page: Blank }]);
  void nav.offAllNamed('/main');
  fake = new FakeBrowser();
  stop = connectBrowserHistory(fake as unknown as Window);
});

afterEach(() => {
  stop();
  loading.dismiss();
  nav.reset();
});

describe('browser back button', () => {
  it('a loading that ends within a moment lays no guard', () => {
    loading.show();
    loading.dismiss();
    expect([fake.entries.length, fake.index]).toEqual([1, 0]);
  });

  it('closes a sheet that opened as the loading overlay went, and only then leaves the app', async () => {
    loading.show();
    await new Promise((r) => setTimeout(r, LOADING_SPINNER_DELAY_MS + 20));
    expect(fake.index).toBe(1);
    // The overlay goes and a sheet opens in the same turn.
    loading.dismiss();
    void nav.openOverlay('sheet', () => null);
    fake.flush();
    expect(nav.isBottomSheetOpen).toBe(true);

    fake.pressBack();
    expect(nav.isBottomSheetOpen).toBe(false);
    fake.flush();
    expect(fake.left).toBe(false);
    fake.pressBack();
    expect(fake.left).toBe(true);
  });

  it('lays one guard while something can be closed and takes it off when nothing can', () => {
    void nav.openOverlay('dialog', () => null);
    expect(fake.entries).toHaveLength(2);
    fake.pressBack();
    expect(nav.isDialogOpen).toBe(false);
    expect(fake.index).toBe(0);
  });
});
