import { usePicturePhase } from './picture_phase';
import styles from './image.module.css';

/**
 * The picture of a goods card: one element that fills the card's picture box and fades in over the
 * box's own grey ground, decoded off the main thread, through the app's picture cache like every
 * network picture. A feed builds many cards a second, so the card gets none of the frame, placeholder
 * layer and inline styles of `CachedNetworkView`; the lost-picture mark shows when it fails.
 */
export function CardPicture({ imageUrl, alt = '' }: { imageUrl: string; alt?: string }) {
  const { phase, fail } = usePicturePhase(imageUrl);
  if (!imageUrl) return null;
  if (phase === 'failed') return <img className={styles.cardLost} src="/assets/common/ic_logo_lose.webp" alt={alt} />;
  return <img className={phase === 'loaded' ? `${styles.card} ${styles.shown}` : styles.card} src={imageUrl} alt={alt} decoding="async" onError={fail} />;
}
