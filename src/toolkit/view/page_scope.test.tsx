/*
 * Checks that a view rendered by the navigator, or in a sheet over a page, reaches the controller
 * and ui of the page it belongs to. Small pages and a sheet show their controller's number and put
 * their ui in module variables, and the tests drive the shared `nav` and `registry` and read back
 * the screen, the stack and the current toast. Fake timers hold time still, so a test has to
 * advance it or await a microtask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { nav } from '../navigation';
import { registry } from '../registry';
import { Controller } from '../controller';
import { toast } from '../overlay/toast';
import type { ScreenUi } from '../screen_ui';
import { loading } from '../overlay/loading';
import { NavigatorView, useController, usePageUi } from './navigator_view';
import { OverlayHost } from './overlay_host';

/**
 * Counts the controllers made and goes back to 0 before each test, so the number on screen tells
 * which instance a view found: the first page shows 1, the second 2.
 */
let made = 0;
class NoteController extends Controller {
  static readonly serviceName = 'NoteController';
  readonly n = ++made;
}

/** A screen whose controller, made at its page's first render, shows the loading overlay and a toast as it starts. */
class BusyController extends Controller {
  static readonly serviceName = 'BusyController';
  override onInit(): void {
    this.ui.loading.show();
    this.ui.toast('loading the list');
  }
}

function BusyPage() {
  useController(BusyController);
  return <h1>busy</h1>;
}

/**
 * Each render overwrites these, so a test that needs the ui of a page about to leave copies it
 * first.
 */
let uiOfPage: ScreenUi | undefined;
let uiOfSheet: ScreenUi | undefined;

function NotePage() {
  const c = useController(NoteController);
  uiOfPage = usePageUi();
  return <h1>note {c.n}</h1>;
}

function NoteSheet() {
  uiOfSheet = usePageUi();
  const c = useController(NoteController);
  return <p>sheet of note {c.n}</p>;
}

describe('views find their own page’s controllers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    nav.reset();
    registry.reset();
    registry.scheduleReady = () => {};
    made = 0;
    nav.configure([
      { name: '/main', page: () => null },
      { name: '/note', page: NotePage, binding: { dependencies: () => registry.lazyPut(NoteController, () => new NoteController()) } },
      { name: '/busy', page: BusyPage, binding: { dependencies: () => registry.lazyPut(BusyController, () => new BusyController()) } },
    ]);
    // Leaves `/main` alone at the bottom of the stack; it renders nothing, so any heading found
    // comes from a page the test pushed.
    nav.offAllNamed('/main');
  });
  afterEach(() => vi.useRealTimers());

  it('two pages of one screen show their own; a sheet over the first shows the first’s', () => {
    render(<NavigatorView />);
    act(() => void nav.toNamed('/note'));
    expect(screen.getByRole('heading', { name: 'note 1' })).toBeTruthy();
    act(() => void nav.toNamed('/note', { preventDuplicates: false }));
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByRole('heading', { name: 'note 2' })).toBeTruthy();
    act(() => void nav.back());
    act(() => void vi.advanceTimersByTime(300));
    // Still 1, not 3: the covered page kept its controller while the second page came and went.
    expect(screen.getByRole('heading', { name: 'note 1' })).toBeTruthy();
    act(() => void nav.openOverlay('sheet', () => <NoteSheet />));
    expect(screen.getByText('sheet of note 1')).toBeTruthy();
  });

  it("a view's ui is its page's: a sheet's acts while the page stands, and neither acts once the page has left", async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<NavigatorView />);
    act(() => void nav.toNamed('/note'));
    act(() => void nav.openOverlay('sheet', () => <NoteSheet />));
    // Closes only the sheet; its page still stands, so the toast asked through the sheet's ui
    // shows.
    act(() => nav.back());
    act(() => uiOfSheet!.toast('copied'));
    expect(toast.current?.text).toBe('copied');
    act(() => {
      nav.back();
      // Asked in the turn the page leaves: still happens.
      void uiOfPage!.nav.toNamed('/note', { preventDuplicates: false });
    });
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/note']);
    const gone = uiOfPage!;
    act(() => nav.back());
    // Ends the turn in which the page left. Until then its ui still acts, as the push above shows;
    // afterwards the toast and the push are dropped.
    await act(() => Promise.resolve());
    act(() => {
      gone.toast('late');
      void gone.nav.toNamed('/note');
    });
    expect(toast.current?.text).toBe('copied');
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('is closed: nav.toNamed /note ignored'));
  });

  it('what a controller made by its page\'s first render shows as it starts comes after that render', async () => {
    render(
      <>
        <NavigatorView />
        <OverlayHost loadingContent={null} />
      </>,
    );
    act(() => void nav.toNamed('/busy'));
    expect(screen.getByRole('heading', { name: 'busy' })).toBeTruthy();
    // What `onInit` asked for arrives in this microtask turn, without advancing any timer.
    await act(() => Promise.resolve());
    expect([loading.visible, toast.current?.text]).toEqual([true, 'loading the list']);
    act(() => registry.find(BusyController).ui.loading.dismiss());
    expect(loading.visible).toBe(false);
  });
});
