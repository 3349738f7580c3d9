import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { TabOrderInsert } from './tab_order';

/** A list that ends in a feed, and a bar after it in the document that belongs before the feed. */
function Page({ bar }: { bar: string[] }) {
  const part = useRef<HTMLDivElement>(null);
  return (
    <div data-route="/product">
      <div>
        <button type="button">name</button>
        <TabOrderInsert part={part} />
        <button type="button">feed 1</button>
        <button type="button">feed 2</button>
      </div>
      <div ref={part}>
        {bar.map((b) => (
          <button key={b} type="button">
            {b}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The focused control's name after each of `presses` presses of Tab (or Shift+Tab) from `from`. */
async function walk(from: string, presses: number, shift = false): Promise<string[]> {
  const user = userEvent.setup();
  screen.getByRole('button', { name: from }).focus();
  const seen: string[] = [];
  for (let i = 0; i < presses; i++) {
    await user.tab({ shift });
    seen.push(document.activeElement?.textContent ?? '');
  }
  return seen;
}

describe('a part brought into the tab order', () => {
  it.each([
    ['forward, the bar between the goods and the feed', ['cart', 'buy'], 'name', false, ['cart', 'buy', 'feed 1', 'feed 2']],
    ['backward, the same way round', ['cart', 'buy'], 'feed 2', true, ['feed 1', 'buy', 'cart', 'name']],
    ['forward past a bar with nothing to press', [], 'name', false, ['feed 1', 'feed 2']],
    ['backward past a bar with nothing to press', [], 'feed 1', true, ['name']],
  ])('%s', async (_case, bar, from, shift, expected) => {
    render(<Page bar={bar} />);
    expect(await walk(from, expected.length, shift)).toEqual(expected);
  });
});
