import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { useVisibility } from '@/toolkit/view/visibility';
import type { LottieDocument } from './lottie_decoder';
import { playLottie, type LottieFit, type LottiePlayback } from './lottie_player';
import styles from './lottie.module.css';
import { logger } from '@/toolkit/log';

const log = logger('LottieLoadingView');

const documents = new Map<string, Promise<LottieDocument>>();

/** The decoded animation of a packaged asset, fetched and decoded once per asset. */
export function loadLottieAsset(asset: string): Promise<LottieDocument> {
  let doc = documents.get(asset);
  if (!doc) {
    doc = fetch(`/${asset}`)
      .then((r) => {
        if (!r.ok) throw new Error(`animation ${asset} answered ${r.status}`);
        return r.arrayBuffer();
      })
      // The archive reader comes with the first animation, not with the first screen.
      .then(async (b) => (await import('./lottie_decoder')).decodeLottie(new Uint8Array(b)));
    documents.set(asset, doc);
    doc.catch(() => documents.delete(asset));
  }
  // Each player takes its own copy: the library writes into the document it plays.
  return doc.then((d) => structuredClone(d));
}

export interface LottieLoadingViewProps {
  asset: string;
  /** Logical pixels; the screen width when absent. */
  width?: number;
  height?: number;
  fit?: LottieFit;
}

/**
 * Plays a packaged vector animation in a loop, held on its frame while its page is covered; a grey
 * box when it cannot be decoded.
 */
export const LottieLoadingView = observer(function LottieLoadingView({ asset, width, height, fit = 'contain' }: LottieLoadingViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const visibility = useVisibility();
  const playback = useRef<LottiePlayback | undefined>(undefined);
  useEffect(() => {
    const gone = new AbortController();
    setFailed(false);
    loadLottieAsset(asset)
      .then((doc) => (!gone.signal.aborted && box.current ? playLottie(box.current, doc, fit, gone.signal) : undefined))
      .then((p) => {
        if (gone.signal.aborted || !p) return p?.stop();
        playback.current = p;
        p.setPlaying(visibility.shown);
      })
      .catch((e: unknown) => {
        log.info(`${asset}: ${e instanceof Error ? e.message : String(e)}`);
        if (!gone.signal.aborted) setFailed(true);
      });
    return () => {
      gone.abort();
      playback.current?.stop();
      playback.current = undefined;
    };
  }, [asset, fit, visibility]);
  useEffect(() => visibility.watch((shown) => playback.current?.setPlaying(shown)), [visibility]);
  const style = { width: width ?? units.width, height: height ?? units.width };
  return <div ref={box} className={failed ? `${styles.box} ${styles.failed}` : styles.box} style={style} aria-hidden="true" data-testid="lottie" />;
});
