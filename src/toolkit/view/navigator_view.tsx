import { createContext, useContext, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { argsMap, nav, type RouteEntry } from '../navigation';
import { registry, type ServiceType } from '../registry';
import styles from './navigator.module.css';

const RouteContext = createContext<RouteEntry | null>(null);

/** The route the calling view belongs to. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('[Navigation] useRoute outside a route');
  return route;
}

/** The route's arguments when they are a text-keyed map, else an empty map. */
export function useRouteArgs(): Record<string, unknown> {
  return argsMap(useRoute().arguments) ?? {};
}

/**
 * Finds a controller once per mounted view: a page keeps the instance it started with even after its
 * route has left the stack and the registry closed it (the exit transition still renders it).
 */
export function useController<T>(type: ServiceType<T>, tag?: string): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = registry.find(type, tag);
  return ref.current;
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

const PageHost = observer(function PageHost({ entry, covered, interactive }: { entry: RouteEntry; covered: boolean; interactive: boolean }) {
  const Page = entry.page!;
  const style = { '--dur': `${entry.durationMs}ms` } as CSSProperties;
  const cls = [styles.page, transitionClass[entry.transition], entry.leaving ? styles.leaving : '', covered ? styles.covered : ''].join(' ');
  return (
    <div className={cls} style={style} data-route={entry.name} aria-hidden={!interactive} inert={!interactive}>
      <RouteContext.Provider value={entry}>
        <Page />
      </RouteContext.Provider>
    </div>
  );
});

const OverlayEntryHost = observer(function OverlayEntryHost({ entry, interactive }: { entry: RouteEntry; interactive: boolean }) {
  const close = useMemo(() => (result?: unknown) => nav.closeOverlay(entry.id, result), [entry.id]);
  const content = <OverlayContent entry={entry} close={close} />;
  const style = { '--dur': `${entry.durationMs}ms`, background: entry.options.barrierColor ?? 'transparent' } as CSSProperties;
  const isSheet = entry.kind === 'sheet';
  return (
    <div
      className={[styles.barrier, entry.leaving ? styles.barrierLeaving : ''].join(' ')}
      style={style}
      aria-hidden={!interactive}
      inert={!interactive}
      data-overlay={entry.kind}
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.options.barrierDismissible && !entry.leaving) close();
      }}
    >
      <RouteContext.Provider value={entry}>
        {isSheet ? (
          <SheetPanel entry={entry} close={close}>
            {content}
          </SheetPanel>
        ) : entry.options.fullScreen ? (
          <div className={styles.fullScreen} role="dialog" aria-modal="true" aria-label={entry.options.label}>
            {content}
          </div>
        ) : (
          <div className={styles.dialog}>{content}</div>
        )}
      </RouteContext.Provider>
    </div>
  );
});

/** Calls the overlay's render on every render, so what it reads of observable state stays current. */
const OverlayContent = observer(function OverlayContent({ entry, close }: { entry: RouteEntry; close: (result?: unknown) => void }) {
  return <>{entry.render!(close)}</>;
});

/** Dragging a sheet down by a quarter of its height closes it (unless dragging is off). */
function SheetPanel({ entry, close, children }: { entry: RouteEntry; close: () => void; children: ReactNode }) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ startY: number; height: number; offset: number } | null>(null);
  const draggable = entry.options.enableDrag !== false;
  return (
    <div
      className={[styles.sheet, entry.leaving ? styles.sheetLeaving : ''].join(' ')}
      role="dialog"
      aria-modal="true"
      aria-label={entry.options.label}
      style={{ background: entry.options.backgroundColor, transform: offset ? `translateY(${offset}px)` : undefined }}
      onPointerDown={(e) => {
        if (draggable && e.isPrimary !== false) drag.current = { startY: e.clientY, height: e.currentTarget.getBoundingClientRect().height, offset: 0 };
      }}
      onPointerMove={(e) => {
        if (!drag.current) return;
        drag.current.offset = Math.max(0, e.clientY - drag.current.startY);
        setOffset(drag.current.offset);
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = null;
        if (d && d.offset > d.height / 4) close();
        setOffset(0);
      }}
      onPointerCancel={() => {
        drag.current = null;
        setOffset(0);
      }}
    >
      {children}
    </div>
  );
}

/** Renders the navigation stack: every page stays mounted; only the top entry takes input. */
export const NavigatorView = observer(function NavigatorView() {
  const entries = [...nav.stack, ...nav.leaving].sort((a, b) => a.id - b.id);
  const top = nav.top;
  let topPageId = -1;
  for (const e of nav.stack) if (e.kind === 'page') topPageId = e.id;
  return (
    <div className={styles.navigator}>
      {entries.map((e) =>
        e.kind === 'page' ? (
          <PageHost key={e.id} entry={e} covered={!e.leaving && e.id < topPageId} interactive={!e.leaving && e === top} />
        ) : (
          <OverlayEntryHost key={e.id} entry={e} interactive={!e.leaving && e === top} />
        ),
      )}
    </div>
  );
});
