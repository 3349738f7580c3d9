import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { loading } from '../overlay/loading';
import { toast } from '../overlay/toast';
import { nav } from '../navigation';
import { toolkitTexts } from '../texts';
import styles from '../overlay/overlay.module.css';

/** Toasts and the loading overlay (also shown while a slow screen chunk loads), above the navigator. */
export const OverlayHost = observer(function OverlayHost({ loadingContent }: { loadingContent: ReactNode }) {
  const shown = loading.visible || nav.isLoadingScreen;
  const spinner = loading.lasting || nav.isLoadingScreen;
  const spinnerFades = loading.animate && !nav.isLoadingScreen;
  // The mask itself is transparent: it fades only to fade a spinner that does not fade itself. A
  // quick action's mask draws nothing, and an animation would cost its tap a compositing frame.
  const fade = shown ? (spinner && !spinnerFades && (loading.animate || !loading.visible) ? styles.loadingFade : '') : spinner ? styles.loadingFadeOut : styles.loadingPassing;
  return (
    <>
      {shown || loading.fadingOut ? (
        <div
          className={`${styles.loadingMask} ${fade}`}
          role="progressbar"
          aria-busy={shown}
          aria-label={loading.status ?? toolkitTexts.loading()}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => e.stopPropagation()}
        >
          {/* A quick action's loading blocks touches without drawing its spinner. */}
          {spinner ? <div className={spinnerFades ? `${styles.loadingBox} ${styles.loadingFade}` : styles.loadingBox}>{loadingContent}</div> : null}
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
