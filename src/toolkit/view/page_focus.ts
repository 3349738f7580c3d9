/**
 * Where the keyboard focus stands as the stack changes, so that a shopper on the keyboard or with a
 * screen reader goes on where the screen went: a page that comes on top takes the focus at its
 * heading (or, without one, its first control); a page shown again gives it back to the control
 * the shopper left it from (the one that opened the page or the overlay that closed), as long as
 * that is still there (or the page marks what stands for it now: `data-focus-key`), else to its
 * heading. Dialogs and sheets hold and give back the focus
 * themselves (`focus_trap.ts`); when one could not (the focus was lost as it left), its page does.
 *
 * The move waits for the page's first frame, as the focus trap does: looking for what can take the
 * focus lays the page out, which would delay that frame.
 */
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { afterPaint } from './frame_batch';

let moves: Promise<typeof import('./page_focus_moves')> | undefined;

/** Starts loading the moves themselves, which the start's script does not carry (start-up warms them). */
export function preloadPageFocus(): Promise<typeof import('./page_focus_moves')> {
  moves ??= import('./page_focus_moves');
  return moves;
}

/**
 * Moves the focus for the page hosted in `host` as it starts and stops being the entry that takes
 * input (`interactive`): see the module's comment. What the shopper focuses meanwhile, and what the
 * page focuses itself (a form's first field), stands: the page's start is taken only while the
 * focus is outside the page.
 */
export function usePageFocus(host: RefObject<HTMLElement | null>, interactive: boolean): void {
  const state = useRef<{ opener: HTMLElement | null; shown: boolean }>({ opener: null, shown: false });
  useLayoutEffect(() => {
    const page = host.current;
    if (!page) return;
    const s = state.current;
    if (!interactive) {
      // Still on the control that covered it: what a push or an overlay was opened from.
      const active = document.activeElement;
      s.opener = active instanceof HTMLElement && active !== page && page.contains(active) ? active : null;
      return;
    }
    const returning = s.shown;
    s.shown = true;
    let stopWatching = () => {};
    let gone = false;
    const cancel = afterPaint(() => {
      void preloadPageFocus().then(({ placeFocus }) => {
        if (!gone) stopWatching = placeFocus(page, returning, s.opener);
      });
    });
    return () => {
      gone = true;
      cancel();
      stopWatching();
    };
  }, [host, interactive]);
}

/** The focus is nowhere: on the body, as the browser leaves it when what held it goes or turns inert. */
export function focusLost(doc: Document): boolean {
  return doc.activeElement === null || doc.activeElement === doc.body;
}

/**
 * Gives a focus lost to the body back to the page that takes input, at its start (its heading), once
 * its moves are loaded; a dialog or sheet that takes input holds the focus itself. Nothing moves when
 * the focus has been placed meanwhile.
 */
export function regainFocus(doc: Document): void {
  if (!focusLost(doc)) return;
  void preloadPageFocus().then(({ focusPageStart }) => {
    if (!focusLost(doc) || doc.querySelector('[data-overlay]:not([aria-hidden="true"])')) return;
    const pages = [...doc.querySelectorAll<HTMLElement>('[data-route]')].filter((page) => !page.closest('[aria-hidden="true"], [inert]'));
    const page = pages.at(-1);
    if (page) focusPageStart(page);
  });
}
