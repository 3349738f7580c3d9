import type { Lifecycle } from './registry';
import { logger } from '@/toolkit/log';

const log = logger('Controller');

type Disposer = () => void;

/**
 * Base of screen controllers and services: `onClose` releases every timer, subscription and
 * reaction registered through it, so a closed route leaves nothing running.
 */
export abstract class Controller implements Lifecycle {
  private disposers: Disposer[] = [];
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  onInit(): void {}
  onReady(): void {}

  onClose(): void {
    this._closed = true;
    const list = this.disposers;
    this.disposers = [];
    for (const d of list.reverse()) {
      try {
        d();
      } catch (e) {
        log.error('[Controller] disposer failed', e);
      }
    }
  }

  /** Runs `d` when the controller closes (at once when already closed). */
  protected addDisposer(d: Disposer): Disposer {
    if (this._closed) d();
    else this.disposers.push(d);
    return d;
  }

  protected setTimeout(fn: () => void, ms: number): Disposer {
    const id = setTimeout(fn, ms);
    return this.addDisposer(() => clearTimeout(id));
  }

  protected setInterval(fn: () => void, ms: number): Disposer {
    const id = setInterval(fn, ms);
    return this.addDisposer(() => clearInterval(id));
  }
}
