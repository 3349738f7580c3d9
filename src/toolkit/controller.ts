import type { Lifecycle } from './registry';
import { nav as appNav, type Navigation } from './navigation';
import { logger } from '@/toolkit/log';
import { afterPaint } from './view/frame_batch';

const log = logger('Controller');

type Disposer = () => void;

/** Work a controller can own: a latest-request guard, a paged list, a single-flight action, a feed. */
export type OwnedWork = { cancel(): void } | { dispose(): void };

/** Navigation calls that show something or change the stack from wherever it stands: a closed controller's are ignored. */
const GATED = new Set<PropertyKey>(['toNamed', 'offNamed', 'offAllNamed', 'push', 'back', 'until', 'backUntil', 'openOverlay']);
/** What an ignored call answers: pushes and overlays settle with no result, `back` says it did nothing. */
const IGNORED_ANSWER: Partial<Record<PropertyKey, unknown>> = { back: false, until: undefined, backUntil: undefined };

/**
 * Base of screen controllers and services. A controller lives as long as its page's route entry
 * (the registry closes it when the page leaves the stack) and is inert once closed: `onClose`
 * cancels what it owns (`own`), clears its timers and disposers, and from then on its `nav` and
 * `whenOpen` ignore what it asks for, so an answer that lands late cannot navigate, toast or open
 * a dialog or sheet over another page. What it asks for in the same turn as its page leaves (a
 * "back, then open the next page") still happens.
 */
export abstract class Controller implements Lifecycle {
  private disposers: Disposer[] = [];
  private _closed = false;
  /** Set a turn after close: from then on navigation and overlays asked for are ignored. */
  private inert = false;
  private gatedNav: Navigation | undefined;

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
        log.error('[Controller] disposer failed', e);
      }
    }
  }

  /**
   * The app's navigation, for this controller: once it is closed, pushes, replacements, `back` and
   * overlays it asks for are ignored (and logged); reads and closing an entry by id pass through.
   */
  protected get nav(): Navigation {
    this.gatedNav ??= new Proxy(appNav, {
      get: (target, prop) => {
        const value: unknown = Reflect.get(target, prop, target);
        if (typeof value !== 'function') return value;
        if (!GATED.has(prop)) return (value as (...a: unknown[]) => unknown).bind(target);
        return (...args: unknown[]) => {
          if (!this.inert) return (value as (...a: unknown[]) => unknown).apply(target, args);
          this.ignored(`nav.${String(prop)}${typeof args[0] === 'string' ? ` ${args[0]}` : ''}`);
          return prop in IGNORED_ANSWER ? IGNORED_ANSWER[prop] : Promise.resolve(undefined);
        };
      },
    });
    return this.gatedNav;
  }

  /**
   * Runs `show` (a toast, a dialog, a sheet) unless the controller is closed; `request` names it in
   * the log line an ignored one leaves.
   */
  whenOpen<R>(request: string, show: () => R): R | undefined {
    if (!this.inert) return show();
    this.ignored(request);
    return undefined;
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

  protected setTimeout(fn: () => void, ms: number): Disposer {
    const id = setTimeout(fn, ms);
    return this.addDisposer(() => clearTimeout(id));
  }

  protected setInterval(fn: () => void, ms: number): Disposer {
    const id = setInterval(fn, ms);
    return this.addDisposer(() => clearInterval(id));
  }

  private ignored(request: string): void {
    const name = (this.constructor as { serviceName?: string }).serviceName ?? this.constructor.name;
    log.debug(`[Controller] ${name} is closed: ${request} ignored`);
  }
}
