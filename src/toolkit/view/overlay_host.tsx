import { useLayoutEffect, useRef, type ReactNode, type SyntheticEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { loading } from '../overlay/loading';
import { toast } from '../overlay/toast';
import { nav } from '../navigation';
import { toolkitTexts } from '../texts';
import styles from '../overlay/overlay.module.css';
import { useHoldPressKeys } from './overlay_input';
import { focusLost, regainFocus } from './page_focus';

const stop = (e: SyntheticEvent) => e.stopPropagation();

/** The loading overlay is up, or a push waits for its chunk: what it covers takes no input of any kind. */
const isBlocking = () => loading.visible || nav.isAwaitingScreen;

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

/** Toasts and the loading overlay (also shown while a slow screen chunk loads), above the navigator. */
export const OverlayHost = observer(function OverlayHost({ loadingContent }: { loadingContent: ReactNode }) {
  const shown = isBlocking();
  const spinner = loading.lasting || nav.isLoadingScreen;
  const spinnerFades = loading.animate && !nav.isLoadingScreen;
  // The mask itself is transparent: it fades only to fade a spinner that does not fade itself. A
  // quick action's mask draws nothing, and an animation would cost its tap a compositing frame.
  const fade = shown ? (spinner && !spinnerFades && (loading.animate || !loading.visible) ? styles.loadingFade : '') : spinner ? styles.loadingFadeOut : styles.loadingPassing;
  const present = shown || loading.fadingOut;
  const holdsFocus = shown && spinner;
  const mask = useRef<HTMLDivElement>(null);
  // Once what it covers is inert the focus would fall to the body, where a screen reader tells
  // nothing: the overlay takes it, and tells its name.
  useLayoutEffect(() => {
    if (holdsFocus) mask.current?.focus({ preventScroll: true });
  }, [holdsFocus]);
  return (
    <>
      {/* Always mounted: inserting a full-screen layer costs a tap a paint-property frame, whereas
          switching its touch blocking does not. It is announced only while it is up. */}
      <div
        ref={mask}
        data-loading-mask
        tabIndex={-1}
        className={`${styles.loadingMask} ${present ? fade : styles.loadingPassing}`}
        role={present ? 'progressbar' : undefined}
        aria-busy={present ? shown : undefined}
        aria-label={present ? (loading.status ?? toolkitTexts.loading()) : undefined}
        aria-hidden={present ? undefined : true}
        onPointerDown={present ? stop : undefined}
        onClick={present ? stop : undefined}
      >
        {/* A quick action's loading blocks touches without drawing its spinner. */}
        {present && spinner ? <div className={spinnerFades ? `${styles.loadingBox} ${styles.loadingFade}` : styles.loadingBox}>{loadingContent}</div> : null}
      </div>
      <div className={styles.toastLayer} aria-live="polite" role="status">
        {toast.current ? (
          <div key={toast.current.id} className={styles.toast}>
            {toast.current.text}
          </div>
        ) : null}
      </div>
    </>
  );
});
