import { useLayoutEffect, useRef, type ReactNode, type SyntheticEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { loading } from '../overlay/loading';
import { toast } from '../overlay/toast';
import { nav } from '../navigation';
import { toolkitTexts } from '../texts';
import styles from '../overlay/overlay.module.css';
import { isBlocking } from './covered_by_loading';

export { CoveredByLoading } from './covered_by_loading';

const stop = (e: SyntheticEvent) => e.stopPropagation();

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
