import { useEffect } from 'react';
import { reaction } from 'mobx';
import { nav } from '@/toolkit/navigation';
import { appLifecycle } from '@/toolkit/device/app_lifecycle';
import { useRoute } from '@/toolkit/view/navigator_view';
import type { CartController } from './cart_controller';

/** The cart page has focus while it is shown, its page is on top and the app is in the foreground. */
export function useCartFocus(controller: CartController): void {
  const route = useRoute();
  useEffect(() => {
    let focused = false;
    const report = (now: boolean) => {
      if (now === focused) return;
      focused = now;
      if (now) controller.onFocusGained();
      else controller.onFocusLost();
    };
    const stop = reaction(() => appLifecycle.isForeground && nav.topPage()?.id === route.id, report, { fireImmediately: true });
    return () => {
      stop();
      report(false);
    };
  }, [controller, route]);
}
