import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { nav } from '../navigation';
import { registry } from '../registry';
import { loading } from '../overlay/loading';
import { toast } from '../overlay/toast';
import { showBottomSheet, showDialog } from '../overlay/dialogs';
import { NavigatorView, useRouteArgs } from './navigator_view';
import { OverlayHost } from './overlay_host';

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

  it('shows a toast for its time, a new one replacing it', () => {
    render(<App />);
    act(() => toast.show('first'));
    act(() => toast.show('second'));
    expect(screen.getByRole('status').textContent).toBe('second');
    act(() => void vi.advanceTimersByTime(2100));
    expect(screen.getByRole('status').textContent).toBe('');
  });
});
