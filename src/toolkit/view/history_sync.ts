/**
 * Makes the browser's back button act as the system back key. While anything can be closed (a page
 * above the first, a dialog, a loading overlay that lasts) or the only page answers back itself (the
 * main screen's tabs and its "press again to exit"), one guard entry sits on top of the browser
 * history; going back consumes it, runs the system back, and the guard is laid again if still needed.
 * Forward steps onto the guard are undone. When the app closes itself (the second press on the main
 * screen), the guard stays off and the history steps back out of the app.
 *
 * Stepping back is asynchronous, and a history entry pushed before the step lands cancels it in some
 * browsers: while our own step back is under way nothing else is done, and the guard is settled again
 * once it has landed.
 *
 * A framed page's navigations add entries to the same history, above the guard: the in-app web page
 * reports each one (`frameHistory.advanced`), and a fresh guard is laid above it, so the back button
 * still reaches the app rather than stepping a frame that may be hidden beneath another page. Guards
 * carry ids: landing on an older guard is a press of back. The frame's own step back goes two entries
 * (its page and the guard above it) through `frameHistory.back`.
 *
 * A link to a place in the page ("#…", in a seller's description) never steps the history: its tap
 * scrolls to that place within the part of the page that holds the link, or does nothing. A fragment
 * step that still comes (a page's own script) is no back press: its entry takes the guard's place.
 */
import { reaction } from 'mobx';
import { nav } from '../navigation';
import { loading } from '../overlay/loading';
import { frameHistory } from '../device/web_view';
import { afterCloseApp } from '../device/platform';
import { steadyClock } from '../steady_clock';

const GUARD = 'tovira-back-guard';
/**
 * How long a step back is waited for before the app looks again: a step off the guard that has not
 * landed yet is waited for on (see below); the step out of the app is given up.
 */
const STEP_BACK_TIMEOUT_MS = 1000;
/**
 * How long a step back of its own may still be on its way while the history stands where it was:
 * a busy page (a slow phone starting up) takes its time over the step, and a pop that lands after
 * the app stopped waiting would be taken for the shopper's back. A step that never lands (a browser
 * that refused it) stops holding the guard after this.
 */
const STEP_BACK_REFUSED_MS = 10_000;

export function connectBrowserHistory(win: Window = window): () => void {
  const guardOf = (state: unknown): number | null => {
    const id = (state as Record<string, unknown> | null | undefined)?.[GUARD];
    return typeof id === 'number' ? id : null;
  };
  /** The id of the guard on top, or null when none is laid. */
  let armed = guardOf(win.history.state);
  let lastId = Math.max(armed ?? 0, Date.now());
  let steppingBack: ReturnType<typeof setTimeout> | null = null;
  /** A frame's step back is under way: the pop it makes is ours. */
  let frameStepping = false;
  /** The app is stepping out of the browser history (it closed itself); a browser with nothing before it stays. */
  let exiting: ReturnType<typeof setTimeout> | null = null;
  // A quick action's loading lays no guard: a push and a step back per tap cost more than the action.
  const needsGuard = () => exiting === null && (nav.stack.length > 1 || nav.stack[0]?.holdsBack === true || (loading.visible && loading.lasting));

  const exit = () => {
    if (exiting !== null) clearTimeout(exiting);
    exiting = setTimeout(() => {
      exiting = null;
      sync();
    }, STEP_BACK_TIMEOUT_MS);
    win.history.back();
  };

  const stepBackLanded = () => {
    if (steppingBack !== null) clearTimeout(steppingBack);
    steppingBack = null;
  };

  const layGuard = () => {
    lastId += 1;
    win.history.pushState({ [GUARD]: lastId }, '');
    armed = lastId;
  };

  /** Where the app's entries stand: a fragment step changes the hash of it alone. */
  let address = win.location?.href;
  const withoutHash = (href: string) => href.split('#')[0];
  const isFragmentStep = () => {
    const now = win.location?.href;
    return now !== undefined && address !== undefined && now !== address && withoutHash(now) === withoutHash(address);
  };

  const sync = () => {
    if (steppingBack !== null) return;
    if (needsGuard() && armed === null) {
      layGuard();
    } else if (!needsGuard() && armed !== null) {
      const from = armed;
      const since = steadyClock.now();
      armed = null;
      const stillOnItsWay = () => {
        // The history still stands on the guard it steps from: the step has not been taken yet. The
        // step and its pop come in one task, so a history that has moved has sent its pop as well.
        if (guardOf(win.history.state) === from && steadyClock.now() - since < STEP_BACK_REFUSED_MS) {
          steppingBack = setTimeout(stillOnItsWay, STEP_BACK_TIMEOUT_MS);
          return;
        }
        steppingBack = null;
        armed = guardOf(win.history.state);
        sync();
      };
      steppingBack = setTimeout(stillOnItsWay, STEP_BACK_TIMEOUT_MS);
      win.history.back();
    }
  };

  const onPop = (e: PopStateEvent) => {
    const landed = guardOf(e.state);
    if (landed === null && steppingBack === null && !frameStepping && exiting === null && isFragmentStep()) {
      // Forward to a place in the page, not back: the entry is the guard's (and the address the app's) again.
      win.history.replaceState(armed === null ? e.state : { [GUARD]: armed }, '', address);
      return;
    }
    address = win.location?.href;
    if (exiting !== null) {
      // Still in the app's own history (an older guard, a frame's page): keep stepping out.
      exit();
      return;
    }
    if (steppingBack !== null) {
      // Our own step off the guard: whatever changed meanwhile is settled now.
      stepBackLanded();
      armed = landed;
      sync();
      return;
    }
    if (frameStepping) {
      frameStepping = false;
      armed = landed;
      sync();
      return;
    }
    if (landed !== null && (armed === null || landed > armed)) {
      // Forward onto a guard: it is the top one again (and given up when nothing needs it).
      armed = landed;
      sync();
      return;
    }
    // Back: off the guard, or from a guard onto an older one beneath a frame's page.
    armed = null;
    nav.systemBack();
    sync();
  };

  // Before the page's own handlers, so that no link of a page's content steps the history.
  const onClick = (e: MouseEvent) => {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    const link = (e.target as Element | null)?.closest?.('a[href]');
    const href = link?.getAttribute('href');
    if (!link || !href?.startsWith('#')) return;
    e.preventDefault();
    scrollToPlace(link, href.slice(1));
  };
  win.document?.addEventListener('click', onClick, true);
  win.addEventListener('popstate', onPop);
  const stop = reaction(needsGuard, sync, { fireImmediately: true });
  frameHistory.current = {
    advanced: () => {
      if (steppingBack === null && armed !== null) layGuard();
    },
    back: () => {
      frameStepping = true;
      win.history.go(-2);
    },
  };
  afterCloseApp.run = () => {
    // The press that asked has taken the guard already: the step out starts from the app's own entry.
    if (armed === null && steppingBack === null) exit();
  };
  return () => {
    stop();
    stepBackLanded();
    if (exiting !== null) clearTimeout(exiting);
    afterCloseApp.run = null;
    frameHistory.current = null;
    win.document?.removeEventListener('click', onClick, true);
    win.removeEventListener('popstate', onPop);
  };
}

/**
 * Scrolls to the element a link to "#`place`" names (by id, or an anchor's name), looked for from
 * the link outwards, so that the part of the page holding the link (a description) finds its own
 * first. A place that is nowhere does nothing.
 */
function scrollToPlace(link: Element, place: string): void {
  let name: string;
  try {
    name = decodeURIComponent(place);
  } catch {
    return;
  }
  if (!name) return;
  const quoted = name.replace(/["\\]/g, '\\$&');
  const selector = `[id="${quoted}"], a[name="${quoted}"]`;
  for (let part = link.parentElement; part; part = part.parentElement) {
    const target = part.querySelector(selector);
    if (target) {
      target.scrollIntoView({ block: 'start' });
      return;
    }
  }
}
