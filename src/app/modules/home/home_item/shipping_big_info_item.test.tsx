/*
 * Checks that the service promises scroll only when too wide, and that one Pause button reached
 * from the keyboard stops and restarts them all. Layout is simulated: faked resize observers
 * report the widths that the component bases its choice on.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { stubObservers, type FakeObserver } from '@/test/observer_fakes';
import { installEnglish } from '@/test/english';
import { ShippingBigInfoItem } from './shipping_big_info_item';

let sizes: FakeObserver[] = [];

beforeAll(() => {
  installEnglish();
  sizes = stubObservers('ResizeObserver');
  stubObservers('IntersectionObserver');
  // `configurable` is what allows the `delete` in `afterAll`; `unstubAllGlobals` does not undo a
  // property defined this way.
  Object.defineProperty(Element.prototype, 'animate', { value: () => ({ play() {}, pause() {}, cancel() {} }), configurable: true });
});
afterAll(() => {
  vi.unstubAllGlobals();
  delete (Element.prototype as { animate?: unknown }).animate;
});

/** Lays every text out at `width` in a room of 100, as the browser's layout reports it. */
function layOut(width: number) {
  act(() => {
    for (const o of sizes) {
      // Relies on the component observing the box first and its text second. Observers with fewer
      // than two targets are skipped.
      const [box, text] = [...o.targets];
      if (box && text) o.report([{ target: box, contentRect: { width: 100 } }, { target: text, borderBoxSize: [{ inlineSize: width }], contentRect: { width } }]);
    }
  });
}

it('the service promises: texts that fit leave no pause; once one is too wide, a Pause reached by Tab stops every moving text, shown whole, and starts them again', async () => {
  const user = userEvent.setup();
  render(<ShippingBigInfoItem />);
  // A text of 40 fits the room of 100; the 300 reported next does not, so all six texts start
  // moving.
  layOut(40);
  expect([screen.queryByRole('button'), screen.queryAllByRole('marquee')]).toEqual([null, []]);
  layOut(300);
  expect(screen.getAllByRole('marquee')).toHaveLength(6);
  await user.tab();
  const pause = screen.getByRole('button', { name: 'Pause' });
  expect([document.activeElement, pause.getAttribute('aria-pressed')]).toEqual([pause, 'false']);
  await user.keyboard('{Enter}');
  // Standing, each text shows whole (wrapped), and the pause stays to start them again.
  expect([screen.queryAllByRole('marquee'), pause.getAttribute('aria-pressed'), document.activeElement]).toEqual([[], 'true', pause]);
  // Enter stopped the texts and Space starts them, so both keys are covered.
  await user.keyboard(' ');
  expect([screen.getAllByRole('marquee').length, pause.getAttribute('aria-pressed')]).toEqual([6, 'false']);
});
