import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import styles from './media_preview.module.css';

/** One photo of a full-screen preview, fitted to the screen, with its loading and lost states. */
export function PreviewPhoto({ url, hero, alt }: { url: string; hero: string; alt?: string }) {
  return (
    <div className={styles.picture} data-hero={hero}>
      <CachedNetworkView
        imageUrl={url}
        width={Infinity}
        height={Infinity}
        fit="contain"
        alt={alt}
        placeholder={() => (
          <div className={styles.pictureState}>
            <span className={styles.whiteSpinner} role="progressbar" />
          </div>
        )}
        errorView={() => (
          <div className={styles.pictureState}>
            <img className={styles.lost} src="/assets/common/ic_logo_lose.webp" alt="" />
          </div>
        )}
      />
    </div>
  );
}
