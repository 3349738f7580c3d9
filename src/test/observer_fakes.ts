import { vi } from 'vitest';

export interface FakeObserver {
  readonly targets: Set<Element>;
  /** Hands the observer's callback these entries, as the browser would after a layout. */
  readonly report: (entries: unknown[]) => void;
}

/**
 * Replaces `ResizeObserver` (or `IntersectionObserver`) with one whose reports the test hands out;
 * the observers made go into the list returned. Undo with `vi.unstubAllGlobals()`.
 */
export function stubObservers(name: 'ResizeObserver' | 'IntersectionObserver'): FakeObserver[] {
  const made: FakeObserver[] = [];
  vi.stubGlobal(
    name,
    class {
      targets = new Set<Element>();
      constructor(report: (entries: unknown[]) => void) {
        made.push({ targets: this.targets, report });
      }
      observe(el: Element) {
        this.targets.add(el);
      }
      unobserve(el: Element) {
        this.targets.delete(el);
      }
      disconnect() {
        this.targets.clear();
      }
    },
  );
  return made;
}
