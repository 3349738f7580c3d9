/*
 * Drives one swipeable row through pointer, click and keyboard events, and watches both its
 * controller and the callbacks of its buttons. The pointer tests separate a real swipe, whose
 * closing tap is swallowed, from a press that ended elsewhere, which must not cost the next tap.
 * The keyboard test follows the focus into the row's action and out again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SwipeActionController } from './swipe_action_controller';
import { SwipeActionRow } from './swipe_action_row';

/**
 * The controller's callback does nothing, as there are no other rows to close. The `Next row`
 * button stands outside the row so that the focus has somewhere to leave to.
 */
function renderRow(onTap: () => void, onRemove: () => void = () => {}) {
  const swipe = new SwipeActionController(() => {});
  render(
    <div data-testid="list">
      <SwipeActionRow controller={swipe} actions={[{ label: 'Remove', icon: '/remove.webp', color: 'red', onPressed: onRemove }]}>
        <button type="button" onClick={onTap}>
          Increase
        </button>
      </SwipeActionRow>
      <button type="button">Next row</button>
    </div>,
  );
  return { swipe, plus: screen.getByRole('button', { name: 'Increase' }), list: screen.getByTestId('list') };
}

describe('SwipeActionRow', () => {
  it('a press on the row let go outside it leaves the next tap on the row to its button', () => {
    const onTap = vi.fn();
    const { swipe, plus, list } = renderRow(onTap);
    // A pull of the list starts on the row and ends below it, where the row hears no pointerup.
    fireEvent.pointerDown(plus, { clientX: 195, clientY: 165, buttons: 1 });
    // Moves 0 px across and 135 px along, so the row does not take it as a swipe.
    fireEvent.pointerMove(plus, { clientX: 195, clientY: 300, buttons: 1 });
    fireEvent.pointerUp(list, { clientX: 195, clientY: 465 });
    // The mouse then moves across to the button, far sideways, with no button down.
    fireEvent.pointerMove(plus, { clientX: 369, clientY: 314, buttons: 0 });
    fireEvent.pointerDown(plus, { clientX: 369, clientY: 314, buttons: 1 });
    fireEvent.pointerUp(plus, { clientX: 369, clientY: 314 });
    fireEvent.click(plus, { clientX: 369, clientY: 314 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(swipe.isOpen).toBe(false);
  });

  it('a drag across the row with the button down still swipes it and swallows the tap that ends it', () => {
    const onTap = vi.fn();
    const { plus } = renderRow(onTap);
    fireEvent.pointerDown(plus, { clientX: 300, clientY: 100, buttons: 1 });
    // 50 px across against 2 px along passes the 8 px threshold. Layout widths are 0 in jsdom, so
    // the offset is clamped to zero, yet it is no longer null, and that is what makes the row
    // swallow the click.
    fireEvent.pointerMove(plus, { clientX: 250, clientY: 102, buttons: 1 });
    fireEvent.click(plus, { clientX: 250, clientY: 102 });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('the keyboard reaches its action after its content: the focus opens the row, Enter runs the action, leaving closes it', async () => {
    const user = userEvent.setup();
    const onRemove = vi.fn();
    const { swipe } = renderRow(() => {}, onRemove);
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Increase' }));
    expect(swipe.isOpen).toBe(false);
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Remove' }));
    expect(swipe.isOpen).toBe(true);
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Next row' }));
    expect(swipe.isOpen).toBe(false);

    // Going back from `Next row` focuses the action again and reopens the row; Enter then clicks
    // it, which closes the row before running the callback.
    await user.tab({ shift: true });
    await user.keyboard('{Enter}');
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(swipe.isOpen).toBe(false);
  });
});
