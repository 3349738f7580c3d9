import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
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
            <PictureLoading />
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

/** The spinner of a photo still on its way: a loading indicator, named like every other. */
const PictureLoading = observer(function PictureLoading() {
  return <span className={styles.whiteSpinner} role="progressbar" aria-busy="true" aria-label={tr('common_loading')} />;
});
