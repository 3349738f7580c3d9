import { createContext, useContext, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { argsMap, nav, type RouteEntry } from '../navigation';
import { registry, type ServiceType } from '../registry';
import { ScreenUi } from '../screen_ui';
import { useFocusTrap } from './focus_trap';
import { usePageFocus } from './page_focus';
import { pressKeysHeld, useHoldPressKeys, useOverlayInputGuard } from './overlay_input';
import { VisibilityScope } from './visibility';
import styles from './navigator.module.css';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route the calling view belongs to. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('[Navigation] useRoute outside a route');
  return route;
}

/**
 * What the calling view may show or navigate to, tied to its page (a dialog's or sheet's: the page it
 * opened over): once that page has left the stack, what it asks for is ignored. Outside any page
 * (the root) it always passes. The loading overlay it shows is this view's own to dismiss.
 */
export function usePageUi(): ScreenUi {
  const route = useContext(RouteContext);
  const page = route?.scopeId ?? null;
  const name = route?.name ?? '';
  return useMemo(() => new ScreenUi(() => page === null || nav.isStanding(page), () => `the page ${name}`, page), [page, name]);
}

/** The route's arguments when they are a text-keyed map, else an empty map. */
export function useRouteArgs(): Record<string, unknown> {
  return argsMap(useRoute().arguments) ?? {};
}

/**
 * Finds a controller once per mounted view (again when `tag` changes), in the view's own page first (a dialog or sheet looks in
 * the page it opened over), so two pages of one screen each find their own. A page keeps the
 * instance it started with even after its route has left the stack and the registry closed it (the
 * exit transition still renders it).
 */
export function useController<T>(type: ServiceType<T>, tag?: string): T {
  const inPage = usePageScope();
  const ref = useRef<{ tag: string | undefined; found: T } | null>(null);
  if (ref.current === null || ref.current.tag !== tag) ref.current = { tag, found: inPage(() => registry.find(type, tag)) };
  return ref.current.found;
}

/**
 * Runs registry calls in the calling view's page (a dialog's or sheet's: the page it opened over), so
 * what a page registers for itself at its first build is its own and leaves with it.
 */
function usePageScope(): <R>(fn: () => R) => R {
  const route = useContext(RouteContext);
  return (fn) => (route ? registry.withScope(route.scopeId, fn) : fn());
}

/** Registers a back-key guard for the calling page while it is mounted: returning false keeps the page. */
export function useWillPop(guard: () => boolean): void {
  const route = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    const g = () => latest.current();
    route.willPop.add(g);
    return () => void route.willPop.delete(g);
  }, [route]);
}

const transitionClass: Record<string, string> = {
  native: styles.native,
  fade: styles.fade,
  fullscreenDialog: styles.fromBottom,
  none: '',
};

/**
 * A page of the stack. Beneath the top it stays mounted and laid out (its state and its place
 * survive), and once the page above has slid in its rendering is skipped (`content-visibility:
 * hidden`): it is out of sight, out of the accessibility tree and takes no input, and back shows it
 * in its first frame from the layout it kept. What moves on its own inside it is paused through the
 * page's `VisibilityScope` (see `visibility.tsx`), from the moment it is covered.
 *
 * A page that stops taking input (beneath another page, a dialog or a sheet, or leaving) is hidden from
 * assistive technology at once, a shield takes the taps it must not get, and the keys it holds the
 * focus for press nothing. A page beneath a dialog or sheet stays drawn, and turns inert once the
 * overlay has come in: inert restyles every element of the page, which in the frame that answers a
 * tap would cost more than what the tap brings. A covered page never turns inert (its skipped
 * rendering keeps focus and assistive technology out without restyling it, neither as it is covered
 * nor in the frame that shows it again), nor does a page on its way out (inert, it would let the taps
 * on it through to the page it uncovers).
 */
const PageHost = observer(function PageHost({ entry, covered, interactive, coverMs, overlayMs }: { entry: RouteEntry; covered: boolean; interactive: boolean; coverMs: number; overlayMs: number }) {
  const Page = entry.page!;
  const hidden = useHeldFor(covered, coverMs);
  const inert = useHeldFor(!covered && !interactive && !entry.leaving, overlayMs);
  const host = useRef<HTMLDivElement>(null);
  usePageFocus(host, interactive);
  const style = { '--dur': `${entry.durationMs}ms` } as CSSProperties;
  const cls = [styles.page, transitionClass[entry.transition], entry.leaving ? styles.leaving : '', hidden ? styles.covered : ''].join(' ');
  return (
    <div
      ref={host}
      className={cls}
      style={style}
      data-route={entry.name}
      data-leaving={entry.leaving || undefined}
      data-covered={hidden || undefined}
      aria-hidden={!interactive}
      inert={inert}
      {...(interactive ? {} : pressKeysHeld)}
    >
      <RouteContext.Provider value={entry}>
        <VisibilityScope shown={!covered && !entry.leaving}>
          <Page />
        </VisibilityScope>
      </RouteContext.Provider>
      {!interactive && !inert ? <div className={styles.shield} /> : null}
    </div>
  );
});

/** True once `condition` has held for `ms`; false at once when it no longer holds. */
function useHeldFor(condition: boolean, ms: number): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!condition) {
      setHeld(false);
      return;
    }
    const timer = setTimeout(() => setHeld(true), ms);
    return () => clearTimeout(timer);
  }, [condition, ms]);
  return condition && held;
}

const OverlayEntryHost = observer(function OverlayEntryHost({ entry, interactive, covered }: { entry: RouteEntry; interactive: boolean; covered: boolean }) {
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

/**
 * Renders the navigation stack: every page stays mounted, only the top page is drawn once the page
 * above has come in, only the top entry takes input; Escape closes a dialog or sheet on top as the
 * back key would.
 */
export const NavigatorView = observer(function NavigatorView() {
  useEscapeClosesOverlays();
  const entries = [...nav.stack, ...nav.leaving].sort((a, b) => a.id - b.id);
  const top = nav.top;
  const topPage = nav.topPage();
  const topPageId = topPage?.id ?? -1;
  const coverMs = topPage && topPage.transition !== 'none' ? topPage.durationMs : 0;
  const overlayMs = top && top.kind !== 'page' ? top.durationMs : 0;
  return (
    <div className={styles.navigator}>
      {entries.map((e) =>
        e.kind === 'page' ? (
          <PageHost key={e.id} entry={e} covered={!e.leaving && e.id < topPageId} interactive={!e.leaving && e === top} coverMs={coverMs} overlayMs={overlayMs} />
        ) : (
          <OverlayEntryHost key={e.id} entry={e} interactive={!e.leaving && e === top} covered={e.id < topPageId} />
        ),
      )}
    </div>
  );
});

function useEscapeClosesOverlays(): void {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || !nav.isOverlayOpen) return;
      e.preventDefault();
      nav.systemBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
