/*
 * Renders a small chip around the countdown hook and moves a fake clock to see what it repaints.
 * The chips read one app-wide service, so its deals are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { FlashDealCountdownService } from './flash_deal_countdown_service';
import { useDealCountdown } from './use_deal_countdown';

const T0 = Date.UTC(2026, 11, 21, 10, 0, 0);

function Chip({ goodsKey, end }: { goodsKey: string; end: number }) {
  const left = useDealCountdown(goodsKey, end);
  // Rounds up, so the chip shows 1 until the deal has really ended.
  return <span data-testid={`chip-${goodsKey}`}>{Math.ceil(left / 1000)}</span>;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  FlashDealCountdownService.instance.dispose();
  vi.useRealTimers();
});

describe('deal countdown chip', () => {
  it('counts down once a second and stops at the end', () => {
    render(<Chip goodsKey="1" end={T0 + 3000} />);
    expect(screen.getByTestId('chip-1').textContent).toBe('3');
    // act applies the repaint before the text is read; `void` keeps the callback synchronous by
    // returning nothing.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('chip-1').textContent).toBe('2');
    act(() => void vi.advanceTimersByTime(5000));
    // Zero timers means both the chip's interval and the service's ticker have stopped.
    expect([screen.getByTestId('chip-1').textContent, vi.getTimerCount()]).toEqual(['0', 0]);
  });

  it('a chip reused for other goods counts down to those goods', () => {
    const { rerender } = render(<Chip goodsKey="1" end={T0 + 10_000} />);
    // Same component instance with a new key: the hook's effect registers goods 2.
    rerender(<Chip goodsKey="2" end={T0 + 60_000} />);
    expect(screen.getByTestId('chip-2').textContent).toBe('60');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('chip-2').textContent).toBe('59');
  });

  it('a chip that goes away leaves the other chips counting', () => {
    const first = render(<Chip goodsKey="1" end={T0 + 10_000} />);
    render(<Chip goodsKey="2" end={T0 + 20_000} />);
    first.unmount();
    act(() => void vi.advanceTimersByTime(2000));
    // Goods 1 still has 10,000 − 2,000 = 8,000 ms, because unmounting does not unregister its
    // deal.
    expect([screen.getByTestId('chip-2').textContent, FlashDealCountdownService.instance.getOverplusTime('1')]).toEqual(['18', 8000]);
  });
});
