/**
 * Tab order where the document's order cannot give it. A bar fixed under a scrolling list stands
 * after the whole list in the document; when the list ends in an endless feed, Tab would never reach
 * the bar. `<TabOrderInsert part={bar} />`, placed in the list where the bar belongs (before the
 * feed), brings the bar's controls into the tab order there, both ways: Tab from the control before
 * the insert goes to the bar's first control, Tab from the bar's last to the control after the
 * insert, and Shift+Tab back the same way. The document's order, which a screen reader reads, stays.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { TABBABLE } from './tabbable';

function tabbables(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => el.tabIndex >= 0 && !el.closest('[inert]') && (typeof el.checkVisibility !== 'function' || el.checkVisibility()));
}

const follows = (a: Node, b: Node) => (b.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

export function TabOrderInsert({ part }: { part: RefObject<HTMLElement | null> }) {
  const insert = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const here = insert.current;
    const bar = part.current;
    if (!here || !bar) return;
    const scope = () => here.closest('[data-route]') ?? document.body;
    // The controls around the insert, the bar's own and the insert left out.
    const around = () => tabbables(scope()).filter((el) => el !== here && !bar.contains(el));
    const before = () => around().filter((el) => follows(here, el)).at(-1);
    const after = () => around().find((el) => follows(el, here));
    const onInsertFocus = (e: FocusEvent) => {
      const from = e.relatedTarget instanceof Node ? e.relatedTarget : null;
      const forward = from === null || follows(here, from);
      const own = tabbables(bar);
      (forward ? (own[0] ?? after()) : (own.at(-1) ?? before()))?.focus();
    };
    const onBarKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
      const own = tabbables(bar);
      const leaving = e.shiftKey ? own[0] : own.at(-1);
      if (document.activeElement !== leaving) return;
      const next = e.shiftKey ? before() : after();
      if (!next) return;
      e.preventDefault();
      next.focus();
    };
    here.addEventListener('focus', onInsertFocus);
    bar.addEventListener('keydown', onBarKey);
    return () => {
      here.removeEventListener('focus', onInsertFocus);
      bar.removeEventListener('keydown', onBarKey);
    };
  }, [part]);
  // Takes the focus only to hand it on; it has nothing to announce.
  return <span ref={insert} tabIndex={0} />;
}
