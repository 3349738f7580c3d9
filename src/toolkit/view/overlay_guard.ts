/**
 * What input a dialog or sheet takes. While it is still coming in, it takes no press: a double tap
 * whose first tap opened it (a sheet that slides up where the button was) must not press what
 * appeared under the finger, nor may a press that began before it was shown (a key held down, a
 * finger already on the glass) end on one of its controls. While it is going, it takes nothing and
 * lets nothing through to the page beneath until it is gone.
 */
import { useState, type KeyboardEvent as ReactKeyboardEvent, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { steadyClock } from '../steady_clock';
import { PRESS_KEYS, swallow } from './overlay_input';

/** Typing in a field is no press: a space typed there counts from the start. */
function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && !['button', 'submit', 'reset', 'checkbox', 'radio', 'image', 'file', 'color', 'range'].includes(target.type);
}

export interface OverlayInputHandlers {
  onPointerDownCapture(e: ReactPointerEvent): void;
  onPointerUpCapture(e: ReactPointerEvent): void;
  onClickCapture(e: ReactMouseEvent): void;
  onKeyDownCapture(e: ReactKeyboardEvent): void;
  onKeyUpCapture(e: ReactKeyboardEvent): void;
}

/**
 * The capture handlers of one overlay's barrier. `settleMs` is how long it takes no press after it
 * was shown (its entry transition: controls that still move are not yet where the finger is),
 * counted on the steady clock, so that the device's clock set back meanwhile does not hold it.
 */
export function overlayInputGuard({ shownAt, settleMs, isLeaving, now = steadyClock.now }: { shownAt: number; settleMs: number; isLeaving: () => boolean; now?: () => number }): OverlayInputHandlers {
  /** Pointers whose press began on this overlay once it had settled. */
  const pressing = new Set<number>();
  /** The last pointer press here was this overlay's own: the click that ends it counts. */
  let ownPress = false;
  const keysDown = new Set<string>();
  const settling = () => now() - shownAt < settleMs;
  return {
    onPointerDownCapture(e) {
      if (isLeaving() || settling()) {
        pressing.delete(e.pointerId);
        ownPress = false;
        swallow(e);
        return;
      }
      pressing.add(e.pointerId);
      ownPress = true;
    },
    onPointerUpCapture(e) {
      if (!pressing.delete(e.pointerId)) e.stopPropagation();
    },
    onClickCapture(e) {
      if (isLeaving()) return swallow(e);
      // A click of a pointer (detail above 0) counts only after a press of its own here; a key's or
      // an assistive technology's click (detail 0) is judged by its key press below.
      if (e.detail > 0 && !ownPress) swallow(e);
      ownPress = false;
    },
    onKeyDownCapture(e) {
      if (isLeaving()) return swallow(e);
      if (!PRESS_KEYS.has(e.key) || isTextField(e.target)) return;
      // A key held since before the overlay came repeats here: it is not this overlay's press.
      if (settling() || (e.repeat && !keysDown.has(e.key))) return swallow(e);
      keysDown.add(e.key);
    },
    onKeyUpCapture(e) {
      if (isLeaving()) return swallow(e);
      if (!PRESS_KEYS.has(e.key) || isTextField(e.target)) return;
      // Space presses on release: a release whose press was not here presses nothing.
      if (!keysDown.delete(e.key)) swallow(e);
    },
  };
}

/**
 * Under less motion an overlay comes in at once (its entry animation is cut to a millisecond): its
 * controls are where the finger is from its first frame, so it takes presses from then on. A press
 * that began before it was shown is still not its own.
 */
function comesInAtOnce(): boolean {
  return typeof window !== 'undefined' && (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false);
}

/** The guard of an overlay shown now, settling for its entry transition; `leaving` is read at each event. */
export function useOverlayInputGuard(transitionMs: number, isLeaving: () => boolean): OverlayInputHandlers {
  // Made once, with the overlay: its first render is when it is shown.
  const [guard] = useState(() => overlayInputGuard({ shownAt: steadyClock.now(), settleMs: comesInAtOnce() ? 0 : transitionMs, isLeaving }));
  return guard;
}
