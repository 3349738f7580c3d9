import { useRef, type CSSProperties } from 'react';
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

/**
 * A picture stretched over a card's picture (a label's mood board, a frame drawn over the product
 * photo), as `CachedNetworkView` shows one with fit fill, in one element: a grey box while it loads,
 * then the picture fading in (at once when the cache has it), the lost-picture mark when it fails.
 */
export function CardOverlayPicture({ imageUrl }: { imageUrl: string }) {
  const { phase, fail } = usePicturePhase(imageUrl);
  // Fades in only when it had to be waited for: a picture the cache holds shows as the card does.
  const waited = useRef(phase !== 'loaded');
  if (phase !== 'loaded') waited.current = true;
  if (!imageUrl) return null;
  if (phase === 'failed') return <img className={styles.cardLost} src="/assets/common/ic_logo_lose.webp" alt="" />;
  const look = phase === 'loading' ? styles.overlayWaiting : waited.current ? styles.overlayFading : '';
  return <img className={`${styles.overlay} ${look}`} src={imageUrl} alt="" decoding="async" onError={fail} />;
}

/**
 * A small picture of a chip or badge (a label's icon), fit contain in a square of `size` pixels it
 * always keeps: nothing shows while it loads or when it fails, and it fades in once there, as
 * `CachedNetworkView` shows one without placeholder or error view, in one element instead of four.
 */
export function IconPicture({ imageUrl, size, style }: { imageUrl: string; size: number; style?: CSSProperties }) {
  const { phase, fail } = usePicturePhase(imageUrl);
  const box = { width: size, height: size, ...style };
  if (phase === 'failed') return <span className={styles.iconGone} style={box} />;
  return <img className={phase === 'loaded' ? `${styles.icon} ${styles.shown}` : styles.icon} style={box} src={imageUrl} alt="" decoding="async" onError={fail} />;
}
