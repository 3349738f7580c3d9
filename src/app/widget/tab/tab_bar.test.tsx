/*
 * Checks that the tab row scrolls a newly selected tab to the middle, and that it measures the
 * layout in a later frame, not while rendering. Fake layout getters supply the sizes and log each
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { TabBar } from './tab_bar';

/**
 * Ten tabs of 100 px make 1000 px in a view of 390 px, so there is room to scroll.
 */
const TAB = 100;

describe('tab row', () => {
  const reads: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    reads.length = 0;
    // A plain `function`, as the getter needs the element as its `this`.
    const read = (name: string, value: (el: HTMLElement) => number) =>
      function (this: HTMLElement) {
        reads.push(name);
        return value(this);
      };
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(read('clientWidth', () => 390));
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(read('scrollWidth', () => 10 * TAB));
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(read('offsetWidth', () => TAB));
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(read('offsetLeft', (el) => [...(el.parentElement?.children ?? [])].indexOf(el) * TAB));
  });
  // `scrollTo` is replaced by assignment, not by a spy, so the original is kept here and put back
  // after each test.
  const scrollTo = HTMLElement.prototype.scrollTo;
  afterEach(() => {
    vi.useRealTimers();
    HTMLElement.prototype.scrollTo = scrollTo;
  });

  it('brings the selected tab to the middle in the next frame, reading nothing as it renders', async () => {
    const scrolls: number[] = [];
    HTMLElement.prototype.scrollTo = function (options?: ScrollToOptions | number) {
      if (typeof options === 'object') scrolls.push(options.left ?? 0);
    } as typeof HTMLElement.prototype.scrollTo;
    const { rerender } = render(<TabBar controller={undefined} count={10} selectedIndex={0} label="Tabs" renderTab={(i) => `Tab ${i}`} />);
    rerender(<TabBar controller={undefined} count={10} selectedIndex={7} label="Tabs" renderTab={(i) => `Tab ${i}`} />);
    // The log is still empty after both renders, since the fake clock has not yet let a frame run.
    expect([reads, screen.getByRole('tab', { name: 'Tab 7' }).getAttribute('aria-selected')]).toEqual([[], 'true']);
    await act(async () => vi.advanceTimersToNextFrame());
    // Tab 7 starts at 700 px: its middle (750) at the middle of 390 px.
    expect(scrolls.at(-1)).toBe(700 - (390 - TAB) / 2);
  });
});
