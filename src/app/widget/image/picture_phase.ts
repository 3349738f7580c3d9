import { useEffect, useState } from 'react';
import { imageCache } from '@/toolkit/image/image_cache';

export type PicturePhase = 'loading' | 'loaded' | 'failed';

/**
 * Where a network picture is, through the app's picture cache: a cached one is shown at once,
 * without a loading phase. `failed` is also for the element's own error (`fail`).
 */
export function usePicturePhase(imageUrl: string): { phase: PicturePhase; fail: () => void } {
  const [phase, setPhase] = useState<PicturePhase>(() => (imageUrl && imageCache.containsKey(imageUrl) ? 'loaded' : 'loading'));
  useEffect(() => {
    if (!imageUrl) return;
    let live = true;
    if (imageCache.containsKey(imageUrl)) {
      void imageCache.load(imageUrl);
      setPhase('loaded');
      return;
    }
    setPhase('loading');
    imageCache.load(imageUrl).then(
      () => live && setPhase('loaded'),
      () => live && setPhase('failed'),
    );
    return () => {
      live = false;
    };
  }, [imageUrl]);
  return { phase, fail: () => setPhase('failed') };
}
