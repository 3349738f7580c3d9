/**
 * Makes the browser's back button act as the system back key. While anything can be closed (a page
 * above the first, a dialog, a loading overlay that lasts), one guard entry sits on top of the browser
 * history; going back consumes it, runs the system back, and the guard is laid again if still needed.
 * Forward steps onto the guard are undone.
 *
 * Stepping back is asynchronous, and a history entry pushed before the step lands cancels it in some
 * browsers: while our own step back is under way nothing else is done, and the guard is settled again
 * once it has landed.
 */
import { reaction } from 'mobx';
import { nav } from '../navigation';
import { loading } from '../overlay/loading';

const GUARD = 'tovira-back-guard';
/** A step back that never lands (a browser that refused it) stops holding the guard after this. */
const STEP_BACK_TIMEOUT_MS = 1000;

export function connectBrowserHistory(win: Window = window): () => void {
  let armed = win.history.state?.[GUARD] === true;
  let steppingBack: ReturnType<typeof setTimeout> | null = null;
  // A quick action's loading lays no guard: a push and a step back per tap cost more than the action.
  const needsGuard = () => nav.stack.length > 1 || (loading.visible && loading.lasting);

  const stepBackLanded = () => {
    if (steppingBack !== null) clearTimeout(steppingBack);
    steppingBack = null;
  };

  const sync = () => {
    if (steppingBack !== null) return;
    if (needsGuard() && !armed) {
      win.history.pushState({ [GUARD]: true }, '');
      armed = true;
    } else if (!needsGuard() && armed) {
      armed = false;
      steppingBack = setTimeout(() => {
        steppingBack = null;
        armed = win.history.state?.[GUARD] === true;
        sync();
      }, STEP_BACK_TIMEOUT_MS);
      win.history.back();
    }
  };

  const onPop = (e: PopStateEvent) => {
    if (steppingBack !== null) {
      // Our own step off the guard: whatever changed meanwhile is settled now.
      stepBackLanded();
      armed = e.state?.[GUARD] === true;
      sync();
      return;
    }
    if (e.state?.[GUARD] === true) {
      // Forward onto a guard we had given up: step back off it.
      armed = true;
      sync();
      return;
    }
    armed = false;
    nav.systemBack();
    sync();
  };

  win.addEventListener('popstate', onPop);
  const stop = reaction(needsGuard, sync, { fireImmediately: true });
  return () => {
    stop();
    stepBackLanded();
    win.removeEventListener('popstate', onPop);
  };
}
