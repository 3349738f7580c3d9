/**
 * Whether the part of the screen a view stands in is shown: its page is not covered by another page
 * (a dialog or sheet above does not cover it) and, inside a page, its tab is the one chosen. A covered
 * page or a hidden tab stays mounted and laid out, so that it shows again in its first frame; what
 * moves or ticks on its own inside it (a carousel's autoplay, a scrolling text, an animation, a video,
 * a countdown's repaint, an in-view watcher) stops through this one signal, not through its effects
 * being torn down: nothing of a covered page is unmounted.
 *
 * A part goes hidden in a render of its own after the one that hides it (a deferred value, as React
 * defers one), and is shown again a task after the frame that shows it: neither the widgets it stops
 * nor those it wakes (their timers, animations and watchers, many in a covered feed) weigh on the
 * tap that covers or reveals it.
 */
import { createContext, useContext, useDeferredValue, useEffect, useLayoutEffect, useState, type DependencyList, type ReactNode } from 'react';
import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { afterPaint } from './frame_batch';

export class Visibility {
  private own: boolean;

  constructor(
    private readonly parent: Visibility | null,
    shown = true,
  ) {
    this.own = shown;
    makeObservable<Visibility, 'own'>(this, { own: observable, shown: computed, setOwn: action });
  }

  /** Shown: this part and every part around it. Observable. */
  get shown(): boolean {
    return this.own && (this.parent?.shown ?? true);
  }

  /** Whether this part itself is shown (a part around it may still hide it). */
  get ownShown(): boolean {
    return this.own;
  }

  /** Sets whether this part itself is shown (the parts around it still decide too). */
  setOwn(shown: boolean): void {
    this.own = shown;
  }

  /** Calls `listener` with every change of `shown`; returns what stops it. */
  watch(listener: (shown: boolean) => void): () => void {
    return reaction(() => this.shown, listener);
  }
}

/** Outside any page (tests, the components page): always shown. */
const ALWAYS_SHOWN = new Visibility(null, true);
const VisibilityContext = createContext<Visibility>(ALWAYS_SHOWN);

/** The signal of the part the calling view stands in. */
export function useVisibility(): Visibility {
  return useContext(VisibilityContext);
}

/**
 * A part of the screen that can be hidden while it stays mounted (a page of the stack, a main-screen
 * tab); the views inside read its signal. Hiding it from sight, assistive technology and input is
 * its host's job (see `PageHost`): this only tells the widgets.
 */
export function VisibilityScope({ shown: asked, children }: { shown: boolean; children: ReactNode }) {
  const parent = useVisibility();
  const [visibility] = useState(() => new Visibility(parent, asked));
  const shown = useDeferredValue(asked);
  useLayoutEffect(() => {
    if (!shown) {
      visibility.setOwn(false);
      return;
    }
    if (visibility.ownShown) return;
    return afterPaint(() => visibility.setOwn(true));
  }, [shown, visibility]);
  return <VisibilityContext.Provider value={visibility}>{children}</VisibilityContext.Provider>;
}

/**
 * Runs `effect` while the calling view's part is shown: it is cleaned up when the part is hidden (or
 * `deps` change, or the view unmounts) and runs again when the part is shown again, without
 * rendering the view again: a covered feed holds many such widgets, and the tap that covers it
 * would render them all.
 */
export function useWhileShown(effect: () => void | (() => void), deps: DependencyList): void {
  const visibility = useVisibility();
  useEffect(() => {
    let stop: void | (() => void);
    const follow = (shown: boolean) => {
      if (shown) stop ??= effect() ?? (() => {});
      else {
        stop?.();
        stop = undefined;
      }
    };
    follow(visibility.shown);
    const unwatch = visibility.watch(follow);
    return () => {
      unwatch();
      stop?.();
    };
    // oxlint-disable-next-line react/exhaustive-deps -- the caller's dependencies, which the lint checks at each call
  }, [visibility, ...deps]);
}
