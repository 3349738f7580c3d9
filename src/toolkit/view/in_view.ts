/**
 * Tells whether an element is in the viewport each time that changes, through one intersection
 * observer for every element watched. Moving parts that nobody sees (a banner's autoplay, a scrolling
 * text scrolled out of the page) stop on it: at rest each of their steps has the browser render a
 * frame of its own, and in a scroll through the feed below them they add their work to every frame.
 *
 * Where no observer exists (some test environments) nothing is told: the element counts as in view.
 */
import type { Visibility } from './visibility';

type InViewListener = (inView: boolean) => void;

const listeners = new Map<Element, Set<InViewListener>>();
/** What the observer last told of each element watched. */
const known = new Map<Element, boolean>();
let observer: IntersectionObserver | undefined;
let madeWith: typeof IntersectionObserver | undefined;

function shared(): IntersectionObserver {
  // An observer made with a constructor since replaced (test environments) would never report.
  if (observer && madeWith === IntersectionObserver) return observer;
  madeWith = IntersectionObserver;
  listeners.clear();
  known.clear();
  observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      known.set(entry.target, entry.isIntersecting);
      for (const listener of listeners.get(entry.target) ?? []) listener(entry.isIntersecting);
    }
  });
  return observer;
}

/**
 * As `watchInView`, for an element of a part of the screen that can be hidden (a covered page, a
 * hidden tab): while the part is hidden the element counts as out of view, at once, and the viewport
 * is not watched for it.
 */
export function watchShownInView(element: Element, visibility: Visibility, onChange: InViewListener): () => void {
  let stopWatching: (() => void) | undefined;
  const follow = (shown: boolean) => {
    stopWatching?.();
    stopWatching = undefined;
    if (shown) stopWatching = watchInView(element, onChange);
    else onChange(false);
  };
  follow(visibility.shown);
  const stopFollowing = visibility.watch(follow);
  return () => {
    stopFollowing();
    stopWatching?.();
  };
}

/** Calls `onChange` with whether `element` is in view, first as soon as that is known; returns what stops it. */
export function watchInView(element: Element, onChange: InViewListener): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  const io = shared();
  let set = listeners.get(element);
  if (!set) {
    set = new Set();
    listeners.set(element, set);
    io.observe(element);
  }
  // A listener of its own, so that one element watched twice is stopped once for each.
  const listener: InViewListener = (inView) => onChange(inView);
  set.add(listener);
  const inView = known.get(element);
  if (inView !== undefined) onChange(inView);
  return () => {
    const current = listeners.get(element);
    if (!current?.delete(listener) || current.size > 0) return;
    listeners.delete(element);
    known.delete(element);
    io.unobserve(element);
  };
}
