import { registry, type Lifecycle } from './registry';
import type { Navigation } from './navigation';
import { logger } from '@/toolkit/log';
import { afterPaint } from './view/frame_batch';
import { ScreenUi } from './screen_ui';

const log = logger('Controller');

type Disposer = () => void;

/** What a controller's `wait` rejects with when the controller closes first. */
export class ControllerClosedError extends Error {
  constructor(controller: string) {
    super(`${controller} closed while waiting`);
    this.name = 'ControllerClosedError';
  }
}

/** Work a controller can own: a latest-request guard, a paged list, a single-flight action, a feed. */
export type OwnedWork = { cancel(): void } | { dispose(): void };

/**
 * Base of screen controllers and services. A controller lives as long as its page's route entry
 * (the registry closes it when the page leaves the stack) and is inert once closed: `onClose`
 * cancels what it owns (`own`), clears its timers and disposers, and from then on its `ui` (and
 * `nav`, `whenOpen`) ignores what it asks for, so an answer that lands late cannot navigate, toast,
 * show the loading overlay or open a dialog or sheet over another page. What it asks for in the
 * same turn as its page leaves (a "back, then open the next page") still happens.
 */
export abstract class Controller implements Lifecycle {
  private disposers: Disposer[] = [];
  private _closed = false;
  /** Set a turn after close: from then on navigation and overlays asked for are ignored. */
  private inert = false;
  /**
   * What this controller may show or navigate to: once it is closed, what it asks for is ignored.
   * Helpers that navigate or show something for it take this, never the app-wide ones.
   */
  readonly ui: ScreenUi = new ScreenUi(
    () => !this.inert,
    () => (this.constructor as { serviceName?: string }).serviceName ?? this.constructor.name,
    registry.currentScope,
  );

  get isClosed(): boolean {
    return this._closed;
  }

  onInit(): void {}
  onReady(): void {}

  onClose(): void {
    this._closed = true;
    queueMicrotask(() => (this.inert = true));
    const list = this.disposers;
    this.disposers = [];
    for (const d of list.reverse()) {
      try {
        d();
      } catch (e) {
        log.error('disposer failed', e);
      }
    }
  }

  /** The app's navigation for this controller (`ui.nav`): what it asks for once closed is ignored. */
  protected get nav(): Navigation {
    return this.ui.nav;
  }

  /** Runs `show` unless the controller is closed; `request` names it in the line an ignored one leaves. */
  whenOpen<R>(request: string, show: () => R): R | undefined {
    return this.ui.whenOpen(request, show);
  }

  /** Makes `work` end with the controller: cancelled (or disposed) at close. */
  protected own<W extends OwnedWork>(work: W): W {
    this.addDisposer(() => ('cancel' in work ? work.cancel() : work.dispose()));
    return work;
  }

  /** Runs `d` when the controller closes (at once when already closed). */
  protected addDisposer(d: Disposer): Disposer {
    if (this._closed) d();
    else this.disposers.push(d);
    return d;
  }

  /**
   * Runs `fn` in a task after the next frame is painted, unless the controller has closed by then:
   * what a page's first frame does not need (its requests, its reports) then no longer holds up the
   * frame that answers the tap that opened it.
   */
  protected afterPaint(fn: () => void): Disposer {
    const cancel = afterPaint(() => {
      this.disposers = this.disposers.filter((d) => d !== cancel);
      if (!this._closed) fn();
    });
    return this.addDisposer(cancel);
  }

  /** Runs `fn` after `ms` unless the controller has closed by then (never once it is closed). */
  protected setTimeout(fn: () => void, ms: number): Disposer {
    if (this._closed) return () => {};
    let id: ReturnType<typeof setTimeout> | undefined = undefined;
    // A timer that has run or been cancelled leaves the list: a service that lives as long as the
    // app and sets many (one after each pop-up) keeps no disposers of its old ones.
    const cancel = () => {
      clearTimeout(id);
      this.dropDisposer(cancel);
    };
    id = setTimeout(() => {
      this.dropDisposer(cancel);
      fn();
    }, ms);
    this.disposers.push(cancel);
    return cancel;
  }

  /**
   * Waits `ms` as long as the controller is open: the wait rejects with `ControllerClosedError`
   * when it closes first (at once when it is already closed), so a retry loop or a pause between
   * steps that awaits it ends with its controller instead of acting for a page or an app that is gone.
   */
  protected wait(ms: number): Promise<void> {
    const name = (this.constructor as { serviceName?: string }).serviceName ?? this.constructor.name;
    return new Promise<void>((resolve, reject) => {
      if (this._closed) {
        reject(new ControllerClosedError(name));
        return;
      }
      let timer: ReturnType<typeof setTimeout> | undefined = undefined;
      const closed = () => {
        clearTimeout(timer);
        reject(new ControllerClosedError(name));
      };
      timer = setTimeout(() => {
        this.dropDisposer(closed);
        resolve();
      }, ms);
      this.disposers.push(closed);
    });
  }

  private dropDisposer(d: Disposer): void {
    this.disposers = this.disposers.filter((x) => x !== d);
  }

  protected setInterval(fn: () => void, ms: number): Disposer {
    const id = setInterval(fn, ms);
    return this.addDisposer(() => clearInterval(id));
  }
}
