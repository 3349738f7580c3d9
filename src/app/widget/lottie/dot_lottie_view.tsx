import { useEffect, useRef, useState } from 'react';
import { logger } from '@/toolkit/log';
import { useVisibility } from '@/toolkit/view/visibility';
import { PauseToggle, useMotionPaused } from '@/app/widget/button/pause_toggle';
import styles from './lottie.module.css';

const log = logger('DotLottieView');

/** The player and its WebAssembly renderer, fetched from the app's own files with the first view. */
async function loadPlayer() {
  const [{ DotLottie }, wasm] = await Promise.all([import('@lottiefiles/dotlottie-web'), import('@lottiefiles/dotlottie-web/dotlottie-player.wasm?url')]);
  // Left alone the player would fetch its renderer from a public CDN.
  DotLottie.setWasmUrl(wasm.default);
  return DotLottie;
}
let player: ReturnType<typeof loadPlayer> | undefined;

export interface DotLottieViewProps {
  /** A packaged ".lottie" file, as "assets/lottie/…". */
  asset: string;
  /** Logical pixels. */
  width: number;
  height: number;
  fit?: 'contain' | 'cover' | 'fill';
}

/**
 * Plays a packaged dotLottie animation in a loop behind other content, held on its frame while its
 * page is covered. It loops for as long as its page shows, so it stands still under reduced motion
 * and its pause control stops and starts it. Decoration only: a player that cannot load leaves the
 * box empty.
 */
export function DotLottieView({ asset, width, height, fit = 'contain' }: DotLottieViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  const visibility = useVisibility();
  const [paused, setPaused] = useMotionPaused();
  const stands = useRef(paused);
  stands.current = paused;
  const playing = useRef<{ play(): void; pause(): void } | undefined>(undefined);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let live = true;
    let instance: { destroy(): void; play(): void; pause(): void } | undefined;
    (player ??= loadPlayer())
      .then((DotLottie) => {
        if (!live) return;
        instance = new DotLottie({ canvas: el, src: `/${asset}`, autoplay: visibility.shown && !stands.current, loop: true, layout: { fit, align: [0.5, 0.5] } });
        playing.current = instance;
      })
      .catch((e: unknown) => {
        player = undefined;
        log.info(`${asset} not played: ${String(e)}`);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
      instance?.destroy();
      playing.current = undefined;
    };
  }, [asset, fit, visibility]);
  useEffect(() => {
    const follow = (shown: boolean) => {
      if (shown && !paused) playing.current?.play();
      else playing.current?.pause();
    };
    follow(visibility.shown);
    return visibility.watch(follow);
  }, [visibility, paused]);
  return (
    <div className={styles.dotBox} style={{ width, height }}>
      {failed ? null : (
        <>
          <canvas ref={canvas} className={styles.dotCanvas} aria-hidden="true" />
          <PauseToggle paused={paused} onChange={setPaused} className={styles.dotPause} />
        </>
      )}
    </div>
  );
}
