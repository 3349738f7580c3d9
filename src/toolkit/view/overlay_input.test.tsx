/*
 * Sends hand-built pointer, key and click events to a mounted page, sheet, dialog and loading
 * overlay, and checks which of them press something. The first suite mounts the navigator beneath
 * the overlay host and moves a fake clock, since the same event is refused or accepted depending
 * on how far an overlay has come in or gone out. Module-level mocks record what was pressed and
 * are cleared before each test. For keys the result of `fireEvent` is read too: false means a
 * handler prevented the event. The second suite renders the page alone, without navigator or fake
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '../navigation';
import { registry } from '../registry';
import { LOADING_SPINNER_DELAY_MS, loading } from '../overlay/loading';
import { showBottomSheet, showDialog } from '../overlay/dialogs';
import { NavigatorView } from './navigator_view';
import { CoveredByLoading, OverlayHost } from './overlay_host';
import { tappableCard } from './tappable_card';

/**
 * Both buttons of the page share `pagePressed`, so one count of zero shows that neither was
 * reached, while `opened` tells the card's own press apart.
 */
const pagePressed = vi.fn();
const opened = vi.fn();
const paid = vi.fn();
const confirmed = vi.fn();

/** A page with a button and a card holding a button, as the order list has. */
function Page() {
  return (
    <>
      <button type="button" onClick={pagePressed}>
        submit
      </button>
      <div {...tappableCard(opened)} aria-label="order 7">
        <button type="button" onClick={pagePressed}>
          pay now
        </button>
      </div>
    </>
  );
}

function App() {
  return (
    <>
      <CoveredByLoading>
        <NavigatorView />
      </CoveredByLoading>
      <OverlayHost loadingContent={<span>spinner</span>} />
    </>
  );
}

/**
 * `void` makes the callback return nothing: given the promise, `act` would turn asynchronous and
 * the sheet might not be drawn when the next line looks for it.
 */
const openSheet = () =>
  act(
    () =>
      void showBottomSheet(
        () => (
          <button type="button" onClick={paid}>
            pay
          </button>
        ),
        { label: 'Card' },
      ),
  );
const openDialog = () =>
  act(
    () =>
      void showDialog(
        (close) => (
          <button
            type="button"
            onClick={() => {
              // Counted before `close()`, so the tap that closes the dialog gives one call and a
              // press let through while it leaves would give a second.
              confirmed();
              close();
            }}
          >
            confirm
          </button>
        ),
        { label: 'Confirm receipt' },
      ),
  );

/** A real tap: press, release and the click that ends them, as a browser sends it. */
function tap(target: Element, pointerId = 1): void {
  fireEvent.pointerDown(target, { pointerId, isPrimary: true, button: 0 });
  fireEvent.pointerUp(target, { pointerId, isPrimary: true, button: 0 });
  // `detail: 1` marks the click as a pointer's, which the guard accepts only after a press of its
  // own. Left out, it would be 0 and pass as a key's or an assistive technology's click.
  fireEvent.click(target, { detail: 1 });
}

/**
 * 260 ms counts here as past the entry transition, and the 60 ms used below as still within it.
 */
const settle = (ms = 260) => act(() => void vi.advanceTimersByTime(ms));

describe('dialogs and sheets take only their own presses', () => {
  beforeEach(() => {
    // The clock is faked before anything is shown, so that an overlay's start and its timers
    // belong to the clock that `settle` moves.
    vi.useFakeTimers();
    nav.reset();
    registry.reset();
    nav.configure([{ name: '/main', page: Page }]);
    nav.offAllNamed('/main');
    vi.clearAllMocks();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      name: 'the second tap of a double tap whose first opened the sheet',
      press: (pay: Element) => {
        // The tap is complete, with its own pointer down, but comes too early: the guard swallows
        // the press, `ownPress` stays false, and so the click is swallowed as well.
        settle(60);
        tap(pay);
      },
    },
    {
      name: 'a press that began before the sheet was shown and ends on it',
      press: (pay: Element) => {
        // The sheet has settled, so time no longer refuses this one: pointer 1 went down on the
        // page, and the guard has no press of it on record.
        settle();
        fireEvent.pointerUp(pay, { pointerId: 1 });
        fireEvent.click(pay, { detail: 1 });
      },
    },
    {
      name: 'a held Enter that repeats into the sheet',
      press: (pay: Element) => {
        settle();
        // A repeat whose first key down the guard never saw. A fresh Enter at this moment would be
        // accepted.
        expect(fireEvent.keyDown(pay, { key: 'Enter', repeat: true })).toBe(false);
      },
    },
    {
      name: 'a Space pressed before the sheet and released on it',
      press: (pay: Element) => {
        settle();
        expect(fireEvent.keyUp(pay, { key: ' ' })).toBe(false);
      },
    },
  ])('a sheet shown under a press ignores it: $name', ({ press }) => {
    render(<App />);
    // Every case starts with a finger down on the page's button, before the sheet exists.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'submit' }), { pointerId: 1 });
    openSheet();
    const pay = screen.getByRole('button', { name: 'pay' });
    press(pay);
    expect(paid).not.toHaveBeenCalled();
    // Once settled, a press of its own counts.
    settle();
    // The early case has now waited 60 + 260 = 320 ms. The refused press must leave nothing behind
    // that blocks a later one.
    tap(pay, 2);
    expect(paid).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['set back ten minutes', -600_000],
    ['set a day ahead', 86_400_000],
  ])('a sheet settles in its own time when the device clock is %s while it comes in', (_, jump) => {
    render(<App />);
    openSheet();
    const pay = screen.getByRole('button', { name: 'pay' });
    // This moves the date without running any timer. Measured by the date, a clock set back would
    // give about -600000 ms since the sheet was shown and refuse taps for ten minutes, and one set
    // ahead would accept the first tap at once.
    vi.setSystemTime(Date.now() + jump);
    tap(pay);
    expect(paid).not.toHaveBeenCalled();
    settle();
    tap(pay, 2);
    expect(paid).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a sheet', open: openSheet, control: 'pay', pressed: paid },
    { name: 'a dialog', open: openDialog, control: 'confirm', pressed: confirmed },
  ])('under less motion $name shows at once and takes a tap of its own at once, not one begun before it', ({ open, control, pressed }) => {
    // Stubbed before the overlay opens, because the guard reads the preference once, when it is
    // made. Its settling time is then 0, and `now() - shownAt < 0` is false from the start.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)', media: query, addEventListener() {}, removeEventListener() {} }));
    try {
      render(<App />);
      fireEvent.pointerDown(screen.getByRole('button', { name: 'submit' }), { pointerId: 1 });
      open();
      const target = screen.getByRole('button', { name: control });
      // No time passes between opening and these events, so the click is refused only because
      // pointer 1 was pressed on the page. Pointer 2 then succeeds at the same instant.
      fireEvent.pointerUp(target, { pointerId: 1 });
      fireEvent.click(target, { detail: 1 });
      expect(pressed).not.toHaveBeenCalled();
      tap(target, 2);
      expect(pressed).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave reduced motion on for the tests
      // after it.
      vi.unstubAllGlobals();
    }
  });

  it('a settled sheet takes a keyboard press and a click of an assistive technology', () => {
    render(<App />);
    openSheet();
    settle();
    const pay = screen.getByRole('button', { name: 'pay' });
    // A dispatched key down makes no click by itself, so the click is sent separately, with detail
    // 0. The guard therefore asks for no pointer press before it.
    expect(fireEvent.keyDown(pay, { key: 'Enter' })).toBe(true);
    fireEvent.click(pay);
    expect(paid).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a second tap on its control', act: (el: Element) => tap(el) },
    { name: 'a second Enter on its control', act: (el: Element) => expect(fireEvent.keyDown(el, { key: 'Enter' })).toBe(false) },
    { name: 'Enter on the page it leaves', act: () => expect(fireEvent.keyDown(screen.getByRole('button', { name: 'submit' }), { key: 'Enter' })).toBe(false) },
  ])('a closing dialog keeps blocking until it is gone: $name', ({ act: press }) => {
    render(<App />);
    openDialog();
    settle();
    const confirm = screen.getByRole('button', { name: 'confirm' });
    tap(confirm);
    // The navigator already counts the dialog as closed while its barrier is still drawn. The
    // clock is not moved before the press below, which so falls into the exit.
    expect(nav.isDialogOpen).toBe(false);
    const barrier = document.querySelector('[data-overlay="dialog"]')!;
    // Still drawn and not inert (an inert layer lets taps through to the page), its panel is.
    expect([barrier.hasAttribute('inert'), confirm.closest('[inert]') !== null]).toEqual([false, true]);
    press(confirm);
    // One confirmation from the first tap and nothing on the page or its card: the second press
    // neither repeated nor fell through.
    expect([confirmed.mock.calls.length, pagePressed.mock.calls.length, opened.mock.calls.length]).toEqual([1, 0, 0]);
    settle(300);
    expect(document.querySelector('[data-overlay]')).toBeNull();
    expect(fireEvent.keyDown(screen.getByRole('button', { name: 'submit' }), { key: 'Enter' })).toBe(true);
  });

  it('the loading overlay holds the keys of the page beneath, makes it inert and takes the focus once it lasts, and gives the focus back afterwards', () => {
    render(<App />);
    const submit = screen.getByRole('button', { name: 'submit' });
    submit.focus();
    act(() => loading.show());
    // Before the spinner delay is over the page is not inert yet, so the keys have to be stopped
    // separately: Enter as it goes down, Space as it comes up.
    expect([submit.closest('[inert]'), fireEvent.keyDown(submit, { key: 'Enter' }), fireEvent.keyUp(submit, { key: ' ' })]).toEqual([null, false, false]);
    settle(LOADING_SPINNER_DELAY_MS);
    expect(submit.closest('[inert]')).not.toBeNull();
    // The focus is the overlay's, named, never the body's behind it.
    expect(document.activeElement).toBe(screen.getByRole('progressbar', { name: 'Loading' }));
    act(() => loading.dismiss());
    // Checked without moving the clock: the page is usable as soon as the loading is dismissed,
    // not after its fade.
    expect([submit.closest('[inert]'), document.activeElement, fireEvent.keyDown(submit, { key: 'Enter' })]).toEqual([null, submit, true]);
  });
});

describe('a button inside a tappable card', () => {
  beforeEach(() => vi.clearAllMocks());

  // Dispatched keys do not click a button here, so the key cases show only that the card ignores a
  // key press bubbling up from the button inside it.
  it.each([
    { name: 'a tap', press: (el: Element) => tap(el), card: 1 },
    { name: 'Enter', press: (el: Element) => fireEvent.keyDown(el, { key: 'Enter' }), card: 1 },
    { name: 'Space', press: (el: Element) => fireEvent.keyDown(el, { key: ' ' }), card: 1 },
  ])('does only what the button does on $name; the card opens on it itself', ({ press, card }) => {
    render(<Page />);
    press(screen.getByRole('button', { name: 'pay now' }));
    expect(opened).not.toHaveBeenCalled();
    // The same press on the card itself must open it, or the check above would also pass with a
    // card that never reacts.
    press(screen.getByRole('link', { name: 'order 7' }));
    expect(opened).toHaveBeenCalledTimes(card);
  });
});
