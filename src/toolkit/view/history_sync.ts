/**
 * Makes the browser's back button act as the system back key. While anything can be closed (a page
 * above the first, a dialog, the loading overlay), one guard entry sits on top of the browser history;
 * going back consumes it, runs the system back, and the guard is laid again if still needed.
 * Forward steps onto the guard are undone.
 */
import { reaction } from 'mobx';
import { nav } from '../navigation';
import { loading } from '../overlay/loading';

const GUARD = 'tovira-back-guard';

export function connectBrowserHistory(win: Window = window): () => void {
  let armed = win.history.state?.[GUARD] === true;
  // Steps back that we asked for and the browser has not made yet (it makes them after the task).
  let pendingBacks = 0;
  const needsGuard = () => nav.stack.length > 1 || loading.visible;

  const sync = () => {
    // A guard laid while our own step back is on its way would be the entry that step leaves, and
    // removing it again would step off the app: wait until the step has landed.
    if (pendingBacks > 0) return;
    if (needsGuard() && !armed) {
      win.history.pushState({ [GUARD]: true }, '');
      armed = true;
    } else if (!needsGuard() && armed) {
      armed = false;
      pendingBacks++;
      win.history.back();
    }
  };

  const onPop = (e: PopStateEvent) => {
    if (pendingBacks > 0) {
      pendingBacks--;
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
    win.removeEventListener('popstate', onPop);
  };
}
