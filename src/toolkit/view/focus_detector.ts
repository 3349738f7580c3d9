import { useContext, useEffect, useRef } from 'react';
import { reaction } from 'mobx';
import { nav } from '../navigation';
import { appLifecycle } from '../device/app_lifecycle';
import { RouteContext } from './route_context';
import { useVisibility } from './visibility';

export interface FocusHandlers {
  onFocusGained?: () => void;
  onFocusLost?: () => void;
}

/**
 * Tells the calling view when it gains and loses focus: it has focus while it is mounted, its part of
 * the screen is shown (the visibility signal of its page and, in the main screen, of its tab), its page is
 * the top page (a dialog or sheet above it does not cover it) and the application is in the
 * foreground. Every change of that is reported once; a page shown again gains it after its first frame.
 */
export function useFocusDetector(handlers: FocusHandlers): void {
  const route = useContext(RouteContext);
  const latest = useRef(handlers);
  latest.current = handlers;
  const routeId = route?.id;
  const visibility = useVisibility();
  useEffect(() => {
    let focused = false;
    const report = (now: boolean) => {
      if (now === focused) return;
      focused = now;
      if (now) latest.current.onFocusGained?.();
      else latest.current.onFocusLost?.();
    };
    const stop = reaction(
      () => appLifecycle.isForeground && visibility.shown && (routeId === undefined || nav.topPage()?.id === routeId),
      report,
      { fireImmediately: true },
    );
    return () => {
      stop();
      report(false);
    };
  }, [routeId, visibility]);
}
