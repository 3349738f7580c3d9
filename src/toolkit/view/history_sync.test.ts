/*
 * Drives the back-button guard against a hand-made browser history and checks what each press of
 * back closes and when the app is left. A case opens or closes something in the navigator, which
 * makes the guard be pushed or stepped off, and then lets steps land with `flush` or `pressBack`.
 * Steps the app asks for stay pending until then, so the order of these calls within a case
 * matters. One case connects the real window instead, for taps on links.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { nav } from '../navigation';
import { loading, LOADING_SPINNER_DELAY_MS } from '../overlay/loading';
import { registry } from '../registry';
import { WebViewController } from '../device/web_view';
import { afterCloseApp } from '../device/platform';
import { connectBrowserHistory } from './history_sync';

/**
 * A browser history whose steps back land later, as a browser's do, and where an entry pushed before a
 * step lands cancels that step (Chromium's behaviour).
 */
class FakeBrowser {
  /**
   * The state of each entry; the first is the app's own, without a guard.
   */
  entries: unknown[] = [null];
  /** The address of each entry. */
  hrefs: string[] = ['https://shop.test/'];
  index = 0;
  /**
   * Set when a step goes back past the first entry.
   */
  left = false;
  /**
   * How many entries the step under way goes back, 0 when there is none.
   */
  private pendingBack = 0;
  private readonly listeners: Array<(e: PopStateEvent) => void> = [];

  /**
   * The getters read `fake`, since `this` in them would be this inner object; only the instance
   * held in `fake` works.
   */
  readonly location = {
    get href(): string {
      return fake.hrefs[fake.index];
    },
  };

  readonly history = {
    get state(): unknown {
      return fake.entries[fake.index];
    },
    get length(): number {
      return fake.entries.length;
    },
    pushState: (state: unknown) => {
      this.pendingBack = 0;
      // A push cuts off the entries ahead: at index 1 of 4, entries 0 and 1 stay and the new one
      // stands at 2.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.hrefs = [...this.hrefs.slice(0, this.index + 1), this.hrefs[this.index]];
      this.index++;
    },
    replaceState: (state: unknown, _title: string, url?: string) => {
      this.entries[this.index] = state;
      if (url !== undefined) this.hrefs[this.index] = url;
    },
    back: () => {
      this.pendingBack = 1;
    },
    go: (delta: number) => {
      // `go(-2)` is kept as 2 steps back.
      this.pendingBack = -delta;
    },
  };

  /** A framed page navigates: a new entry whose top-level state is the current one, and no pop. */
  frameNavigates(): void {
    // The copy carries the same guard id, so a later landing here reads as a landing on that
    // guard.
    this.entries = [...this.entries.slice(0, this.index + 1), this.entries[this.index]];
    this.hrefs = [...this.hrefs.slice(0, this.index + 1), this.hrefs[this.index]];
    this.index++;
  }

  /** The page goes to a place in itself: a new entry of its address and the hash, without state, and a pop. */
  followFragment(hash: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), null];
    this.hrefs = [...this.hrefs.slice(0, this.index + 1), `${this.hrefs[this.index].split('#')[0]}${hash}`];
    this.index++;
    for (const l of this.listeners) l({ state: null } as PopStateEvent);
  }

  addEventListener(type: string, l: (e: PopStateEvent) => void): void {
    if (type === 'popstate') this.listeners.push(l);
  }
  removeEventListener(): void {}

  /** Lets a pending step back land. */
  flush(): void {
    if (!this.pendingBack) return;
    const steps = this.pendingBack;
    // Cleared before landing, since a listener may ask for another step while it handles the pop,
    // and that one must stay pending.
    this.pendingBack = 0;
    this.land(steps);
  }

  /** The shopper's back button. */
  pressBack(): void {
    // A step the app had asked for lands first, as a pop of its own.
    this.flush();
    this.land();
  }

  private land(steps = 1): void {
    // Leaving the app sends no pop and keeps the index.
    if (this.index < steps) {
      this.left = true;
      return;
    }
    this.index -= steps;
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
  // Connected last, because the guard is settled at once: with '/main' alone on the stack none is
  // laid, and the cases start from one entry.
  stop = connectBrowserHistory(fake as unknown as Window);
});

afterEach(() => {
  // Disconnected before the resets, so that they no longer move the fake history.
  stop();
  loading.dismiss();
  nav.reset();
});

describe('links to a place in the page', () => {
  const Page = () => null;

  it('a fragment step is no back press: the entry takes the guard\'s place, and one back closes one page', () => {
    nav.configure([{ name: '/main', page: Blank }, { name: '/productDetail', page: Page }]);
    void nav.toNamed('/productDetail');
    fake.flush();
    fake.followFragment('#user-content-spec');
    expect([nav.stack.map((e) => e.name), fake.location.href, fake.history.state]).toEqual([['/main', '/productDetail'], 'https://shop.test/', fake.entries[1]]);
    // The step lands on the guard's first entry, which has the same id as the armed one. Only a
    // higher id counts as a step forward, so this is a press of back.
    fake.pressBack();
    expect([nav.stack.map((e) => e.name), fake.left]).toEqual([['/main'], false]);
  });

  it('a tap on one scrolls to its place within the part of the page that holds it, or does nothing; it steps no history', () => {
    stop();
    // The tap is caught by a listener on the window's document, which the fake does not have.
    stop = connectBrowserHistory(window);
    const scrolled: string[] = [];
    const scrollIntoView = vi.fn(function (this: Element) {
      scrolled.push(`${this.parentElement?.className}:${this.id}`);
    });
    const own = Element.prototype.scrollIntoView;
    Element.prototype.scrollIntoView = scrollIntoView;
    onTestFinished(() => {
      Element.prototype.scrollIntoView = own;
      document.body.innerHTML = '';
    });
    // The id stands twice, and the search goes outwards from the link, so the description's
    // heading wins over the earlier one. The HTML parser closes a `<p>` before an `<h2>`, which
    // makes that heading a direct child of the div: hence the parent class 'description'.
    document.body.innerHTML =
      '<h2 id="user-content-spec" class="app"></h2>' +
      '<div class="description"><a href="#user-content-spec">Spec</a><a href="#user-content-nowhere">Nowhere</a><p><h2 id="user-content-spec"></h2></p></div>';
    const before = [window.history.length, window.location.href];
    for (const link of document.querySelectorAll('a')) link.click();
    expect([scrolled, window.history.length, window.location.href, nav.stack.map((e) => e.name)]).toEqual([['description:user-content-spec'], ...before, ['/main']]);
  });
});

describe('browser back button', () => {
  it('a loading that ends within a moment lays no guard', () => {
    loading.show();
    loading.dismiss();
    expect([fake.entries.length, fake.index]).toEqual([1, 0]);
  });

  it('closes a sheet that opened as the loading overlay went, and only then leaves the app', async () => {
    loading.show();
    // Waits past the delay, since only a loading that lasts needs a guard.
    await new Promise((r) => setTimeout(r, LOADING_SPINNER_DELAY_MS + 20));
    expect(fake.index).toBe(1);
    // The overlay goes and a sheet opens in the same turn.
    loading.dismiss();
    // The step off the loading's guard is still pending, so no guard is laid yet. The flush lands
    // it as the app's own step, and the sheet gets its guard then.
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

  it('keeps a guard while the only page answers back itself, and steps out of the app when that page closes it', () => {
    nav.configure([{ name: '/main', page: Blank, holdsBack: true }]);
    void nav.offAllNamed('/main');
    fake.flush();
    // What the main screen does: the first press answers in the app, the second closes it.
    const presses: string[] = [];
    // Returning false keeps the page, so after the first press a guard is still needed and is laid
    // again at index 1.
    nav.top!.willPop.add(() => {
      presses.push(presses.length === 0 ? 'home tab' : 'closed');
      if (presses.length > 1) afterCloseApp.run?.();
      return false;
    });
    expect(fake.index).toBe(1);
    fake.pressBack();
    expect([presses, fake.index, fake.left]).toEqual([['home tab'], 1, false]);
    // The press itself uses up the guard (index 1 to 0); the closing then asks for one more step,
    // which leaves the app only when flushed.
    fake.pressBack();
    expect(fake.left).toBe(false);
    fake.flush();
    expect([presses, fake.left]).toEqual([['home tab', 'closed'], true]);
  });

  it('a step back of its own that lands seconds late, the page busy, is no press of back', () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    void nav.openOverlay('dialog', () => null);
    const first = nav.top!;
    nav.closeOverlay(first.id);
    // The guard is no longer needed: the step off it is on its way, and a sheet opens meanwhile.
    void nav.openOverlay('sheet', () => null);
    // The app looks again every 1000 ms, finds the history still on the guard it is stepping off,
    // and waits on, as 3 s is below its limit of 10 s.
    vi.advanceTimersByTime(3000);
    fake.flush();
    expect(nav.isBottomSheetOpen).toBe(true);
    // The sheet has its guard again, and one back closes it.
    fake.flush();
    fake.pressBack();
    expect(nav.isBottomSheetOpen).toBe(false);
  });

  it('lays one guard while something can be closed and takes it off when nothing can', () => {
    void nav.openOverlay('dialog', () => null);
    expect(fake.entries).toHaveLength(2);
    // The press takes the guard off itself, so no further step back is needed once the dialog is
    // closed.
    fake.pressBack();
    expect(nav.isDialogOpen).toBe(false);
    expect(fake.index).toBe(0);
  });
});

describe('a framed page in the history', () => {
  it('back closes the page above the web page rather than stepping its frame; the frame steps itself, and a reload is no step', async () => {
    nav.configure(['/main', '/webView', '/productDetail'].map((name) => ({ name, page: Blank })));
    void nav.toNamed('/webView');
    const web = new WebViewController(fake as unknown as Window);
    const frame = document.createElement('iframe');
    web.attach(frame);
    web.loadRequest('https://m.shop.example/help');
    const load = () => frame.dispatchEvent(new Event('load'));
    load();
    fake.frameNavigates();
    load();
    void nav.toNamed('/productDetail');

    // The entries are now the app's, a guard, the frame's page and a newer guard, 0 to 3. The step
    // lands on 2, whose copied id is older than the armed one: a press of back, which closes the
    // product page and lays a guard at 3 again.
    fake.pressBack();
    expect([nav.currentRoute, await web.canGoBack()]).toEqual(['/webView', true]);
    // Goes two entries, from 3 to 1, past the guard and the frame's page. The pop is known as the
    // frame's, so no page of the app closes.
    await web.goBack();
    fake.flush();
    load();
    expect([nav.currentRoute, await web.canGoBack(), fake.history.state]).toEqual(['/webView', false, fake.entries[1]]);
    // The page reloads itself: no step to take back.
    load();
    expect(await web.canGoBack()).toBe(false);
    fake.frameNavigates();
    load();
    expect(await web.canGoBack()).toBe(true);

    // Back reaches the app again (nothing here holds the web page), never the frame.
    fake.pressBack();
    // The navigator answered this press by closing the web page; the frame was not asked to step,
    // so it can still go back.
    expect([nav.currentRoute, await web.canGoBack()]).toEqual(['/main', true]);
  });
});
