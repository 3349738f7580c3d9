import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { observable, runInAction } from 'mobx';
import { nav } from '../navigation';
import { registry } from '../registry';
import { loading, LOADING_FADE_MS, LOADING_SPINNER_DELAY_MS } from '../overlay/loading';
import { toast } from '../overlay/toast';
import { showBottomSheet, showDialog } from '../overlay/dialogs';
import { NavigatorView, useRouteArgs } from './navigator_view';
import { OverlayHost } from './overlay_host';
import { lazyView } from './lazy_view';
import { askToRetryLoad } from './load_failure';

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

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

describe('NavigatorView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    nav.reset();
    registry.reset();
    nav.configure([
      { name: '/main', page: Counter },
      { name: '/detail', page: Detail },
    ]);
    nav.offAllNamed('/main');
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the page beneath mounted with its state and hides it from assistive technology', () => {
    render(<App />);
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    act(() => void nav.toNamed('/detail', { arguments: { id: 7 } }));
    expect(screen.getByRole('heading', { name: 'detail 7' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'count 1' })).toBeNull();
    act(() => void nav.back());
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('closes a dismissible dialog from its barrier with no result', async () => {
    render(<App />);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showDialog<string>((close) => (
        <button type="button" onClick={() => close('yes')}>
          confirm
        </button>
      ));
    });
    const barrier = document.querySelector('[data-overlay="dialog"]')!;
    act(() => void fireEvent.click(barrier));
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    [true, false],
    [false, true],
  ])('closes a sheet dragged down when dragging is on (%s)', (enableDrag, staysOpen) => {
    render(<App />);
    act(() => void showBottomSheet(() => <p>sheet body</p>, { enableDrag, label: 'Options' }));
    const sheet = screen.getByRole('dialog', { name: 'Options' });
    act(() => {
      fireEvent.pointerDown(sheet, { clientY: 100, isPrimary: true });
      fireEvent.pointerMove(sheet, { clientY: 300 });
      fireEvent.pointerUp(sheet);
    });
    expect(nav.isBottomSheetOpen).toBe(staysOpen);
  });

  it('swallows touches under the loading overlay and closes it with the back key', () => {
    render(<App />);
    act(() => loading.show());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => void nav.systemBack());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(nav.currentRoute).toBe('/main');
  });

  it('a fresh loading blocks touches at once and shows its spinner only once it lasts', () => {
    render(<App />);
    act(() => void vi.advanceTimersByTime(LOADING_FADE_MS + 1));
    act(() => loading.show());
    expect([screen.queryByRole('progressbar') !== null, screen.queryByText('spinner')]).toEqual([true, null]);
    act(() => void vi.advanceTimersByTime(LOADING_SPINNER_DELAY_MS));
    expect(screen.getByText('spinner')).toBeTruthy();
    act(() => loading.dismiss());
    act(() => loading.show());
    expect(screen.getByText('spinner')).toBeTruthy();
    act(() => loading.dismiss());
  });

  it('shows a toast for its time, a new one replacing it', () => {
    render(<App />);
    act(() => toast.show('first'));
    act(() => toast.show('second'));
    expect(screen.getByRole('status').textContent).toBe('second');
    act(() => void vi.advanceTimersByTime(2100));
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('re-renders an overlay on the observable state it reads', () => {
    const cart = observable({ count: 1 });
    render(<App />);
    act(() => void showDialog(() => <p>items {cart.count}</p>));
    act(() => runInAction(() => (cart.count = 2)));
    expect(screen.getByText('items 2')).toBeTruthy();
  });

  it('asks to retry a screen whose chunk failed, and a retry pushes it', async () => {
    let attempts = 0;
    nav.configure([{ name: '/main', page: Counter }, { name: '/detail', load: async () => (++attempts === 1 ? Promise.reject(new Error('offline')) : { page: Detail }) }], undefined, {
      onLoadFailure: askToRetryLoad,
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<App />);
    act(() => void nav.toNamed('/detail', { arguments: { id: 3 } }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const alert = screen.getByRole('alertdialog', { name: 'Failed to load the page' });
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await act(() => nav.settled());
    expect([alert.getAttribute('aria-label'), nav.isDialogOpen]).toEqual(['Failed to load the page', false]);
    expect(screen.getByRole('heading', { name: 'detail 3' })).toBeTruthy();
  });
});

describe('lazyView', () => {
  it('shows a failed load with a retry that loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    const Tab = lazyView(async () => {
      if (++attempts === 1) throw new Error('offline');
      return { default: ({ label }: { label: string }) => <p>{label}</p> };
    });
    render(<Tab label="home feed" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('home feed')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
