/*
 * Walks the navigator through pushes, returns and a full-screen dialog, and checks which element
 * holds the focus after each. The small pages differ in what they offer: a heading, a heading that
 * comes late, a field that focuses itself, or an opener that is replaced. Focus moves only after a
 * page's first frame, so the tests advance a fake clock with `painted` before they look. Openers
 * are focused by hand before they are clicked, because a dispatched click, unlike a browser's,
 * does not move the focus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { nav } from '../navigation';
import { registry } from '../registry';
import { showDialog } from '../overlay/dialogs';
import { preloadFocusTrap } from './focus_trap';
import { NavigatorView } from './navigator_view';
import { preloadPageFocus } from './page_focus';

/** The first frame is painted, and the task after it has run. */
const painted = () => act(() => vi.advanceTimersByTimeAsync(50));

function List() {
  return (
    <>
      <h1>Goods</h1>
      <button type="button" onClick={() => void nav.toNamed('/detail')}>
        open detail
      </button>
      <button type="button" onClick={() => void nav.toNamed('/bare')}>
        open bare
      </button>
    </>
  );
}

/**
 * Back stands before the heading, so a start at the first control and a start at the heading give
 * different results.
 */
function Detail() {
  return (
    <>
      <button type="button">Back</button>
      <h1>Detail</h1>
    </>
  );
}

/** No heading at first: its content comes later, as a page's answer does. */
function Bare() {
  // The click on "load" plays the part of the late answer, which lets a test choose what is
  // focused when the heading appears.
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <button type="button">Back</button>
      <button type="button" onClick={() => setLoaded(true)}>
        load
      </button>
      {loaded ? <h1>Loaded</h1> : null}
    </>
  );
}

/** A form that puts the keyboard on its first field itself. */
function Form() {
  const field = useRef<HTMLInputElement>(null);
  // Runs when the form mounts, so the page already holds the focus by the time a starting place
  // would be chosen for it.
  useEffect(() => field.current?.focus(), []);
  return (
    <>
      <h1>Sign in</h1>
      <input ref={field} aria-label="E-mail" />
    </>
  );
}

/** Rebuilds its openers while it is covered, as a carousel rebuilt at the picture seen last. */
function Rebuilt() {
  const [round, setRound] = useState(0);
  const open = () => {
    // Raising `round` from 0 to 1 changes the button's `key`, so React removes the old element and
    // mounts another. Only `data-focus-key`, the same on both, still connects them.
    void nav.toNamed('/detail').then(() => setRound((r) => r + 1));
  };
  return (
    <>
      <h1>Gallery</h1>
      <button key={round} type="button" data-focus-key="gallery" onClick={open}>
        picture {round}
      </button>
    </>
  );
}

const focused = () => document.activeElement;

describe('focus as the stack changes', () => {
  beforeEach(async () => {
    // Both loads are awaited while the timers are still real, so that no test has to wait for them
    // on the faked clock.
    await preloadFocusTrap();
    await preloadPageFocus();
    vi.useFakeTimers();
    nav.reset();
    registry.reset();
    nav.configure([
      { name: '/list', page: List },
      { name: '/detail', page: Detail },
      { name: '/bare', page: Bare },
      { name: '/form', page: Form },
      { name: '/rebuilt', page: Rebuilt },
    ]);
  });
  // Also lets the next test's preloads run on real timers again.
  afterEach(() => vi.useRealTimers());

  it('a pushed page starts at its heading once its first frame is painted; back gives the focus to the control that opened it', async () => {
    nav.offAllNamed('/list');
    render(<NavigatorView />);
    await painted();
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Goods' }));
    const opener = screen.getByRole('button', { name: 'open detail' });
    opener.focus();
    act(() => void fireEvent.click(opener));
    // Right after the click the focus is still on the opener: it moves with the painted frame, not
    // with the navigation call.
    expect(focused()).toBe(opener);
    await painted();
    // Before its Back button: the heading, which Tab itself passes by.
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Detail' }));
    // A heading can be focused by script only with a tabindex, and -1 keeps it from becoming a
    // stop for the Tab key.
    expect(screen.getByRole('heading', { name: 'Detail' }).tabIndex).toBe(-1);
    act(() => void nav.back());
    await painted();
    // The list stayed mounted beneath the detail page, so this is the very element that was
    // clicked, not one found again.
    expect(focused()).toBe(opener);
  });

  it.each([
    ['its heading takes the focus when it comes', false, 'Loaded'],
    ['the shopper has moved on before the heading comes: the focus stays there', true, 'load'],
  ])('a page without a heading yet starts at its first control; %s', async (_case, movedOn, expected) => {
    nav.offAllNamed('/list');
    render(<NavigatorView />);
    act(() => void nav.toNamed('/bare'));
    await painted();
    expect(focused()).toBe(screen.getByRole('button', { name: 'Back' }));
    const load = screen.getByRole('button', { name: 'load' });
    // Without this line the focus is still on Back, where the navigator put it, and the late
    // heading may take it over. With it the focus is the shopper's own choice and must stay.
    if (movedOn) load.focus();
    act(() => void fireEvent.click(load));
    // Advancing by 0 ms runs pending promises and due timers only: the late heading takes the
    // focus without another wait for a frame.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(focused()?.textContent).toBe(expected);
  });

  it('a marked start wins over a heading before it in the document, and keeps its place in the tab order', async () => {
    // The main screen's shape: the tab pages (a heading among them) come before the bar's chosen tab.
    nav.configure([
      {
        name: '/tabs',
        // The heading comes first in the document, so the usual choice would land on "Home feed".
        // Only the mark on the Home button can bring the focus there.
        page: () => (
          <>
            <section>
              <h1>Home feed</h1>
            </section>
            <nav>
              <button type="button" data-focus-start>
                Home
              </button>
              <button type="button">Cart</button>
            </nav>
          </>
        ),
      },
    ]);
    nav.offAllNamed('/tabs');
    render(<NavigatorView />);
    await painted();
    const home = screen.getByRole('button', { name: 'Home' });
    expect(focused()).toBe(home);
    // Moving the focus away first shows that nothing remains on the button afterwards: a leftover
    // tabindex of -1 would take it out of the Tab order.
    screen.getByRole('button', { name: 'Cart' }).focus();
    expect(home.hasAttribute('tabindex')).toBe(false);
    expect(home.tabIndex).toBe(0);
  });

  it('never puts the focus on a text field itself, which on a phone would open the keyboard: the first other control takes it', async () => {
    nav.configure([
      {
        name: '/search',
        // The field is the first control and there is no heading, so a plain search for the first
        // focusable element would choose the field.
        page: () => (
          <>
            <input aria-label="Keyword" />
            <button type="button">Cancel</button>
          </>
        ),
      },
    ]);
    nav.offAllNamed('/search');
    render(<NavigatorView />);
    await painted();
    expect(focused()).toBe(screen.getByRole('button', { name: 'Cancel' }));
  });

  it('leaves the focus where the page put it itself', async () => {
    nav.offAllNamed('/form');
    render(<NavigatorView />);
    await painted();
    // The form has a heading that would otherwise take the focus. The rule against text fields
    // limits the navigator's choice, not the page's.
    expect(focused()).toBe(screen.getByRole('textbox', { name: 'E-mail' }));
  });

  it('back to a page that rebuilt its opener meanwhile: the focus goes to what carries the opener’s focus key', async () => {
    nav.offAllNamed('/rebuilt');
    render(<NavigatorView />);
    await painted();
    const first = screen.getByRole('button', { name: 'picture 0' });
    first.focus();
    act(() => void fireEvent.click(first));
    await painted();
    act(() => void nav.back());
    await painted();
    // Confirms that the remembered element really left the document, so that the focus can only
    // have come back through the key.
    expect(first.isConnected).toBe(false);
    expect(focused()).toBe(screen.getByRole('button', { name: 'picture 1' }));
  });

  it('back to a page whose opener is gone and stands for nothing: its heading', async () => {
    // Its button carries no `data-focus-key`, so once it is removed nothing can take its place and
    // the return falls back to the heading.
    function Vanishing() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <h1>Orders</h1>
          {shown ? (
            <button type="button" onClick={() => void nav.toNamed('/detail').then(() => setShown(false))}>
              the only order
            </button>
          ) : null}
        </>
      );
    }
    nav.configure([
      { name: '/orders', page: Vanishing },
      { name: '/detail', page: Detail },
    ]);
    nav.offAllNamed('/orders');
    render(<NavigatorView />);
    await painted();
    const order = screen.getByRole('button', { name: 'the only order' });
    order.focus();
    act(() => void fireEvent.click(order));
    await painted();
    act(() => void nav.back());
    await painted();
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Orders' }));
  });

  it('a full-screen dialog (the picture viewer) holds the focus and gives it back to its opener when it closes', async () => {
    nav.offAllNamed('/list');
    render(<NavigatorView />);
    await painted();
    const opener = screen.getByRole('button', { name: 'open bare' });
    // This button is never clicked. The dialog is opened directly, so holding the focus at that
    // moment is what makes it the opener.
    opener.focus();
    act(() => {
      void showDialog(() => <button type="button">Close</button>, { fullScreen: true, label: 'Pictures' });
    });
    await painted();
    const viewer = screen.getByRole('dialog', { name: 'Pictures' });
    // Asks only that the focus is somewhere within the dialog, be it the dialog itself or its
    // Close button.
    expect(viewer.contains(focused())).toBe(true);
    // Sent to the window rather than to the focused button, so closing must not depend on the
    // event passing through the dialog.
    fireEvent.keyDown(window, { key: 'Escape' });
    await painted();
    expect(focused()).toBe(opener);
  });
});
