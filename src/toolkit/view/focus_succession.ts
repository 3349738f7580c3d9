/**
 * Where the focus goes when the control that holds it goes (its list's line removed from the
 * keyboard, the bar of a list left empty), never to the body: to what the page built anew in its
 * place (`data-focus-key`), else to the line after its line, else the one before, else the list's
 * heading; for a control outside a list, to its page's start. A list
 * marks itself `data-focus-list` and its lines `data-focus-item`; its heading is what
 * `aria-labelledby` names, else the nearest `h1` around it (the page's, when the list went with its
 * last line). A control that goes while a dialog it opened holds the focus is its page's to move on
 * from once the dialog has closed (`placeFocus`, with `focusSuccessor`).
 *
 * The lines around the focused one are noted as it takes the focus: once a line is gone, the list
 * no longer tells where it stood. While the page is covered (the loading overlay makes it inert)
 * the move waits until it can take the focus again. Loaded with the page focus moves.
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
/** The control that holds (or last held) the focus in a page, and the watch on that page meanwhile. */
let held: { control: Element; page: HTMLElement; stop: () => void } | null = null;
/** Where the focus goes, for a control outside any list, once it has gone: its page's start. */
let pageStart: (page: HTMLElement) => void = () => {};

function noteFocus(e: FocusEvent): void {
  const control = e.target instanceof HTMLElement ? e.target : null;
  const page = control?.closest<HTMLElement>('[data-route]');
  if (held && held.control !== control) {
    held.stop();
    held = null;
  }
  if (!control || !page) return;
  const item = control.closest(ITEM);
  const list = item?.closest(LIST);
  if (item && list) {
    const items = [...list.querySelectorAll(ITEM)];
    const at = items.indexOf(item);
    places.set(item, { list, next: items[at + 1] ?? null, prev: items[at - 1] ?? null, page });
  }
  if (held || typeof MutationObserver === 'undefined') return;
  // The control may go while it keeps the focus: the body gets it, and it is moved on from there,
  // once the page can take it (not while a loading makes it inert).
  const watch = new MutationObserver(() => {
    if (!held || held.control.isConnected) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    const { control: lost, page: from } = held;
    // A page covered by another, or on its way out, is the navigator's to give the focus back to.
    if (from.closest('[aria-hidden="true"]')) {
      held.stop();
      held = null;
      return;
    }
    // A control the page built anew (`data-focus-key`) stands for the one that went.
    const key = lost instanceof HTMLElement ? lost.dataset.focusKey : undefined;
    const anew = key ? [...from.querySelectorAll<HTMLElement>('[data-focus-key]')].find((el) => el.dataset.focusKey === key) : undefined;
    if (anew) anew.focus({ preventScroll: true });
    else if (!focusSuccessor(lost) && from.isConnected) pageStart(from);
    if (document.activeElement === null || document.activeElement === document.body) return;
    held?.stop();
    held = null;
  });
  watch.observe(page, { childList: true, subtree: true });
  watch.observe(page.ownerDocument.documentElement, { subtree: true, attributes: true, attributeFilter: ['inert'] });
  held = { control, page, stop: () => watch.disconnect() };
}

let installed = false;

/** Starts noting where the focus stands in pages; `start` puts it on a page's start. */
export function installFocusSuccession(doc: Document, start: (page: HTMLElement) => void): void {
  pageStart = start;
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
