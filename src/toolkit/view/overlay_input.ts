/**
 * Keys that press nothing where a page or overlay takes no input: a page beneath another entry, a
 * dialog or sheet that is going, a loading overlay that blocks touches. What a dialog or sheet takes
 * while it comes in is its guard's (`overlay_guard.ts`), which comes with the overlays' chunk.
 */
import { useEffect, type KeyboardEvent as ReactKeyboardEvent, type SyntheticEvent } from 'react';

/** The keys that press the focused control. */
export const PRESS_KEYS: ReadonlySet<string> = new Set(['Enter', ' ', 'Spacebar']);

export function swallow(e: SyntheticEvent | Event): void {
  e.preventDefault();
  e.stopPropagation();
}

/** Capture handlers that keep the keyboard from pressing anything inside the element they are on. */
export const pressKeysHeld = {
  onKeyDownCapture(e: ReactKeyboardEvent): void {
    if (PRESS_KEYS.has(e.key)) swallow(e);
  },
  onKeyUpCapture(e: ReactKeyboardEvent): void {
    if (PRESS_KEYS.has(e.key)) swallow(e);
  },
};

/**
 * While `holding`, the keyboard presses nothing anywhere: a dialog or sheet that is going (focus has
 * gone back to the page beneath, which it still covers), a loading overlay that blocks touches.
 */
export function useHoldPressKeys(holding: boolean): void {
  useEffect(() => {
    if (!holding) return;
    const hold = (e: KeyboardEvent) => {
      if (PRESS_KEYS.has(e.key)) swallow(e);
    };
    window.addEventListener('keydown', hold, true);
    window.addEventListener('keyup', hold, true);
    return () => {
      window.removeEventListener('keydown', hold, true);
      window.removeEventListener('keyup', hold, true);
    };
  }, [holding]);
}
