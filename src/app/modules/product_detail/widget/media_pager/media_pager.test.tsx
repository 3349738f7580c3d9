/*
 * Renders the pager and closes it through its imperative handle, checking the flight's transform
 * and when `onClose` runs, then checks the role descriptions under another language. Layout is
 * mocked and time is faked, so the flight's geometry and its end are exact. The language table is
 * shared state, which the last test puts back.
 */
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { FLIGHT_MS, flightTransform, MediaPager, type MediaPagerHandle } from './media_pager';
import { installEnglish, installTable } from '@/test/english';
import turkish from '@/app/translations/tr_TR/tr_TR';

const SCREEN = { left: 0, top: 0, width: 390, height: 844 };
const THUMB = { left: 20, top: 100, width: 120, height: 120 };

beforeEach(() => {
  vi.useFakeTimers();
  // Every element measures as the whole screen; with a box of zero width or height
  // `flightTransform` would answer 'none' and the flight could not be checked.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ ...SCREEN, right: 390, bottom: 844, x: 0, y: 0, toJSON: () => ({}) });
});
afterEach(() => vi.useRealTimers());

function pager(exitTo?: (index: number) => typeof THUMB | undefined) {
  const handle = createRef<MediaPagerHandle>();
  const onClose = vi.fn();
  render(<MediaPager count={3} initialIndex={1} kind={() => 'photo'} renderPage={(i) => <span>{`photo ${i}`}</span>} onClose={onClose} exitTo={exitTo} handle={handle} />);
  // The parent of the page's content is the element the pager writes the flight's transform to.
  return { handle, onClose, flightOf: (text: string) => screen.getByText(text).parentElement as HTMLElement };
}

describe('media pager closing', () => {
  it('flies the medium on screen back into its place, then closes', () => {
    const { handle, onClose, flightOf } = pager(() => THUMB);
    act(() => handle.current?.close());
    // The transform is set within the call to close, while `onClose` waits for the timer. Here the
    // scale is 120 / 390 and the shift is 80 - 195 = -115 across and 160 - 422 = -262 down.
    expect([flightOf('photo 1').style.transform, onClose.mock.calls.length]).toEqual([flightTransform(SCREEN, THUMB), 0]);
    act(() => void vi.advanceTimersByTime(FLIGHT_MS));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes at once where the medium has no place to go back to, and only once', () => {
    const { handle, onClose } = pager(() => undefined);
    act(() => {
      handle.current?.close();
      handle.current?.close();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

it('in Turkish a screen reader hears what the pager and its pictures are in Turkish', () => {
  installTable('tr_TR', turkish);
  try {
    render(<MediaPager count={2} initialIndex={0} kind={() => 'photo'} renderPage={(i) => <span>{`photo ${i}`}</span>} onClose={() => {}} label="Pictures" />);
    expect(screen.getByRole('region', { name: 'Pictures' }).getAttribute('aria-roledescription')).toBe('karusel');
    // Pages off screen are aria-hidden, so without `hidden` the query would find just one of the
    // two.
    expect(screen.getAllByRole('group', { hidden: true }).map((g) => g.getAttribute('aria-roledescription'))).toEqual(['slayt', 'slayt']);
  } finally {
    installEnglish();
  }
});
