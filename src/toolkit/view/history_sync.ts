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
  // Our own step back off the guard has not landed yet. A guard laid meanwhile would be lost (the
  // browser steps back from where back() was called), so the next decision waits for it.
  let steppingBack = false;
  const needsGuard = () => nav.stack.length > 1 || loading.visible;

  const sync = () => {
    if (steppingBack) return;
    if (needsGuard() && !armed) {
      win.history.pushState({ [GUARD]: true }, '');
      armed = true;
    } else if (!needsGuard() && armed) {
      armed = false;
      steppingBack = true;
      win.history.back();
    }
  };

  const onPop = (e: PopStateEvent) => {
    if (steppingBack) {
      steppingBack = false;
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
