import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { loading } from '../overlay/loading';
import { nav } from '../navigation';
import { useHoldPressKeys } from './overlay_input';
import { focusLost, regainFocus } from './page_focus';

/** The loading overlay is up, or a push waits for its chunk: what it covers takes no input of any kind. */
export const isBlocking = () => loading.visible || nav.isAwaitingScreen;

/**
 * What the loading overlay covers (the navigator): while it is up, the keyboard presses nothing; once
 * it lasts (its spinner shows) it is inert too, so that neither an assistive technology presses what
 * the mask keeps from touches. A quick loading is not made inert: inert restyles every element of
 * the app, twice, which would cost the tap that started it and the answer that ends it more than
 * their own work. The focus it takes (the overlay holds it meanwhile) goes back afterwards to what
 * held it as the app turned inert (a sheet that closed meanwhile has given it to its opener, which
 * stands for the sheet's control that went); when that has gone too, to the start of the page that
 * takes input, never the body.
 */
export const CoveredByLoading = observer(function CoveredByLoading({ children }: { children: ReactNode }) {
  const blocking = isBlocking();
  const inert = blocking && (loading.lasting || nav.isLoadingScreen);
  useHoldPressKeys(blocking);
  const focused = useRef<Element | null>(null);
  const wasInert = useRef(false);
  // Every render up to the one that turns the app inert notes where the focus is: the browser takes
  // it away only once inert is applied.
  if (blocking && !wasInert.current && typeof document !== 'undefined') {
    const active = document.activeElement;
    if (active !== null && active !== document.body && !active.closest('[data-loading-mask]')) focused.current = active;
  }
  useLayoutEffect(() => {
    wasInert.current = inert;
  }, [inert]);
  useLayoutEffect(() => {
    if (blocking) return;
    const before = focused.current;
    focused.current = null;
    const overlay = document.activeElement?.closest('[data-loading-mask]');
    if (overlay instanceof HTMLElement) overlay.blur();
    if (!focusLost(document)) return;
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    regainFocus(document);
  }, [blocking]);
  return (
    <div style={{ display: 'contents' }} inert={inert}>
      {children}
    </div>
  );
});
