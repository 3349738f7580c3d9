import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { nav } from '../navigation';
import { registry } from '../registry';
import { loading, LOADING_FADE_MS, LOADING_SPINNER_DELAY_MS } from '../overlay/loading';
import { showBottomSheet } from '../overlay/dialogs';
import { NavigatorView } from './navigator_view';
import { CoveredByLoading } from './overlay_host';

/** The first frame is painted, and the task after it has run. */
const painted = () => act(() => vi.advanceTimersByTimeAsync(50));
const focused = () => document.activeElement;

/** What a browser does to the focus of a control the lasting loading makes inert. */
const coveredLong = async () => {
  await act(() => vi.advanceTimersByTimeAsync(LOADING_SPINNER_DELAY_MS));
  act(() => (document.activeElement as HTMLElement | null)?.blur());
};
const dismissed = async () => {
  act(() => loading.dismiss());
  await act(() => vi.advanceTimersByTimeAsync(LOADING_FADE_MS));
};

/** Checkout's address: its row opens a sheet, whose choice closes it and reloads the prices. */
function Checkout() {
  const [street, setStreet] = useState('Nirolhu Magu 12');
  const choose = () =>
    void showBottomSheet(
      (close) => (
        <button
          type="button"
          onClick={() => {
            loading.show();
            setStreet('Majeedhee Magu 40');
            close();
          }}
        >
          Majeedhee Magu 40
        </button>
      ),
      { label: 'Addresses' },
    );
  return (
    <>
      <h1>Checkout</h1>
      <button type="button" onClick={choose}>
        {street}
      </button>
    </>
  );
}

beforeEach(() => {
  // The focus trap and the page's focus moves are loaded by the test set-up, as start-up warms them.
  vi.useFakeTimers();
  nav.reset();
  registry.reset();
  nav.configure([
    { name: '/checkout', page: Checkout },
  ]);
});
afterEach(() => {
  loading.dismiss();
  vi.useRealTimers();
});

const app = () => (
  <CoveredByLoading>
    <NavigatorView />
  </CoveredByLoading>
);

it('a sheet closed by what started a long loading: the focus its opener got back meanwhile returns to the opener, not to the body', async () => {
  nav.offAllNamed('/checkout');
  render(app());
  await painted();
  const row = screen.getByRole('button', { name: 'Nirolhu Magu 12' });
  row.focus();
  act(() => void fireEvent.click(row));
  await painted();
  const choice = screen.getByRole('button', { name: 'Majeedhee Magu 40' });
  choice.focus();
  act(() => void fireEvent.click(choice));
  // The page takes the input again, the sheet on its way out, and its row the focus, while the loading still only blocks touches.
  await act(() => vi.advanceTimersByTimeAsync(LOADING_SPINNER_DELAY_MS - 1));
  expect(focused()).toBe(row);
  await coveredLong();
  await dismissed();
  expect(focused()).toBe(row);
});

