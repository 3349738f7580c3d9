/** The one notice that the device keeps nothing more for the shop, whichever store found it out. */
import { when } from 'mobx';
import { loading } from '@/toolkit/overlay/loading';
import { toast } from '@/toolkit/overlay/toast';
import type { KeyValueStore } from './key_value_store';

/**
 * Calls `tell` once: at once when a store has no storage (the browser blocks the site's data), else
 * at the first change a store's storage refuses (it is full). Either way what is set from then on
 * lasts as long as the page.
 */
export function tellOnceWhenNothingIsKept(stores: readonly KeyValueStore[], tell: () => void): void {
  let told = false;
  const once = () => {
    if (told) return;
    told = true;
    tell();
  };
  if (stores.some((store) => !store.isPersistent)) once();
  for (const store of stores) store.whenRefused(once);
}

/**
 * Runs `show` once no toast and no loading overlay is up, and none came in the task after: the
 * notice comes after the message of the action that found the storage full (a sign-in's, an add to
 * the cart's), which a toast shown meanwhile would replace at once.
 */
export async function whenNothingShows(show: () => void): Promise<void> {
  for (;;) {
    await when(() => toast.current === null && !loading.visible);
    // An action dismisses its loading, then toasts its outcome: the toast comes in the task after.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (toast.current === null && !loading.visible) break;
  }
  show();
}
