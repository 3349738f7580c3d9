/**
 * The focus moves of `page_focus.ts`: loaded with the first page that takes input, so that the start's
 * script carries only what notes the opener. With them, the focus that a list's line takes with it
 * as it goes moves on to the lines around it (`focus_succession.ts`).
 */
import { TABBABLE } from './tabbable';
import { focusSuccessor, installFocusSuccession } from './focus_succession';

const MARKED_START = '[data-focus-start]';
const HEADINGS = 'h1, [role="heading"][aria-level="1"]';

/**
 * Where the page starts, best first: what it marks as its start comes before any heading, wherever it
 * stands in the document (the main screen's bar follows the tab pages, whose headings are off screen).
 */
function startsOf(page: HTMLElement): HTMLElement[] {
  return [...page.querySelectorAll<HTMLElement>(MARKED_START), ...page.querySelectorAll<HTMLElement>(HEADINGS)];
}

/** A field that takes typing: focused from script on a phone, it would open the on-screen keyboard. */
function takesTyping(el: HTMLElement): boolean {
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  return el instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit', 'reset', 'range', 'color', 'file', 'image'].includes(el.type);
}

/**
 * Focuses `el` where it stands; whether it took the focus (a hidden or inert element does not). A
 * text field is never focused here: the page's own code decides when its keyboard opens.
 */
function tryFocus(el: HTMLElement): boolean {
  if (takesTyping(el)) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/** The focus is on something inside `page` (the page itself, its host, does not count). */
function holdsFocus(page: HTMLElement): boolean {
  const active = document.activeElement;
  return active !== null && active !== page && page.contains(active);
}

/** Puts the focus on the first of `candidates` that takes it. */
function focusFirst(candidates: Iterable<HTMLElement>, focusable = false): HTMLElement | null {
  for (const el of candidates) {
    // A heading becomes focusable by script only, so that Tab still passes it by; a control keeps its
    // own place in the tab order (a tab button given -1 here would leave it for good).
    if (focusable && !el.hasAttribute('tabindex') && el.tabIndex < 0) el.tabIndex = -1;
    if (tryFocus(el)) return el;
  }
  return null;
}

/**
 * Puts the focus on the page's start: what the page marks as its start (`data-focus-start`, for a
 * page whose first control is not where it starts, such as the main screen's chosen tab), else its
 * first heading that can take it, else its first control. Returns what took the focus: a
 * heading or a marked start is the page's own start; a control is only the best there is yet.
 */
export function focusPageStart(page: HTMLElement): { at: HTMLElement; final: boolean } | null {
  const start = focusFirst(startsOf(page), true);
  if (start) return { at: start, final: true };
  const control = focusFirst(page.querySelectorAll<HTMLElement>(TABBABLE));
  return control ? { at: control, final: false } : null;
}

/**
 * Calls `attempt` on every change of `page`'s content, and whenever something is made inert or no
 * longer (the loading overlay makes the whole app inert while it lasts, and the page's start cannot
 * take the focus meanwhile), until it returns true; returns what stops it.
 */
function untilContentServes(page: HTMLElement, attempt: () => boolean): () => void {
  if (typeof MutationObserver === 'undefined') return () => {};
  const watch = new MutationObserver(() => {
    if (attempt()) watch.disconnect();
  });
  watch.observe(page, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled', 'hidden'] });
  watch.observe(page.ownerDocument.documentElement, { subtree: true, attributes: true, attributeFilter: ['inert'] });
  return () => watch.disconnect();
}

/**
 * The opener as it stands in the page now: itself, or, when the page has built it anew meanwhile (a
 * carousel rebuilt at the picture seen last), the element that carries its `data-focus-key` now.
 */
function standingFor(page: HTMLElement, opener: HTMLElement | null): HTMLElement | null {
  if (!opener) return null;
  if (opener.isConnected && page.contains(opener)) return opener;
  const key = opener.dataset.focusKey;
  if (!key) return null;
  for (const el of page.querySelectorAll<HTMLElement>('[data-focus-key]')) if (el.dataset.focusKey === key) return el;
  return null;
}

/**
 * Puts the focus on `page`, shown now (again when `returning`, left from `opener`), and keeps it there
 * while what the page builds meanwhile could move it; returns what stops that.
 */
export function placeFocus(page: HTMLElement, returning: boolean, opener: HTMLElement | null): () => void {
  installFocusSuccession(page.ownerDocument, focusPageStart);
  let placed: HTMLElement | null = null;
  let final = false;
  // The app was made inert meanwhile (the loading overlay, once it lasts): the browser took the focus
  // from where it was put, which is nobody's doing, and it comes back once the page takes it again.
  let coveredSince = false;
  // Returns true once the focus is someone else's business: the shopper's, or the page's own.
  const place = (): boolean => {
    if (page.closest('[inert]')) {
      coveredSince = true;
      return false;
    }
    const active = document.activeElement;
    // Nowhere, or on a page out of sight (what the loading overlay gave it back to may be covered now).
    const lost = active === null || active === document.body || active.closest('[aria-hidden="true"]') !== null;
    if (placed === null ? holdsFocus(page) : active !== placed && !(lost && (coveredSince || !placed.isConnected))) return true;
    coveredSince = false;
    if (placed !== null && active === placed) {
      // Where it is: a control only until the heading comes, the page still loading.
      if (!final) {
        const start = focusFirst(startsOf(page), true);
        if (start) [placed, final] = [start, true];
      }
      return false;
    }
    // Not placed yet, or what it was placed on has been built anew (a carousel at the picture seen last).
    const standing = returning ? standingFor(page, opener) : null;
    if (standing && tryFocus(standing)) [placed, final] = [standing, true];
    // The line it was left from has gone meanwhile (removed by what an overlay confirmed): the lines around it.
    else if (returning && opener && !opener.isConnected && focusSuccessor(opener) && document.activeElement instanceof HTMLElement) [placed, final] = [document.activeElement, true];
    else {
      const start = focusPageStart(page);
      if (start) [placed, final] = [start.at, start.final];
    }
    return false;
  };
  // Kept up while the focus stays where it was put: what comes or is built anew meanwhile may move it.
  return place() ? () => {} : untilContentServes(page, place);
}
