import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, type RouteEntry } from '../navigation';
import { useFocusTrap } from './focus_trap';
import { useHoldPressKeys } from './overlay_input';
import { useOverlayInputGuard } from './overlay_guard';
import { RouteContext } from './route_context';
import { VisibilityScope } from './visibility';
import styles from './navigator.module.css';

/** A dialog or sheet of the stack (`NavigatorView` loads this module with the first one). */
export const OverlayEntryHost = observer(function OverlayEntryHost({ entry, interactive, covered }: { entry: RouteEntry; interactive: boolean; covered: boolean }) {
  const close = useMemo(() => (result?: unknown) => nav.closeOverlay(entry.id, result), [entry.id]);
  const content = <OverlayContent entry={entry} close={close} />;
  const style = { '--dur': `${entry.durationMs}ms`, background: entry.options.barrierColor ?? 'transparent' } as CSSProperties;
  const isSheet = entry.kind === 'sheet';
  const label = typeof entry.options.label === 'function' ? entry.options.label() : entry.options.label;
  const guard = useOverlayInputGuard(entry.durationMs, () => entry.leaving);
  useHoldPressKeys(entry.leaving);
  // A going overlay is no longer inert: inert lets taps through to the page beneath, which it
  // still covers. Its panel is inert instead, and its guard swallows what reaches it.
  return (
    <div
      className={[styles.barrier, entry.leaving ? styles.barrierLeaving : ''].join(' ')}
      style={style}
      aria-hidden={!interactive}
      inert={!interactive && !entry.leaving}
      data-overlay={entry.kind}
      {...guard}
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.options.barrierDismissible && !entry.leaving) close();
      }}
    >
      <RouteContext.Provider value={entry}>
        <VisibilityScope shown={!covered && !entry.leaving}>
          {isSheet ? (
            <SheetPanel entry={entry} label={label} close={close} trapFocus={interactive}>
              {content}
            </SheetPanel>
          ) : entry.options.fullScreen ? (
            <FullScreenPanel entry={entry} label={label} trapFocus={interactive}>
              {content}
            </FullScreenPanel>
          ) : (
            <DialogPanel entry={entry} label={label} trapFocus={interactive}>
              {content}
            </DialogPanel>
          )}
        </VisibilityScope>
      </RouteContext.Provider>
    </div>
  );
});

/** Calls the overlay's render on every render, so what it reads of observable state stays current. */
const OverlayContent = observer(function OverlayContent({ entry, close }: { entry: RouteEntry; close: (result?: unknown) => void }) {
  return <>{entry.render!(close)}</>;
});

function DialogPanel({ entry, label, trapFocus, children }: { entry: RouteEntry; label: string | undefined; trapFocus: boolean; children: ReactNode }) {
  const panel = useRef<HTMLDivElement>(null);
  useFocusTrap(panel, trapFocus);
  useNameFromHeading(panel, !label);
  return (
    <div ref={panel} className={styles.dialog} role={entry.options.role ?? 'dialog'} aria-modal="true" aria-label={label} tabIndex={-1} inert={entry.leaving}>
      {children}
    </div>
  );
}

/** A dialog whose content is the whole screen (a picture viewer): it holds the focus like any other. */
function FullScreenPanel({ entry, label, trapFocus, children }: { entry: RouteEntry; label: string | undefined; trapFocus: boolean; children: ReactNode }) {
  const panel = useRef<HTMLDivElement>(null);
  useFocusTrap(panel, trapFocus);
  return (
    <div ref={panel} className={styles.fullScreen} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1} inert={entry.leaving}>
      {children}
    </div>
  );
}

/** Movement that turns a press on a sheet into a drag; less stays a tap on what is under the finger. */
const DRAG_SLOP_PX = 6;

/**
 * A modal bottom sheet. Dragged down by more than a quarter of its height it closes; a shorter drag
 * springs back. The drag moves the panel directly (no render per move) and holds the pointer once it
 * has started, so a finger that leaves the panel still drags it. The panel takes no touch gestures of
 * the browser's; a scroll area inside it takes vertical ones while its content overflows.
 */
function SheetPanel({ entry, label, close, trapFocus, children }: { entry: RouteEntry; label: string | undefined; close: () => void; trapFocus: boolean; children: ReactNode }) {
  const panel = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; startY: number; height: number; offset: number; dragging: boolean } | null>(null);
  const draggable = entry.options.enableDrag !== false;
  useFocusTrap(panel, trapFocus);
  useNameFromHeading(panel, !label);
  useScrollsWhenOverflowing(body);

  const place = (offset: number, animate: boolean) => {
    const el = panel.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    el.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };
  const end = (closeIfFar: boolean) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.dragging) return;
    if (closeIfFar && d.offset > d.height / 4) close();
    else place(0, true);
  };

  return (
    <div
      ref={panel}
      className={[styles.sheet, entry.leaving ? styles.sheetLeaving : ''].join(' ')}
      inert={entry.leaving}
      role={entry.options.role ?? 'dialog'}
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      style={{ background: entry.options.backgroundColor }}
      onPointerDown={(e) => {
        if (draggable && e.isPrimary !== false && e.button <= 0 && !entry.leaving) {
          drag.current = { pointerId: e.pointerId, startY: e.clientY, height: e.currentTarget.getBoundingClientRect().height, offset: 0, dragging: false };
        }
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || e.pointerId !== d.pointerId) return;
        const dy = e.clientY - d.startY;
        if (!d.dragging) {
          if (Math.abs(dy) < DRAG_SLOP_PX) return;
          d.dragging = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        d.offset = Math.max(0, dy);
        place(d.offset, false);
      }}
      onPointerUp={(e) => {
        if (drag.current?.pointerId === e.pointerId) end(true);
      }}
      onPointerCancel={() => end(false)}
    >
      <div ref={body} className={styles.sheetBody}>
        {children}
      </div>
    </div>
  );
}

let headingIds = 0;

/**
 * A dialog opened without a name is named by its first heading, also one that comes later (content
 * that loads with its first showing).
 */
function useNameFromHeading(panel: RefObject<HTMLElement | null>, enabled: boolean): void {
  useEffect(() => {
    const el = panel.current;
    if (!enabled || !el) return;
    const name = (): boolean => {
      const heading = el.querySelector<HTMLElement>('h1, h2, h3, h4, [role="heading"]');
      if (!heading) return false;
      heading.id ||= `overlay-heading-${++headingIds}`;
      el.setAttribute('aria-labelledby', heading.id);
      return true;
    };
    if (name() || typeof MutationObserver === 'undefined') return;
    const watch = new MutationObserver(() => {
      if (name()) watch.disconnect();
    });
    watch.observe(el, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [panel, enabled]);
}

/** Lets the browser scroll `body` by touch only while its content is taller than it. */
function useScrollsWhenOverflowing(body: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const el = body.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const update = () => el.toggleAttribute('data-scrolls', el.scrollHeight > el.clientHeight + 1);
    // The observer's first report comes after the layout the frame does anyway: asking at once
    // would lay out the whole new sheet one more time before its first frame.
    const observer = new ResizeObserver(update);
    observer.observe(el);
    for (const child of el.children) observer.observe(child);
    return () => observer.disconnect();
  }, [body]);
}

export default OverlayEntryHost;
