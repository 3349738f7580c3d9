/**
 * Text that moves by itself for longer than a few seconds must be stoppable. A marquee is too small
 * for a pause button of its own, so it stands still while the shopper attends to it: while a pointer
 * rests on it or presses it, and while the focus is within what holds it (the card or button it
 * labels), so that the keyboard stops it as the pointer does.
 */
export function holdWhileAttended(element: HTMLElement, onChange: (held: boolean) => void): () => void {
  const focusRoot: HTMLElement = element.closest('a[href],button,[tabindex],[role="button"],[role="link"]') ?? element;
  let hovered = false;
  let pressed = false;
  let focused = focusRoot.contains(document.activeElement);
  let held = false;
  const update = () => {
    const next = hovered || pressed || focused;
    if (next === held) return;
    held = next;
    onChange(held);
  };
  const listeners: Array<[EventTarget, string, () => void]> = [
    [element, 'pointerenter', () => ((hovered = true), update())],
    [element, 'pointerleave', () => ((hovered = false), (pressed = false), update())],
    [element, 'pointerdown', () => ((pressed = true), update())],
    [element, 'pointerup', () => ((pressed = false), update())],
    [element, 'pointercancel', () => ((pressed = false), (hovered = false), update())],
    [focusRoot, 'focusin', () => ((focused = true), update())],
    [focusRoot, 'focusout', () => ((focused = focusRoot.contains(document.activeElement)), update())],
  ];
  for (const [target, type, listener] of listeners) target.addEventListener(type, listener);
  update();
  return () => {
    for (const [target, type, listener] of listeners) target.removeEventListener(type, listener);
  };
}
