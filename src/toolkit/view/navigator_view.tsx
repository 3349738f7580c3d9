import { useContext, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { argsMap, nav, type RouteEntry } from '../navigation';
import { registry, type ServiceType } from '../registry';
import { preloadAlert, ScreenUi } from '../screen_ui';
import { lazyView } from './lazy_view';
import { usePageFocus } from './page_focus';
import { pressKeysHeld } from './overlay_input';
import { VisibilityScope } from './visibility';
import { RouteContext } from './route_context';
import { PageFailureBoundary } from './page_failure';
import styles from './navigator.module.css';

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
 * on it through to the page it uncovers). A page that fails while drawing shows its failure in its
 * own place (`PageFailureBoundary`): the other pages stay.
 */
const PageHost = observer(function PageHost({ entry, covered, interactive, coverMs, overlayMs }: { entry: RouteEntry; covered: boolean; interactive: boolean; coverMs: number; overlayMs: number }) {
  const Page = entry.page!;
  const hidden = useHeldFor(covered, coverMs);
  const inert = useHeldFor(!covered && !interactive && !entry.leaving, overlayMs);
  const host = useRef<HTMLDivElement>(null);
  usePageFocus(host, interactive);
  const style = { '--dur': `${entry.durationMs}ms` } as CSSProperties;
  const cls = [styles.page, entry.slidesIn || entry.leaving ? transitionClass[entry.transition] : '', entry.leaving ? styles.leaving : '', hidden ? styles.covered : ''].join(' ');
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
          <PageFailureBoundary entry={entry}>
            <Page />
          </PageFailureBoundary>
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

/**
 * Dialogs and sheets come as a chunk of their own: the first screen shows none, and the chunk is
 * warmed once the start has settled (`preloadOverlays`); one opened before it is there shows as soon
 * as it comes, its page beneath already out of reach, and one whose chunk cannot be loaded shows the
 * failure with a retry in its place (its slot).
 */
const OverlayEntryHost = lazyView(() => import('./overlay_entry_host'));

/**
 * Loads the dialogs', sheets' and alerts' code, with the focus trap they hold the keyboard with, ahead of the
 * first one (rejects when it cannot be loaded). An action that ends in a sheet calls it as it starts,
 * so that the code comes while its answer does instead of after it.
 */
export function preloadOverlays(): Promise<void> {
  return Promise.all([OverlayEntryHost.load(), import('./focus_trap').then((m) => m.preloadFocusTrap()), preloadAlert()]).then(() => {});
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
          <div key={e.id} className={styles.overlaySlot}>
            <OverlayEntryHost entry={e} interactive={!e.leaving && e === top} covered={e.id < topPageId} />
          </div>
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
