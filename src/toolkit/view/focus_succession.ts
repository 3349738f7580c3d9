/**
 * Where the focus goes when the line of a list that holds it goes (removed from the keyboard, or
 * while a dialog it opened held the focus): to the line after it, else the one before, else the
 * list's heading, never to the body. A list marks itself `data-focus-list` and its lines
 * `data-focus-item`; its heading is what `aria-labelledby` names, else the nearest `h1` around it
 * (the page's, when the list went with its last line).
 *
 * The lines around the focused one are noted as it takes the focus: once a line is gone, the list
 * no longer tells where it stood. Loaded with the page focus moves (`page_focus_moves.ts`).
 */
import { TABBABLE } from './tabbable';

const ITEM = '[data-focus-item]';
const LIST = '[data-focus-list]';

interface Place {
  list: Element;
  next: Element | null;
  prev: Element | null;
  /** The page the list stands in (the list itself may go with its last line). */
  page: Element;
}

/** Each line that held the focus, with the lines around it then. */
const places = new WeakMap<Element, Place>();
/** The control that holds the focus in a line, and the watch on its list while it does. */
let held: { control: HTMLElement; stop: () => void } | null = null;

function noteFocus(e: FocusEvent): void {
  const control = e.target instanceof HTMLElement ? e.target : null;
  const item = control?.closest(ITEM);
  const list = item?.closest(LIST);
  if (held && held.control !== control) {
    held.stop();
    held = null;
  }
  if (!control || !item || !list) return;
  const items = [...list.querySelectorAll(ITEM)];
  const at = items.indexOf(item);
  const page = list.closest('[data-route]') ?? list.ownerDocument.body;
  places.set(item, { list, next: items[at + 1] ?? null, prev: items[at - 1] ?? null, page });
  if (held || typeof MutationObserver === 'undefined') return;
  // The line may go while its control keeps the focus: the body gets it, and it is moved on from there.
  const watch = new MutationObserver(() => {
    if (!held || held.control.isConnected) return;
    const lost = held.control;
    held.stop();
    held = null;
    const active = document.activeElement;
    if (active === null || active === document.body) focusSuccessor(lost);
  });
  watch.observe(page, { childList: true, subtree: true });
  held = { control, stop: () => watch.disconnect() };
}

let installed = false;

/** Starts noting where the focus stands in lists. */
export function installFocusSuccession(doc: Document = document): void {
  if (installed) return;
  installed = true;
  doc.addEventListener('focusin', noteFocus, true);
}

/** The heading of the list of `place`: what it is labelled by, else the nearest `h1` around it, else its page's. */
function headingOf(place: Place): HTMLElement | null {
  const { list, page } = place;
  if (!list.isConnected) return page.isConnected ? page.querySelector<HTMLElement>('h1') : null;
  const named = list.getAttribute('aria-labelledby');
  const byName = named ? list.ownerDocument.getElementById(named) : null;
  if (byName) return byName;
  for (let a = list.parentElement; a; a = a.parentElement) {
    const h1 = a.querySelector<HTMLElement>('h1');
    if (h1) return h1;
  }
  return null;
}

function focusIn(el: Element | null | undefined): boolean {
  if (!el?.isConnected) return false;
  const target = el.matches(TABBABLE) ? el : el.querySelector(TABBABLE);
  if (!(target instanceof HTMLElement)) return false;
  target.focus({ preventScroll: false });
  return document.activeElement === target;
}

/**
 * Moves the focus on from `gone`, a control of a line that has left the page: to the next line, the
 * line before, the list's first line, else its heading. Whether it found a place.
 */
export function focusSuccessor(gone: Element): boolean {
  const item = gone.closest(ITEM);
  const place = item ? places.get(item) : undefined;
  if (!place) return false;
  if (focusIn(place.next) || focusIn(place.prev) || (place.list.isConnected && focusIn(place.list.querySelector(ITEM)))) return true;
  const heading = headingOf(place);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: false });
  return document.activeElement === heading;
}
