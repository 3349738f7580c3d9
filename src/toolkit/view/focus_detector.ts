import { useEffect, useRef } from 'react';
import { reaction } from 'mobx';
import { nav } from '../navigation';
import { appLifecycle } from '../device/app_lifecycle';
import { useRoute } from './navigator_view';

export interface FocusCallbacks {
  onFocusGained?: () => void;
  onFocusLost?: () => void;
}

/**
 * Tells the calling view when it gains and loses focus: it has focus while it is mounted and shown
 * (a hidden `Activity` unmounts its effects), its route is the top page (dialogs and sheets above
 * leave it visible) and the application is in the foreground.
 */
export function useFocusDetector(callbacks: FocusCallbacks): void {
  const route = useRoute();
  const latest = useRef(callbacks);
  latest.current = callbacks;
  useEffect(() => {
    let focused = false;
    const stop = reaction(
      () => nav.topPage()?.id === route.id && appLifecycle.isForeground,
      (now) => {
        if (now === focused) return;
        focused = now;
        if (now) latest.current.onFocusGained?.();
        else latest.current.onFocusLost?.();
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      if (focused) latest.current.onFocusLost?.();
    };
  }, [route]);
}
