/**
 * Keeps keyboard focus inside the top dialog or sheet while it is open, and gives it back to where it
 * was when the dialog closes. Wraps the focus-trap library, which loads with the first dialog (the
 * first screen does without it); a trap opened above another pauses it.
 */
import { useEffect, type RefObject } from 'react';
import type { FocusTrap } from 'focus-trap';
import { logger } from '../log';
import { afterPaint } from './frame_batch';
import { regainFocus } from './page_focus';

const log = logger('focusTrap');

type DisplayCheck = 'full' | 'none';
let displayCheck: DisplayCheck = 'full';
let library: Promise<typeof import('focus-trap')> | undefined;

/** Test environments lay nothing out, so every element would count as hidden: check no display there. */
export function setFocusTrapDisplayCheck(check: DisplayCheck): void {
  displayCheck = check;
}

/** Starts loading the library (start-up warms it before the first dialog). */
export function preloadFocusTrap(): Promise<unknown> {
  library ??= import('focus-trap');
  return library;
}

/**
 * Traps focus in `container` while `active`; focus returns to the element that had it on release.
 * The trap takes hold after the dialog's first frame: looking for what can take focus lays the page
 * out, which would otherwise delay that frame.
 */
export function useFocusTrap(container: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const element = container.current;
    if (!active || !element) return;
    // What had the focus when the dialog came, should the library still be on its way then.
    const opener = document.activeElement;
    let trap: FocusTrap | null = null;
    let released = false;
    let paint = () => {};
    const painted = new Promise<void>((ok) => (paint = ok));
    const cancelWait = afterPaint(() => paint());
    void Promise.all([preloadFocusTrap() as Promise<typeof import('focus-trap')>, painted]).then(
      ([{ createFocusTrap }]) => {
        if (released || !element.isConnected) return;
        trap = createFocusTrap(element, {
          fallbackFocus: element,
          escapeDeactivates: false,
          allowOutsideClick: true,
          setReturnFocus: (current) => (opener instanceof HTMLElement && opener.isConnected ? opener : current),
          tabbableOptions: { displayCheck },
        });
        try {
          trap.activate();
        } catch (e) {
          log.warn('cannot hold focus in the dialog', e);
          trap = null;
        }
      },
      (e: unknown) => log.warn('the focus library did not load', e),
    );
    return () => {
      released = true;
      cancelWait();
      if (trap) trap.deactivate();
      // Closed before the trap took hold (its library still on its way): the focus goes back all the same.
      else if (opener instanceof HTMLElement && opener.isConnected && (element.contains(document.activeElement) || document.activeElement === document.body)) opener.focus({ preventScroll: true });
      // The opener gone too, or covered: the page's start, never the body (after the trap's own
      // return, which it makes in a task of its own).
      setTimeout(() => regainFocus(document), 0);
    };
  }, [container, active]);
}
