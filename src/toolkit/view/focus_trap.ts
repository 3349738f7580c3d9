/**
 * Keeps keyboard focus inside the top dialog or sheet while it is open, and gives it back to where it
 * was when the dialog closes. Wraps the focus-trap library; a trap opened above another pauses it.
 */
import { useEffect, type RefObject } from 'react';
import { createFocusTrap, type FocusTrap } from 'focus-trap';
import { logger } from '@/toolkit/log';

const log = logger('focusTrap');

type DisplayCheck = 'full' | 'none';
let displayCheck: DisplayCheck = 'full';

/** Test environments lay nothing out, so every element would count as hidden: check no display there. */
export function setFocusTrapDisplayCheck(check: DisplayCheck): void {
  displayCheck = check;
}

/** Traps focus in `container` while `active`; focus returns to the element that had it on release. */
export function useFocusTrap(container: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const element = container.current;
    if (!active || !element) return;
    let trap: FocusTrap | null = createFocusTrap(element, {
      fallbackFocus: element,
      escapeDeactivates: false,
      allowOutsideClick: true,
      returnFocusOnDeactivate: true,
      tabbableOptions: { displayCheck },
    });
    try {
      trap.activate();
    } catch (e) {
      log.warn('[focusTrap] cannot hold focus in the dialog', e);
      trap = null;
    }
    return () => void trap?.deactivate();
  }, [container, active]);
}
