/*
 * Checks that late parts stay out of the first frame and arrive only as frames are painted. Each
 * step waits for a painted frame inside `act`, so the state update it brings is applied before the
 * next look at the document.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { painted } from '@/test/held_replies';
import { AfterFirstPaint, useGrowingCount } from './after_first_paint';

describe('AfterFirstPaint', () => {
  it('shows its placeholder in the first frame and its children once that frame is painted', async () => {
    render(
      <main>
        <h1>Nova X3</h1>
        <AfterFirstPaint placeholder={<p>…</p>}>
          <section aria-label="Reviews" />
        </AfterFirstPaint>
      </main>,
    );
    expect([screen.getByRole('heading', { name: 'Nova X3' }) !== null, screen.queryByText('…') !== null, screen.queryByRole('region', { name: 'Reviews' })]).toEqual([true, true, null]);
    await act(painted);
    expect([screen.queryByText('…'), screen.getByRole('region', { name: 'Reviews' }) !== null]).toEqual([null, true]);
  });

  it('builds none in the frame that brings the parts, the first ones after it and one more after each painted frame, keeping what it built when the list shrinks', async () => {
    function Parts({ total }: { total: number }) {
      const built = useGrowingCount(total, 2);
      return <p>{`${built} of ${total}`}</p>;
    }
    const { rerender } = render(<Parts total={4} />);
    const seen = [screen.getByRole('paragraph').textContent];
    // Takes one turn more than the growth needs: the count goes 0, 2, 3, 4, and at 4 no further
    // step is scheduled.
    for (let i = 0; i < 4; i++) {
      await act(painted);
      seen.push(screen.getByRole('paragraph').textContent);
    }
    // The inner count stays 4 while the result is cut to min(3, 4) = 3, so growing the list back
    // shows 4 at once, without a painted frame.
    rerender(<Parts total={3} />);
    seen.push(screen.getByRole('paragraph').textContent);
    rerender(<Parts total={4} />);
    seen.push(screen.getByRole('paragraph').textContent);
    expect(seen).toEqual(['0 of 4', '2 of 4', '3 of 4', '4 of 4', '4 of 4', '3 of 3', '4 of 4']);
  });
});
