import type { KeyboardEvent, MouseEvent } from 'react';

/** What takes a press of its own inside a card. */
const CONTROL = 'button, a[href], input, select, textarea, label, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [contenteditable="true"]';

/** The press began on a control inside the card (not on the card itself). */
function onInnerControl(e: { target: EventTarget; currentTarget: Element }): boolean {
  const control = e.target instanceof Element ? e.target.closest(CONTROL) : null;
  return control !== null && control !== e.currentTarget && e.currentTarget.contains(control);
}

export interface TappableCardProps {
  role: 'link' | 'button';
  tabIndex: 0;
  onClick: (e: MouseEvent<HTMLElement>) => void;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
}

/**
 * Makes an element a card that opens on a tap, Enter or Space. A button inside it does only what
 * the button does, whatever pressed it: its click does not open the card, nor does a key pressed
 * while it has the focus.
 */
export function tappableCard(open: () => void, role: 'link' | 'button' = 'link'): TappableCardProps {
  return {
    role,
    tabIndex: 0,
    onClick: (e) => {
      if (!onInnerControl(e)) open();
    },
    onKeyDown: (e) => {
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      open();
    },
  };
}
