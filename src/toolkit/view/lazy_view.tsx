import { useEffect, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { SLOW_LOAD_MS } from '../navigation';
import { LoadFailureView } from './load_failure';
import { logger } from '@/toolkit/log';
import type { FileGone } from '../device/next_release';

const log = logger('lazyView');

/**
 * The release's word on a failed load. It comes with start-up's code, there by the time a view's
 * load can fail, so the first screen's script does not carry it.
 */
const release = () => import('../device/next_release').then((m) => m.nextRelease);

export interface LazyView<P extends object> {
  (props: P & { fallback?: ReactNode }): ReactNode;
  /** Starts loading the chunk (a failure is left for the view to show). */
  preload(): void;
  /** Loads the chunk; settles once the view renders at once (rejects when it cannot be loaded). */
  load(): Promise<void>;
}

/**
 * A view whose code comes as its own chunk, loaded when it first renders (or on `preload`): nothing
 * shows for a quick load, `fallback` for a slow one, and a failed load shows a message with retry;
 * one whose file the host no longer has (a later release was deployed) offers to reload the page
 * instead, and one whose file may be gone offers both.
 */
export function lazyView<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (m) => (loaded = m.default),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));

  function View({ fallback = null, ...props }: P & { fallback?: ReactNode }) {
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    /** The failed load, and whether its file is gone from the host. */
    const [failed, setFailed] = useState<{ failure: unknown; gone: FileGone } | null>(null);
    const [slow, setSlow] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let alive = true;
      const timer = setTimeout(() => setSlow(true), SLOW_LOAD_MS);
      start().then(
        () => alive && rerender(),
        (e: unknown) => {
          log.error('loading a view failed', e);
          void release()
            .then((r) => r.fileGone(e))
            .catch((): FileGone => 'no')
            .then((gone) => alive && setFailed({ failure: e, gone }));
        },
      );
      return () => {
        alive = false;
        clearTimeout(timer);
      };
    }, [failed]);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...(props as P)} />;
    }
    if (failed) {
      const { failure, gone } = failed;
      return <LoadFailureView onRetry={gone === 'yes' ? undefined : () => setFailed(null)} onReload={gone === 'no' ? undefined : () => void release().then((r) => r.load(failure))} />;
    }
    return slow ? fallback : null;
  }
  View.preload = () => void start().catch(() => {});
  View.load = () => start().then(() => {});
  return View;
}
