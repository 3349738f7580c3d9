import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { decodeSide } from './decode_size';
import { usePicturePhase } from './picture_phase';
import styles from './image.module.css';

export type ImageFit = 'cover' | 'fill' | 'contain' | 'fitWidth' | 'fitHeight' | 'scaleDown' | 'none';

export interface CachedNetworkViewProps {
  /** The picture's address; empty means there is no picture. */
  imageUrl: string;
  /** Logical pixels; may be infinite (fills its parent). */
  width?: number;
  height?: number;
  fit: ImageFit;
  /** Corner radius; rounds the picture and the placeholder. */
  radius?: number;
  /** CSS colour behind the picture, used only with a radius. */
  backgroundColor?: string;
  placeholder?: () => ReactNode;
  errorView?: () => ReactNode;
  fadeInMs?: number;
  fadeOutMs?: number;
  filterQuality?: 'none' | 'low' | 'medium' | 'high';
  alt?: string;
}

const objectFit: Record<ImageFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  fill: 'fill',
  contain: 'contain',
  fitWidth: 'fill',
  fitHeight: 'fill',
  scaleDown: 'scale-down',
  none: 'none',
};

/**
 * One side fills the box and the other follows the picture's own aspect ratio, centred: a wide
 * picture is letterboxed, never cropped at its sides, and a tall one is cut above and below.
 */
const sideClass: Partial<Record<ImageFit, string>> = { fitWidth: styles.fitWidth, fitHeight: styles.fitHeight };

const cssSide = (side: number | undefined) => (side === undefined ? undefined : Number.isFinite(side) ? side : '100%');

/** A network picture through the app's picture cache: grey box while it loads, the lost-picture mark when it fails, a short fade between. */
export const CachedNetworkView = observer(function CachedNetworkView({
  imageUrl,
  width,
  height,
  fit,
  radius,
  backgroundColor,
  placeholder,
  errorView,
  fadeInMs = 200,
  fadeOutMs = 100,
  filterQuality = 'low',
  alt = '',
}: CachedNetworkViewProps) {
  const { phase, fail } = usePicturePhase(imageUrl);

  const box: CSSProperties = { width: cssSide(width), height: cssSide(height), ...(radius ? { borderRadius: radius } : {}) };
  const placeholderBox = <div className={styles.placeholder} style={box} data-testid="image-placeholder" />;
  if (!imageUrl) return placeholderBox;

  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const decode = { width: decodeSide(width, dpr), height: decodeSide(height, dpr) };
  const rendering = filterQuality === 'none' ? 'pixelated' : filterQuality === 'low' ? 'auto' : 'smooth';

  if (phase === 'failed') {
    return (
      <div className={styles.frame} style={box}>
        {errorView ? errorView() : <img className={styles.lost} src="/assets/common/ic_logo_lose.webp" alt={alt} />}
      </div>
    );
  }
  const loaded = phase === 'loaded';
  return (
    <div className={styles.frame} style={{ ...box, ...(radius && backgroundColor ? { background: backgroundColor } : {}) }} data-decode={`${decode.width}x${decode.height}`}>
      <img
        className={`${styles.picture} ${sideClass[fit] ?? ''}`}
        src={imageUrl}
        alt={alt}
        decoding="async"
        style={{ objectFit: objectFit[fit], opacity: loaded ? 1 : 0, transition: `opacity ${fadeInMs}ms`, imageRendering: rendering }}
        onError={fail}
      />
      {/* Fading out once the picture shows, and no longer announced: a spinner in it would say "Loading" on. */}
      <div className={styles.cover} style={{ opacity: loaded ? 0 : 1, transition: `opacity ${fadeOutMs}ms` }} aria-hidden={loaded || undefined}>
        {placeholder ? placeholder() : placeholderBox}
      </div>
    </div>
  );
});
