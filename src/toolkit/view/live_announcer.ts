import { useEffect, useRef } from 'react';
import { useVisibility } from './visibility';

/**
 * What a screen reader is told without the focus moving: one visually hidden live region a politeness,
 * beside the app rather than in it, so that what makes the app inert (the loading overlay) or hides
 * it (a full-screen dialog) leaves it heard.
 */
export type Politeness = 'polite' | 'assertive';

/** A live region reads out only a change of a region it already knew: the text comes a moment after the region. */
const FILL_DELAY_MS = 100;

/** A total asked for again and again while the shopper types settles before it is told. */
export const SETTLE_MS = 800;

const regions = new Map<Politeness, HTMLElement>();
const fills = new Map<Politeness, ReturnType<typeof setTimeout>>();

function regionFor(politeness: Politeness): HTMLElement {
  const known = regions.get(politeness);
  if (known?.isConnected) return known;
  const region = document.createElement('div');
  region.setAttribute('role', politeness === 'assertive' ? 'alert' : 'status');
  region.setAttribute('aria-live', politeness);
  region.setAttribute('aria-atomic', 'true');
  region.dataset.announcer = politeness;
  // Heard, never seen: a one-pixel box that clips what it says.
  Object.assign(region.style, { position: 'absolute', width: '1px', height: '1px', margin: '-1px', padding: '0', overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap', border: '0' });
  document.body.append(region);
  regions.set(politeness, region);
  return region;
}

/**
 * Tells `lines` as one message (each a paragraph of its own, so a reader pauses between them); a
 * message said again is told again, and a newer one of the same politeness replaces one not yet told,
 * as an alert replaces a polite one not yet told.
 */
export function announce(lines: string | readonly string[], politeness: Politeness = 'polite'): void {
  if (typeof document === 'undefined') return;
  const said = (typeof lines === 'string' ? [lines] : lines).filter((line) => line !== '');
  if (said.length === 0) return;
  const region = regionFor(politeness);
  region.replaceChildren();
  clearTimeout(fills.get(politeness));
  // An alert says what matters now: a polite message not yet told would only come after it, or
  // repeat it (a field's refusal as the focus leaves it for Save, then the save's summary).
  if (politeness === 'assertive') {
    clearTimeout(fills.get('polite'));
    fills.delete('polite');
  }
  fills.set(
    politeness,
    setTimeout(() => {
      fills.delete(politeness);
      region.replaceChildren(
        ...said.map((line) => {
          const p = document.createElement('p');
          p.textContent = line;
          return p;
        }),
      );
    }, FILL_DELAY_MS),
  );
}

/**
 * Tells politely a text that changed, once it has held still for `SETTLE_MS`: the first text is
 * where it starts and is not told, nor is an empty one (nothing to say yet), nor one that
 * changed out of sight (a covered page, a hidden tab), which is where it starts again instead. A
 * bar shown twice (the page's and its sheet's) tells it once: the second replaces the first.
 */
export function useAnnouncedChange(text: string): void {
  const visibility = useVisibility();
  const told = useRef<string | null>(null);
  useEffect(() => {
    if (text === '') return;
    if (told.current === null) {
      told.current = text;
      return;
    }
    const timer = setTimeout(() => {
      if (told.current !== text && visibility.shown) announce(text);
      told.current = text;
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [text, visibility]);
}
