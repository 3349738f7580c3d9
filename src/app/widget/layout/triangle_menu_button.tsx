import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '@/app/translations/tr';
import { createPortal, flushSync } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { useMenuKeys } from '@/toolkit/view/menu_keys';
import { fontFamily } from '@/app/theme/app_theme';
import styles from './layout.module.css';

/** The least room between the open menu and the screen's edge, in pixels. */
const MENU_MARGIN = 4;

export enum TriangleMenuType {
  homeMenuType = 'homeMenuType',
  serviceMenuType = 'serviceMenuType',
}

export interface TriangleModel {
  menuType: TriangleMenuType;
  icon: string;
  /** Already translated. */
  title: string;
}

let measure: CanvasRenderingContext2D | null | undefined;

/** Width of a one-line title in the menu's text style. */
function titleWidth(title: string): number {
  measure ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!measure) return title.length * units.w(24) * 0.55;
  measure.font = `400 ${units.w(24)}px ${fontFamily()}`;
  return measure.measureText(title).width;
}

/** The menu's width: the widest title plus the icon, gaps and insets. */
export function menuWidth(titles: readonly string[]): number {
  const widest = titles.reduce((w, t) => Math.max(w, titleWidth(t)), 0);
  return widest + units.w(40) + units.w(48) + units.w(20);
}

interface Anchor {
  left: number;
  top: number;
}

/** A button that opens a small white menu under it, a triangle pointing at it; a tap outside or Escape closes it. */
export const TriangleMenuButton = observer(function TriangleMenuButton({ children, entries, onSelected }: { children: ReactNode; entries: readonly TriangleModel[]; onSelected: (entry: TriangleModel) => void }) {
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // Measured only while the menu shows: measuring text would cost every render of the page it sits on.
  const widthNow = () => menuWidth(entries.map((e) => e.title));
  const width = anchor ? widthNow() : 0;
  const close = useCallback(() => setAnchor(null), []);
  useMenuKeys(anchor !== null, menu, button, close);

  useEffect(() => {
    if (!anchor) return;
    const outside = (e: PointerEvent) => {
      if (menu.current?.contains(e.target as Node) || button.current?.contains(e.target as Node)) return;
      setAnchor(null);
    };
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [anchor]);

  const open = () => {
    if (anchor) return setAnchor(null);
    const el = button.current;
    const r = el?.getBoundingClientRect();
    if (!el || !r) return;
    // The menu hangs from the button's outer edge, which is its left in a right-to-left page, and
    // never leaves the screen.
    const rtl = getComputedStyle(el).direction === 'rtl';
    const width = widthNow();
    const wanted = rtl ? r.left : r.right - width;
    setAnchor({ left: Math.max(MENU_MARGIN, Math.min(wanted, window.innerWidth - width - MENU_MARGIN)), top: r.top + r.height + 5 });
  };

  return (
    <>
      <button ref={button} type="button" className={styles.menuButton} onClick={open} aria-haspopup="menu" aria-expanded={anchor !== null} aria-label={tr('a11y_more')}>
        {children}
      </button>
      {anchor
        ? createPortal(
            // oxlint-disable-next-line tovira/logical-sides -- the place is measured from the screen's left edge in both directions (see open)
            <div ref={menu} className={styles.menu} style={{ ...units.cssVars(), left: anchor.left, top: anchor.top, width }} role="menu">
              <span className={styles.menuTriangle} />
              <div className={styles.menuBox}>
                {entries.map((entry) => (
                  <button
                    key={entry.menuType}
                    type="button"
                    role="menuitem"
                    className={styles.menuEntry}
                    onClick={() => {
                      flushSync(() => setAnchor(null));
                      onSelected(entry);
                    }}
                  >
                    <img src={`/${entry.icon}`} alt="" />
                    <span>{entry.title}</span>
                  </button>
                ))}
              </div>
            </div>,
            document.body,
          )
        : null}
    </>
  );
});
