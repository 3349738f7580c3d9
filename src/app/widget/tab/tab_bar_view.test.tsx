/*
 * Drives the pager with fake timers and a fixed row width, since jsdom lays nothing out. A helper
 * mounts it, records the scrolls it asks for, and lets a test place the row and fire an event
 * there. The asked-for scrolls never move the row, so each test sets the position itself, then
 * lets the settle delay run out and checks the controller's index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { TabController } from '@/toolkit/view/tab_controller';
import { TabBarView } from './tab_bar_view';

const WIDTH = 390;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => vi.useRealTimers());

function pager(controller: TabController) {
  const { container } = render(<TabBarView controller={controller} count={controller.length} renderPage={(i) => <p>page {i}</p>} />);
  const el = container.firstElementChild as HTMLElement;
  const scrolls: Array<{ left?: number; behavior?: string }> = [];
  // Replaced after the render, which is early enough: the pager's first scroll waits for the next
  // frame.
  el.scrollTo = ((options: ScrollToOptions) => void scrolls.push({ left: options.left, behavior: options.behavior })) as typeof el.scrollTo;
  // The position is set before the event because the pager's handlers read it as they run.
  const at = (left: number, event = 'scroll') => {
    el.scrollLeft = left;
    el.dispatchEvent(new Event(event));
  };
  return { el, scrolls, at };
}

describe('tab pages', () => {
  it('a row built on a later tab reads no layout as it mounts, and stands at that page from the next frame', async () => {
    const widths = vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
    const { el, scrolls } = pager(new TabController(4, 2));
    expect(widths).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersToNextFrame());
    expect(scrolls).toEqual([{ left: 2 * WIDTH, behavior: 'instant' }]);
    expect(el.textContent).toContain('page 2');
  });

  it('a tab tap scrolls smoothly to its page, and a scroll held up on the way does not settle on a page before it', () => {
    const controller = new TabController(6);
    const { scrolls, at } = pager(controller);
    act(() => controller.animateTo(5));
    expect(scrolls.at(-1)).toEqual({ left: 5 * WIDTH, behavior: 'smooth' });
    // The tab bar's move has ended while the pages are still on their way.
    act(() => void vi.advanceTimersByTime(350));
    // Position 1600 is 350 px short of the target 1950, so the settle is ignored; by rounding
    // alone it would count as page 4 (1600 / 390 = 4.1).
    act(() => {
      at(1600);
      vi.advanceTimersByTime(1000);
    });
    expect(controller.index).toBe(5);
    act(() => at(5 * WIDTH, 'scrollend'));
    expect(controller.index).toBe(5);
  });

  it("a swipe settles on the page it stopped at, and builds the pages it passed", () => {
    const controller = new TabController(4);
    const { el, at } = pager(controller);
    // At 546 px the row shows pages 1 and 2, so both are built, and 1.4 rounds to page 1. The 200
    // ms outlast the pager's 120 ms settle delay.
    act(() => {
      el.dispatchEvent(new Event('pointerdown'));
      at(WIDTH * 1.4);
      vi.advanceTimersByTime(200);
    });
    expect(controller.index).toBe(1);
    expect(el.textContent).toContain('page 2');
    expect(el.textContent).not.toContain('page 3');
  });

  it.each([
    ['a scroll the browser makes by itself (WebKit puts the row at its far end as the page turns right to left)', 0, null],
    ['a tap on a card that moved nothing, then a scroll the browser makes by itself', 0, 'pointerdown pointerup'],
    ['a swipe by touch', 3, 'touchstart'],
    ['a swipe by a wheel', 3, 'wheel'],
  ])('after %s, the row shows tab %i', (_name, tab, input) => {
    const controller = new TabController(4);
    const { el, scrolls, at } = pager(controller);
    act(() => {
      // A null input fires nothing, so the scroll that follows has no swipe behind it. With
      // pointerdown and pointerup the lift comes before any movement, which cancels the swipe.
      for (const type of input?.split(' ') ?? []) el.dispatchEvent(new Event(type));
      at(3 * WIDTH);
      vi.advanceTimersByTime(200);
    });
    expect(controller.index).toBe(tab);
    // A row the browser moved goes back to the tab's page.
    if (tab === 0) expect(scrolls.at(-1)).toEqual({ left: 0, behavior: 'instant' });
  });
});
