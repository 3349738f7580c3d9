import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { loading, LOADING_SPINNER_DELAY_MS } from '../overlay/loading';
import { toast } from '../overlay/toast';
import { nav } from '../navigation';
import { toolkitTexts } from '../texts';
import styles from '../overlay/overlay.module.css';

/**
 * The spinner of a fresh loading waits a moment: a quick action blocks touches without flashing it
 * (and without the work of drawing it). A loading that follows another, or a slow screen chunk
 * (already late), shows it at once.
 */
function LoadingBox({ children, delayed }: { children: ReactNode; delayed: boolean }) {
  const [shown, setShown] = useState(!delayed);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setShown(true), LOADING_SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return shown ? <div className={delayed ? `${styles.loadingBox} ${styles.loadingFade}` : styles.loadingBox}>{children}</div> : null;
}

/** Toasts and the loading overlay (also shown while a slow screen chunk loads), above the navigator. */
export const OverlayHost = observer(function OverlayHost({ loadingContent }: { loadingContent: ReactNode }) {
  const shown = loading.visible || nav.isLoadingScreen;
  return (
    <>
      {shown || loading.fadingOut ? (
        <div
          className={[styles.loadingMask, shown ? (loading.animate || !loading.visible ? styles.loadingFade : '') : styles.loadingFadeOut].join(' ')}
          role="progressbar"
          aria-busy={shown}
          aria-label={loading.status ?? toolkitTexts.loading()}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => e.stopPropagation()}
        >
          <LoadingBox delayed={loading.visible && loading.animate && !nav.isLoadingScreen}>{loadingContent}</LoadingBox>
        </div>
      ) : null}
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
