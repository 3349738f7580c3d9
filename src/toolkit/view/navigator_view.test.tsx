/*
 * Renders the navigator and the overlay host together, drives them through the shared `nav`,
 * `loading` and `toast` objects, and checks what the document shows. Those objects live outside
 * React, so the setups reset the navigator and the registry, configure routes and put `/main` on
 * the stack before anything renders. Time is faked except in parts of the last group: a look
 * before and after the clock moves tells what happens at once from what waits for a transition, a
 * delay or a time-out. Failed loads are played with rejected loaders, a stubbed `fetch` and a
 * stubbed reload. The last group renders `lazyView` by itself.
 */
import { expectConsole } from '@/test/console_guard';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useEffect, useLayoutEffect, useState } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { nav } from '../navigation';
import { registry } from '../registry';
import { loading, LOADING_FADE_MS, LOADING_SPINNER_DELAY_MS } from '../overlay/loading';
import { toast } from '../overlay/toast';
import { showBottomSheet, showDialog } from '../overlay/dialogs';
import { NavigatorView, useRouteArgs } from './navigator_view';
import { OverlayHost } from './overlay_host';
import { lazyView } from './lazy_view';
import { askToRetryLoad, offerReloadIfGone } from './ask_to_retry_load';
import { nextRelease } from '../device/next_release';
import { useWhileShown, VisibilityScope } from './visibility';
import { preloadFocusTrap } from './focus_trap';
import { preloadPageFocus } from './page_focus';

/**
 * Its count lives in component state alone, so a page that was unmounted and mounted again would
 * be back at 0.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

/**
 * The id in the heading shows which arguments reached the page, and the heading itself whether the
 * page is in the document.
 */
function Detail() {
  const args = useRouteArgs();
  return <h1>detail {String(args.id)}</h1>;
}

function App() {
  return (
    <>
      <NavigatorView />
      <OverlayHost loadingContent={<span>spinner</span>} />
    </>
  );
}

// What start-up loads once the first screen shows: the focus moves of pages.
beforeAll(() => preloadPageFocus());

describe('NavigatorView', () => {
  beforeEach(() => {
    // Faked before the navigator is reset and the first route is pushed, so that timers they start
    // are on the fake clock.
    vi.useFakeTimers();
    nav.reset();
    registry.reset();
    nav.configure([
      { name: '/main', page: Counter },
      { name: '/detail', page: Detail },
    ]);
    // Pushed before the render, so `/main` is already on the stack when `NavigatorView` first
    // draws.
    nav.offAllNamed('/main');
  });
  afterEach(() => vi.useRealTimers());

  /** The main page's host: hidden from assistive technology, its rendering skipped, inert, and whether Enter on its button still presses. */
  const mainPage = () => {
    // Looked up on each call, so a reading describes the page's host as it is now and not an
    // element kept from before.
    const host = document.querySelector('[data-route="/main"]')!;
    const button = host.querySelector('button');
    // `fireEvent` returns false when a handler prevented the key's default, so false means that
    // the press was swallowed. Each reading sends a real keydown through the document; a page
    // without a button gives null.
    return { hidden: host.getAttribute('aria-hidden'), covered: host.hasAttribute('data-covered'), inert: host.hasAttribute('inert'), enterPresses: button ? fireEvent.keyDown(button, { key: 'Enter' }) : null };
  };

  it('hides a covered page at once and presses none of its keys, skips its rendering once the page above has come in without ever making it inert, and uncovered it takes input at once', () => {
    render(<App />);
    // `void` keeps the call's return value from `act`, which would turn asynchronous if its
    // callback gave it a promise.
    act(() => void nav.toNamed('/detail', { arguments: { id: 1 } }));
    expect(mainPage()).toEqual({ hidden: 'true', covered: false, inert: false, enterPresses: false });
    // 300 ms take the incoming page past its transition. Hiding and key blocking were there before
    // it; `data-covered` is the one value that changes here.
    act(() => void vi.advanceTimersByTime(300));
    expect(mainPage()).toEqual({ hidden: 'true', covered: true, inert: false, enterPresses: false });
    // No time passes between going back and the reading, so the page has to take input while the
    // page above is still leaving.
    act(() => void nav.back());
    expect(mainPage()).toEqual({ hidden: 'false', covered: false, inert: false, enterPresses: true });
  });

  it('hides the page beneath a sheet at once, presses none of its keys, makes it inert once the sheet has come in, and no longer as soon as it closes', () => {
    render(<App />);
    act(() => void showBottomSheet(() => <p>sheet</p>, { label: 'Sheet' }));
    expect(mainPage()).toEqual({ hidden: 'true', covered: false, inert: false, enterPresses: false });
    act(() => void vi.advanceTimersByTime(250));
    // Unlike a page under another page, one under a sheet goes inert and does not get
    // `data-covered`. `enterPresses` is left out of this check and the next.
    expect(mainPage()).toMatchObject({ hidden: 'true', covered: false, inert: true });
    act(() => void nav.back());
    expect(mainPage()).toMatchObject({ hidden: 'false', inert: false });
    // The going sheet holds the keys until it is gone.
    act(() => void vi.advanceTimersByTime(250));
    expect(mainPage().enterPresses).toBe(true);
  });

  it('keeps the page beneath mounted with its state and hides it from assistive technology', () => {
    render(<App />);
    // Moves the count from 0 to 1, a value that a fresh mount could not show.
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    act(() => void nav.toNamed('/detail', { arguments: { id: 7 } }));
    expect(screen.getByRole('heading', { name: 'detail 7' })).toBeTruthy();
    // Queries by role pass over what is hidden from assistive technology: null here means hidden,
    // not unmounted, and the count of 1 found after going back proves it.
    expect(screen.queryByRole('button', { name: 'count 1' })).toBeNull();
    act(() => void nav.back());
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('closes a dismissible dialog from its barrier with no result', async () => {
    render(<App />);
    let result: Promise<string | undefined> | undefined;
    // The promise is kept in a variable and not returned, so `act` stays synchronous and the
    // dialog is drawn when it ends.
    act(() => {
      result = showDialog<string>((close) => (
        <button type="button" onClick={() => close('yes')}>
          confirm
        </button>
      ));
    });
    const barrier = document.querySelector('[data-overlay="dialog"]')!;
    act(() => void fireEvent.click(barrier));
    // Closing from the barrier resolves the promise with undefined instead of rejecting it, so a
    // caller can tell it from the button's 'yes'.
    await expect(result).resolves.toBeUndefined();
  });

  // Each row is `enableDrag`, then whether the sheet is still open after the same drag of 200 px.
  it.each([
    [true, false],
    [false, true],
  ])('closes a sheet dragged down when dragging is on (%s)', (enableDrag, staysOpen) => {
    render(<App />);
    act(() => void showBottomSheet(() => <p>sheet body</p>, { enableDrag, label: 'Options' }));
    // Lets the sheet finish sliding in, since it takes no press before that; without the wait the
    // row with dragging on could not close it.
    act(() => void vi.advanceTimersByTime(250));
    const sheet = screen.getByRole('dialog', { name: 'Options' });
    act(() => {
      fireEvent.pointerDown(sheet, { clientY: 100, isPrimary: true });
      fireEvent.pointerMove(sheet, { clientY: 300 });
      fireEvent.pointerUp(sheet);
    });
    expect(nav.isBottomSheetOpen).toBe(staysOpen);
  });

  it('swallows touches under the loading overlay, and the back key closes it with a 200 ms fade', () => {
    render(<App />);
    act(() => loading.show());
    expect(screen.getByRole('progressbar').getAttribute('aria-busy')).toBe('true');
    act(() => void nav.systemBack());
    // The back key is used up by the overlay: it is no longer busy, the route stays `/main`, and
    // the element remains for its fade.
    expect([screen.getByRole('progressbar').getAttribute('aria-busy'), nav.currentRoute]).toEqual(['false', '/main']);
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a loading that directly follows another without fading in, and hides at once when a route closed under it', () => {
    render(<App />);
    act(() => loading.show());
    act(() => loading.dismiss());
    act(() => loading.show());
    // The second `show` comes with no time passed since the dismissal, so it takes over from the
    // first without an animation.
    expect(loading.animate).toBe(false);
    act(() => void nav.toNamed('/detail', { arguments: { id: 1 } }));
    // The push and the back happen while the loading is up; the dismissal after them must remove
    // the overlay with no step of the clock, where the test above needed 200 ms.
    act(() => void nav.back());
    act(() => loading.dismiss());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a fresh loading blocks touches at once and shows its spinner only once it lasts', () => {
    render(<App />);
    // `loading` is shared by the tests, and one shown right after another skips its fade. Moving
    // the clock past the fade first makes the next one a fresh one.
    act(() => void vi.advanceTimersByTime(LOADING_FADE_MS + 1));
    act(() => loading.show());
    // The overlay is there to take touches while its content is not: the first value is the
    // blocking element, the second the spinner.
    expect([screen.queryByRole('progressbar') !== null, screen.queryByText('spinner')]).toEqual([true, null]);
    act(() => void vi.advanceTimersByTime(LOADING_SPINNER_DELAY_MS));
    expect(screen.getByText('spinner')).toBeTruthy();
    act(() => loading.dismiss());
    act(() => loading.show());
    // A loading that directly follows one whose spinner was up shows it again at once, without
    // waiting `LOADING_SPINNER_DELAY_MS` a second time.
    expect(screen.getByText('spinner')).toBeTruthy();
    // Leaves no loading up for the tests after this one, as neither reset of the setup is called
    // on `loading`.
    act(() => loading.dismiss());
  });

  it('names a sheet by its heading, also one its content draws later', async () => {
    // Draws a heading only after 50 ms, so the sheet opens with nothing in it to take a name from.
    function Late() {
      const [ready, setReady] = useState(false);
      useEffect(() => void setTimeout(() => setReady(true), 50), []);
      return ready ? <h2>Enter a new email address</h2> : <p>loading</p>;
    }
    render(<App />);
    // No `label` is given: the heading is the one source of a name.
    act(() => void showBottomSheet(() => <Late />));
    // 60 ms pass the 50 of `Late`, and the asynchronous `act` also lets queued microtasks run
    // before the name is looked up.
    await act(async () => void vi.advanceTimersByTime(60));
    expect(screen.getByRole('dialog', { name: 'Enter a new email address' })).toBeTruthy();
  });

  it('shows a toast for its time, a new one replacing it', () => {
    render(<App />);
    act(() => toast.show('first'));
    act(() => toast.show('second'));
    // `getByRole` throws on more than one match, so this also proves that the two toasts share one
    // region.
    expect(screen.getByRole('status').textContent).toBe('second');
    act(() => void vi.advanceTimersByTime(3100));
    // The region stays in the document and is only emptied: a live region has to be known already
    // for its next change to be read out.
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('re-renders an overlay on the observable state it reads', () => {
    const cart = observable({ count: 1 });
    render(<App />);
    // The function given here is no observer component itself, so the overlay that calls it has to
    // track what it reads.
    act(() => void showDialog(() => <p>items {cart.count}</p>));
    act(() => runInAction(() => (cart.count = 2)));
    expect(screen.getByText('items 2')).toBeTruthy();
  });

  it('reads a name given as a function on every render, so it follows the state it reads', () => {
    const language = observable({ name: 'Options' });
    render(<App />);
    act(() => void showBottomSheet(() => <p>body</p>, { label: () => language.name }));
    act(() => runInAction(() => (language.name = 'Optionen')));
    // The label is read from the attribute, since the sheet's content has no heading and its name
    // comes from the function alone.
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe('Optionen');
  });

  it('asks to retry a screen whose chunk failed, and a retry pushes it', async () => {
    let attempts = 0;
    // Replaces the routes of the setup while `/main` stays on the stack. The loader rejects on its
    // first call and gives the page on later ones, so one retry is enough.
    nav.configure([{ name: '/main', page: Counter }, { name: '/detail', load: async () => (++attempts === 1 ? Promise.reject(new Error('offline')) : { page: Detail }) }], undefined, {
      onLoadFailure: askToRetryLoad,
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<App />);
    act(() => void nav.toNamed('/detail', { arguments: { id: 3 } }));
    // Moves the clock by nothing but runs pending promise callbacks: the rejection has to reach
    // `askToRetryLoad` and its dialog has to be drawn.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const alert = screen.getByRole('alertdialog', { name: 'Failed to load the page' });
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await act(() => nav.settled());
    // `alert` was taken before the tap, so its label can still be read after the dialog has
    // closed.
    expect([alert.getAttribute('aria-label'), nav.isDialogOpen]).toEqual(['Failed to load the page', false]);
    // The 3 shows that the retry pushes the route with the arguments of the push that failed.
    expect(screen.getByRole('heading', { name: 'detail 3' })).toBeTruthy();
  });

  // Each row is the host's answer about the file, the buttons expected in order, and the one
  // tapped. A 404 leaves out Retry, a script leaves out Reload, and a page or no answer leaves
  // both.
  it.each([
    ['gone from the host (a later release was deployed): it offers to load the page anew, and only that', () => Promise.resolve(new Response(null, { status: 404 })), ['Cancel', 'Reload'], 'Reload'],
    ['still on the host: it offers to try again', () => Promise.resolve(new Response(null, { status: 200, headers: { 'content-type': 'text/javascript' } })), ['Cancel', 'Retry'], 'Cancel'],
    ['answered with the page (a host that serves the app for every path): it may be gone, and both are offered', () => Promise.resolve(new Response(null, { status: 200, headers: { 'content-type': 'text/html' } })), ['Cancel', 'Retry', 'Reload'], 'Reload'],
    ['not answered about within the request time-out: it may be gone, and both are offered', () => new Promise<Response>(() => {}), ['Cancel', 'Retry', 'Reload'], 'Reload'],
  ])("asks about a screen whose chunk's file is %s", async (_, host, offered, tapped) => {
    // The address stands in the error's message, in the wording a browser gives a failed import,
    // and is what `fetch` must be asked about below.
    const chunk = `${location.origin}/assets/detail_route-DyHxQtfX.js`;
    nav.configure([{ name: '/main', page: Counter }, { name: '/detail', load: () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${chunk}`)) }], undefined, {
      onLoadFailure: askToRetryLoad,
    });
    // The watch is started and stopped at once by calling what it returns. The row without an
    // answer relies on the 15,000 ms given here.
    nextRelease.watch(15_000)();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const asked = vi.spyOn(globalThis, 'fetch').mockImplementation(host);
    // Stubbed so that a tap on Reload is counted and does not try to load the test's own page
    // anew.
    const reload = vi.spyOn(nextRelease, 'load').mockImplementation(() => {});
    render(<App />);
    act(() => void nav.toNamed('/detail'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Needed by the row whose request does not settle, which gets its question only after the
    // time-out; the other rows wait along with it.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    const alert = screen.getByRole('alertdialog', { name: 'Failed to load the page' });
    expect([...alert.querySelectorAll('button')].map((b) => b.textContent)).toEqual(offered);
    act(() => void fireEvent.click(screen.getByRole('button', { name: tapped })));
    await act(() => nav.settled());
    // Either way the dialog closes; `load` is called once for a tap on Reload and not at all for
    // Cancel or Retry.
    expect([asked.mock.calls[0][0], reload.mock.calls.length, nav.isDialogOpen]).toEqual([chunk, tapped === 'Reload' ? 1 : 0, false]);
  });

  it('asks once for files that are gone while its question is open: a second joins it, and one gone after it closed asks anew', async () => {
    const gone = (name: string) => new TypeError(`Failed to fetch dynamically imported module: ${location.origin}/assets/${name}`);
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response(null, { status: 404 })));
    const reload = vi.spyOn(nextRelease, 'load').mockImplementation(() => {});
    render(<App />);
    // Both failures are handed in before any question can be answered. Each caller gets true
    // although only one dialog is drawn.
    const offered = await act(() => Promise.all([offerReloadIfGone(gone('sku_item-C8GYQ9A3.js')), offerReloadIfGone(gone('share_sheet-BZmszoDm.js'))]));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([offered, screen.getAllByRole('alertdialog').length]).toEqual([[true, true], 1]);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    // Lets the closed question leave the document, so the count of zero is not taken while it is
    // still going.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(0);
    await act(() => offerReloadIfGone(gone('purchase_limit_utils-Cq1Z9sT0.js')));
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Reload' })));
    // The reload gets the failure that opened this second question, not one of the two from the
    // cancelled one. Errors are compared by message here, so a newly made one matches.
    expect(reload.mock.calls).toEqual([[gone('purchase_limit_utils-Cq1Z9sT0.js')]]);
  });
});

describe('pages beneath the top', () => {
  // Declared once for the group and changed from outside React, so a test can alter what a covered
  // page shows without touching that page.
  const cart = observable({ count: 1 });
  const tab = observable.box(true);
  let ticks: Record<string, number>;
  /** What happened, in order: widgets pausing, the page above committing. */
  let events: string[];

  /** Counts a tick a second while its part of the screen is shown, and says whether it ticks. */
  function Ticker({ name }: { name: string }) {
    const [ticking, setTicking] = useState(false);
    useWhileShown(() => {
      setTicking(true);
      const timer = setInterval(() => (ticks[name] = (ticks[name] ?? 0) + 1), 1000);
      // Runs when the part is hidden as well as on unmount; clearing the timer here is what stops
      // the count while the component stays mounted.
      return () => {
        clearInterval(timer);
        events.push(`${name} paused`);
        setTicking(false);
      };
    }, [name]);
    return <p>{`${name} ${ticking ? 'shown' : 'paused'}`}</p>;
  }

  // The tab's scope lies within the page's own, so its ticker runs only while both the page and
  // the tab are shown.
  const Main = observer(function Main() {
    return (
      <>
        <p>cart {cart.count}</p>
        <Ticker name="page" />
        <VisibilityScope shown={tab.get()}>
          <Ticker name="tab" />
        </VisibilityScope>
      </>
    );
  });

  function Above() {
    // A layout effect runs within the commit that puts the page in the document, so its entry
    // marks that commit among the pauses.
    useLayoutEffect(() => void events.push('page above committed'), []);
    return <h1>above</h1>;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    nav.reset();
    registry.reset();
    nav.configure([
      { name: '/main', page: Main },
      { name: '/detail', page: Detail },
      { name: '/above', page: Above },
    ]);
    nav.offAllNamed('/main');
    // `cart` and `tab` outlive each test, so both go back to their first values; the lines below
    // do the same for the records.
    runInAction(() => {
      cart.count = 1;
      tab.set(true);
    });
    ticks = {};
    events = [];
  });
  afterEach(() => vi.useRealTimers());

  const texts = () => [...document.querySelectorAll('[data-route="/main"] p')].map((p) => p.textContent);

  it('stay mounted and current while covered, their moving parts paused from the push until a frame after they show again', () => {
    render(<App />);
    // Kept to compare by identity later: equal text could also come from an element that was made
    // anew.
    const mounted = document.querySelector('[data-route="/main"] p');
    act(() => void vi.advanceTimersByTime(2000));
    expect(ticks).toEqual({ page: 2, tab: 2 });
    act(() => void nav.toNamed('/detail', { arguments: { id: 1 } }));
    expect(texts()).toEqual(['cart 1', 'page paused', 'tab paused']);
    // Changed while the page is covered. The page must follow the state even though its tickers
    // stand still.
    act(() => runInAction(() => (cart.count = 3)));
    act(() => void vi.advanceTimersByTime(5000));
    expect(ticks).toEqual({ page: 2, tab: 2 });
    act(() => void nav.back());
    // What changed is there in the frame that shows the page again, on the elements it had.
    expect(texts()).toEqual(['cart 3', 'page paused', 'tab paused']);
    expect(document.querySelector('[data-route="/main"] p')).toBe(mounted);
    // 50 ms are more than the frame that the tickers wait for after the page is back.
    act(() => void vi.advanceTimersByTime(50));
    expect(texts()).toEqual(['cart 3', 'page shown', 'tab shown']);
    act(() => void vi.advanceTimersByTime(1000));
    // One tick each after the return makes 3. Had they run on through the 5 seconds under the
    // other page, they would be at 8.
    expect(ticks).toEqual({ page: 3, tab: 3 });
  });

  it("pause in a render of their own after the push's, so the commit that brings the page above stops none of their widgets", () => {
    render(<App />);
    act(() => void nav.toNamed('/above'));
    // The first entry has to be the commit of the page above. The two pauses are sorted because
    // their order among themselves does not matter.
    expect([events[0], [...events.slice(1)].sort(), texts()]).toEqual(['page above committed', ['page paused', 'tab paused'], ['cart 1', 'page paused', 'tab paused']]);
  });

  it('keep a hidden tab paused when the page around it shows again, and pause a shown one with its page', () => {
    render(<App />);
    // Hidden before the clock has moved, so the tab has no tick yet when the page is covered.
    act(() => runInAction(() => tab.set(false)));
    expect(texts()).toEqual(['cart 1', 'page shown', 'tab paused']);
    act(() => void nav.toNamed('/detail', { arguments: { id: 1 } }));
    act(() => void nav.back());
    act(() => void vi.advanceTimersByTime(50));
    act(() => void vi.advanceTimersByTime(1000));
    expect(texts()).toEqual(['cart 1', 'page shown', 'tab paused']);
    // The page ticked once in the 1050 ms since it came back; the missing `tab` key shows that its
    // ticker did not start with the page's.
    expect(ticks).toEqual({ page: 1 });
    act(() => runInAction(() => tab.set(true)));
    act(() => void vi.advanceTimersByTime(50));
    act(() => void nav.toNamed('/detail', { arguments: { id: 2 } }));
    // The tab is shown by its own scope this time, and the push alone pauses it together with the
    // page.
    expect(texts()).toEqual(['cart 1', 'page paused', 'tab paused']);
  });
});

describe('dialogs and sheets', () => {
  beforeEach(async () => {
    // Awaited while timers are still real, so the loading cannot hang on a clock that nobody
    // moves, and the trap is ready before the first dialog opens.
    await preloadFocusTrap();
    vi.useFakeTimers();
    nav.reset();
    registry.reset();
    nav.configure([{ name: '/main', page: () => <button type="button">open</button> }]);
    nav.offAllNamed('/main');
  });
  afterEach(() => vi.useRealTimers());

  it('hold focus while open, close on Escape, and give focus back to what had it', async () => {
    render(<App />);
    const opener = screen.getByRole('button', { name: 'open' });
    // Gives the page's button the focus, so there is something to give it back to when the dialog
    // has gone.
    opener.focus();
    act(() => {
      void showDialog(() => (
        <div>
          <h2>Delete the address?</h2>
          <button type="button">keep</button>
          <button type="button">delete</button>
        </div>
      ));
    });
    // The trap takes hold once the dialog's first frame is painted, not before.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(document.activeElement).toBe(opener);
    await act(() => vi.advanceTimersByTimeAsync(50));
    const dialog = screen.getByRole('dialog', { name: 'Delete the address?' });
    expect(dialog.contains(document.activeElement)).toBe(true);
    // Keeps the buttons inside the dialog, in document order: the first is where Tab has to wrap
    // to from the last.
    const [keep, del] = screen.getAllByRole('button').filter((b) => dialog.contains(b));
    del.focus();
    // A dispatched key does not move the focus by itself as a real Tab would, so the move to the
    // first button is the trap's work.
    fireEvent.keyDown(del, { key: 'Tab', code: 'Tab' });
    expect(document.activeElement).toBe(keep);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(nav.isDialogOpen).toBe(false);
    // The dialog counts as closed right after Escape; the focus is checked once its way out is
    // over.
    act(() => void vi.advanceTimersByTime(300));
    expect(document.activeElement).toBe(opener);
  });

  it('keep a dialog that the back key may not close open on Escape', () => {
    render(<App />);
    act(() => void showDialog(() => <p>forced</p>, { canPopByBack: false, label: 'Update' }));
    // Sent to the window, as in the test above where the same key closes the dialog, so the option
    // is what makes the difference.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Update' })).toBeTruthy();
  });

  it('drag a sheet without a render per move: a short drag springs back, a long one closes it, a tap stays a tap', () => {
    const tapped = vi.fn();
    let commits = 0;
    render(
      <Profiler id="app" onRender={() => void commits++}>
        <App />
      </Profiler>,
    );
    act(() => void showBottomSheet(() => <button type="button" onClick={tapped}>choose</button>, { label: 'Options' }));
    // Until it has slid in, the sheet takes no press.
    act(() => void vi.advanceTimersByTime(250));
    const sheet = screen.getByRole('dialog', { name: 'Options' });
    // A test document has no layout, so the sheet gets a height of 400 px for its drags to be
    // measured against.
    sheet.getBoundingClientRect = () => ({ height: 400 }) as DOMRect;
    const before = commits;
    fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 100, isPrimary: true });
    for (const y of [120, 140, 160, 180]) fireEvent.pointerMove(sheet, { pointerId: 1, clientY: y });
    // The last move is at 180 and the press was at 100, so the sheet has followed the finger by 80
    // px.
    expect(sheet.style.transform).toBe('translateY(80px)');
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 180 });
    // 80 of 400 px is too short to close. The transform is gone again and no commit was made, so
    // both moving and springing back write to the element directly.
    expect([commits - before, sheet.style.transform, nav.isBottomSheetOpen]).toEqual([0, '', true]);
    const button = screen.getByRole('button', { name: 'choose' });
    fireEvent.pointerDown(button, { pointerId: 2, clientY: 300, isPrimary: true });
    // 2 px between press and release: the sheet must not take this for a drag and hold back the
    // click.
    fireEvent.pointerUp(button, { pointerId: 2, clientY: 302 });
    // Dispatched by hand, since simulated pointer events do not bring a click with them.
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(sheet, { pointerId: 3, clientY: 100, isPrimary: true });
    fireEvent.pointerMove(sheet, { pointerId: 3, clientY: 250 });
    // Released 150 px below the press, 37.5% of the height against 20% for the drag that sprang
    // back.
    fireEvent.pointerUp(sheet, { pointerId: 3, clientY: 250 });
    expect(nav.isBottomSheetOpen).toBe(false);
  });
});

describe('lazyView', () => {
  it('shows a failed load with a retry that loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    // Made inside the test because the loaded component and the pending load are kept per
    // `lazyView` call; a shared one would already be loaded in the next test.
    const Tab = lazyView(async () => {
      if (++attempts === 1) throw new Error('offline');
      return { default: ({ label }: { label: string }) => <p>{label}</p> };
    });
    render(<Tab label="home feed" />);
    // The button comes after the rejection and after the release module has had its say on the
    // failure, so it is waited for.
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('home feed')).toBeTruthy();
    // A failed load clears the pending promise, which is why the retry calls the loader a second
    // time instead of getting the old rejection.
    expect(attempts).toBe(2);
  });

  it.each([
    ['gone from the host (a later release was deployed): the failure offers to reload the page, which a retry could never replace', () => Promise.resolve(new Response(null, { status: 404 })), ['Reload'], 'Reload'],
    ['unreachable (offline): the failure offers to try again', () => Promise.reject(new TypeError('Failed to fetch')), ['Retry'], 'Retry'],
    ['answered with the page (a host that serves the app for every path): it may be gone, and the failure offers both', () => Promise.resolve(new Response(null, { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } })), ['Retry', 'Reload'], 'Reload'],
  ])("a tab whose chunk's file is %s", async (_, host, offered, tapped) => {
    const failure = new TypeError(`Failed to fetch dynamically imported module: ${location.origin}/assets/cart_tab-CcsKVhoe.js`);
    // The view logs the failure before it asks about the file, so this error is expected in each
    // row.
    expectConsole('error', /\[lazyView\] loading a view failed TypeError: Failed to fetch dynamically imported module/);
    vi.spyOn(globalThis, 'fetch').mockImplementation(host);
    const reload = vi.spyOn(nextRelease, 'load').mockImplementation(() => {});
    let attempts = 0;
    const Tab = lazyView(async () => {
      attempts += 1;
      throw failure;
    });
    render(<Tab />);
    const alert = await screen.findByRole('alert');
    // The view sets the failure and the word on its file together, so the buttons it shows first
    // are already the final ones.
    await vi.waitFor(() => expect([...alert.querySelectorAll('button')].map((b) => b.textContent)).toEqual(offered));
    fireEvent.click(screen.getByRole('button', { name: tapped }));
    // Reload hands the very failure on and leaves the loader at 1 call; Retry clears the failure,
    // which runs the effect again, for 2 calls and no reload.
    await vi.waitFor(() => expect([attempts, reload.mock.calls]).toEqual(tapped === 'Reload' ? [1, [[failure]]] : [2, []]));
  });

  it("a tab whose chunk's file the host gives no word on shows its failure with both ways once the request time-out has passed", async () => {
    vi.useFakeTimers();
    expectConsole('error', /\[lazyView\] loading a view failed TypeError: Failed to fetch dynamically imported module/);
    // A request that does not settle leaves the time-out as the only way to a word on the file.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
    nextRelease.watch(15_000)();
    const Tab = lazyView<object>(() => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${location.origin}/assets/me_tab-D1x0cQ7e.js`)));
    render(<Tab fallback={<p>loading</p>} />);
    await act(() => vi.advanceTimersByTimeAsync(14_000));
    // The load failed at once, but the view holds its failure back until the question about the
    // file is settled: 14,000 ms is still too early.
    expect(screen.queryByRole('alert')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect([...screen.getByRole('alert').querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Retry', 'Reload']);
    // This group has no hook that brings the real clock back, so the test does it itself.
    vi.useRealTimers();
  });
});
