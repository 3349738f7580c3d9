/*
 * Checks when a too wide text gets its scale: inside the observer's callback while the page is at
 * rest, or one frame later while a list scrolls. Sizes come from fake observers, because jsdom
 * measures nothing, and frames advance by fake timers.
 */
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { VirtualList } from '@/app/widget/virtual/virtual_list';
import { RefreshListController } from '@/toolkit/view/refresh_list_controller';
import { stubObservers, type FakeObserver } from '@/test/observer_fakes';
import { FitText } from './fit_text';

let observers: FakeObserver[] = [];

// Stubbed once for the whole run, before any render: the fitted texts share one observer that is
// created on first use and then kept.
beforeAll(() => {
  observers = stubObservers('ResizeObserver');
});
afterAll(() => vi.unstubAllGlobals());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Reports the text as `need` px wide in a box of `room` px. */
function report(text: HTMLElement, need: number, room: number) {
  const box = text.parentElement!;
  for (const o of observers) {
    // Other components may observe sizes too; only the observer that watches this text gets the
    // report.
    if (!o.targets.has(text)) continue;
    o.report([
      { target: box, contentRect: { width: room, height: 20 } },
      { target: text, borderBoxSize: [{ inlineSize: need, blockSize: 20 }], contentRect: { width: need, height: 20 } },
    ]);
  }
}

it.each([
  ['at rest is scaled as soon as it is measured', false, 'scale(0.5)'],
  // Scaled after the frame's layout, it would lay the page out again before that frame's paint.
  ['while the list around it scrolls is scaled in the next frame', true, ''],
])('a text too wide for its room %s', async (_name, scrolling, atOnce) => {
  vi.useFakeTimers();
  // A phone's view, which jsdom does not lay out.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
  render(
    <RefreshList controller={new RefreshListController()} onLoad={() => {}} label="Feed">
      <VirtualList count={20} estimateSize={() => 40} renderItem={(i) => <FitText>{`Price ${i}`}</FitText>} />
    </RefreshList>,
  );
  await act(async () => vi.advanceTimersToNextFrame());
  const text = screen.getByText('Price 0');
  // The scroll event has to come before the size report, as the callback checks for a running
  // scroll when it is called.
  if (scrolling) act(() => screen.getByRole('region', { name: 'Feed' }).dispatchEvent(new Event('scroll')));
  // Room 100 over need 200 gives the scale 0.5.
  act(() => report(text, 200, 100));
  expect(text.style.transform).toBe(atOnce);
  act(() => vi.advanceTimersToNextFrame());
  expect(text.style.transform).toBe('scale(0.5)');
});
