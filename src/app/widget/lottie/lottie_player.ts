/** The vector-animation library, loaded on first use so no screen pays for it up front. */
import type { AnimationItem } from 'lottie-web';
import type { LottieDocument } from './lottie_decoder';

export type LottieFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight';

const aspect: Record<LottieFit, string> = {
  contain: 'xMidYMin meet',
  cover: 'xMidYMin slice',
  fill: 'none',
  fitWidth: 'xMidYMin meet',
  fitHeight: 'xMidYMin meet',
};

let library: Promise<typeof import('lottie-web').default> | undefined;

/** A playing animation: `setPlaying(false)` holds it on its frame, `stop` ends it. */
export interface LottiePlayback {
  setPlaying(playing: boolean): void;
  stop(): void;
}

/**
 * Plays `doc` in a loop inside `container`, top-centred with the fit. Nothing is
 * built when `signal` is aborted by the time the library has come: the first animation of a run
 * waits for the library's download, and a loading view is often gone by then (building one costs a
 * slowed phone a task of some 100 ms).
 */
export async function playLottie(container: HTMLElement, doc: LottieDocument, fit: LottieFit, signal?: AbortSignal): Promise<LottiePlayback> {
  library ??= import('lottie-web/build/player/lottie_light').then((m) => (m.default ?? m) as typeof import('lottie-web').default);
  const lottie = await library;
  if (signal?.aborted) return { setPlaying: () => {}, stop: () => {} };
  const item: AnimationItem = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: true,
    autoplay: true,
    animationData: doc,
    rendererSettings: { preserveAspectRatio: aspect[fit] },
  });
  return {
    setPlaying: (playing) => (playing ? item.play() : item.pause()),
    stop: () => item.destroy(),
  };
}
