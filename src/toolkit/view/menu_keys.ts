/**
 * The keyboard of a small menu that hangs from its button (a "More" menu, a filter's options):
 * opened, the focus goes to its chosen or first entry and the arrow keys move between entries;
 * Escape or Tab close it and give the focus back to its button (the next Tab goes on from there).
 * Such menus are portalled outside the page, so without this a keyboard could neither reach nor
 * leave them.
 */
import { useEffect, type RefObject } from 'react';

const ENTRIES = '[role="menuitem"], [role="option"], [role="menuitemradio"], [role="menuitemcheckbox"]';

export function useMenuKeys(open: boolean, menu: RefObject<HTMLElement | null>, button: RefObject<HTMLElement | null>, close: () => void): void {
  useEffect(() => {
    const list = menu.current;
    if (!open || !list) return;
    const entries = () => [...list.querySelectorAll<HTMLElement>(ENTRIES)];
    const active = document.activeElement;
    // Opened from its button (a tap or a key): the entries take the focus; else it stays where it is.
    if (active === button.current || active === document.body || active === null) (entries().find((e) => e.getAttribute('aria-selected') === 'true') ?? entries()[0])?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' || e.key === 'Tab') {
        e.preventDefault();
        e.stopPropagation();
        close();
        button.current?.focus({ preventScroll: true });
        return;
      }
      if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp' && e.key !== 'Home' && e.key !== 'End') return;
      const all = entries();
      if (all.length === 0) return;
      e.preventDefault();
      const at = all.indexOf(document.activeElement as HTMLElement);
      const next = e.key === 'Home' ? 0 : e.key === 'End' ? all.length - 1 : e.key === 'ArrowDown' ? (at + 1) % all.length : (at - 1 + all.length) % all.length;
      all[next].focus({ preventScroll: true });
    };
    // Capture, on the window: the Escape is the menu's alone, the navigator must not also take it
    // for a back key.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [open, menu, button, close]);
}
