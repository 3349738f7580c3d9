/*
 * Takes away the control that holds the focus and checks where the focus lands. Each case clicks a
 * button, so that the focus event notes the lines around it, then renders the page again with
 * fewer lines and reads `document.activeElement`. Where a loading is involved, the lines go while
 * the page is covered and the landing is read once the loading has been dismissed.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loading } from '../overlay/loading';
import { installFocusSuccession } from './focus_succession';
import { focusPageStart } from './page_focus_moves';
import { CoveredByLoading } from './overlay_host';

/** A page with a heading and a list of lines, each with its own button, and a bar while it has lines; the list drops what it is told to. */
function Page({ lines, bar = false }: { lines: string[]; bar?: boolean }) {
  // The lines are keyed by their text, so dropping one removes its own elements; keyed by
  // position, React would keep the focused button and only change its text. Without `data-route`
  // the focus would not be noted at all.
  return (
    <div data-route="/cart">
      <h1>Cart</h1>
      <div data-focus-list="">
        {lines.map((line) => (
          <div key={line} data-focus-item="">
            <button type="button">{line}</button>
            <button type="button">{`Remove ${line}`}</button>
          </div>
        ))}
      </div>
      {bar && lines.length > 0 ? <button type="button">Remove chosen</button> : null}
    </div>
  );
}

/** The text of what holds the focus; null for the body. */
const focused = () => (document.activeElement === document.body ? null : document.activeElement?.textContent);

describe('the focus when its line goes', () => {
  // The listener sits on the document and outlives each render, so one call serves all the cases.
  installFocusSuccession(document, focusPageStart);

  // With B gone from A, B, C, the noted next line is C, and its first button takes the focus:
  // hence 'C' and not 'Remove C'.
  it.each<[string, string[], string, string[], string]>([
    ['goes to the next line', ['A', 'B', 'C'], 'Remove B', ['A', 'C'], 'C'],
    ['goes to the line before when the last one goes', ['A', 'B'], 'Remove B', ['A'], 'A'],
    ['goes to the heading when the list is left empty', ['A'], 'Remove A', [], 'Cart'],
  ])('%s', async (_, before, control, after, landing) => {
    const user = userEvent.setup();
    const { rerender } = render(<Page lines={before} />);
    await user.click(screen.getByRole('button', { name: control }));
    // The observer's callback is a microtask: the awaited `act` lets it run before the focus is
    // read.
    await act(async () => rerender(<Page lines={after} />));
    expect(focused()).toBe(landing);
  });

  it('stays where the shopper put it when another line goes', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Page lines={['A', 'B', 'C']} />);
    await user.click(screen.getByRole('button', { name: 'A' }));
    // The focused control is still connected, so the watch returns without moving anything.
    await act(async () => rerender(<Page lines={['A', 'C']} />));
    expect(focused()).toBe('A');
  });

  it('moves on from a line removed by what a loading did once the loading ends', async () => {
    const user = userEvent.setup();
    const { rerender } = render(
      <CoveredByLoading>
        <Page lines={['A', 'B', 'C']} />
      </CoveredByLoading>,
    );
    await user.click(screen.getByRole('button', { name: 'Remove B' }));
    act(() => loading.show());
    // What a browser does to the focus of a control the lasting loading makes inert.
    act(() => (document.activeElement as HTMLElement).blur());
    // The blur fired no `focusin`, so the removed button is still the held control and its
    // neighbours A and C are still known.
    rerender(
      <CoveredByLoading>
        <Page lines={['A', 'C']} />
      </CoveredByLoading>,
    );
    act(() => loading.dismiss());
    await vi.waitFor(() => expect(focused()).toBe('C'));
  });

  it('puts the focus on the page\'s start when a loading took away a control outside the lines (the bar of a list left empty)', async () => {
    const user = userEvent.setup();
    const screenWith = (lines: string[]) => (
      <CoveredByLoading>
        <Page lines={lines} bar />
      </CoveredByLoading>
    );
    const { rerender } = render(screenWith(['A']));
    await user.click(screen.getByRole('button', { name: 'Remove chosen' }));
    act(() => loading.show());
    // The bar stands in no `data-focus-item`, so `focusSuccessor` finds no noted place and returns
    // false, and the page's start is used instead.
    rerender(screenWith([]));
    act(() => loading.dismiss());
    await vi.waitFor(() => expect(focused()).toBe('Cart'));
  });
});
