import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { painted } from '@/test/held_replies';
import { AfterFirstPaint } from './after_first_paint';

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
});
