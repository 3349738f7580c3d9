import { action, makeObservable, observable } from 'mobx';
import { SUPERSEDED, type LatestAnswer } from './latest_answer';
import type { CurrentScope } from './scoped';

export type { LatestAnswer } from './latest_answer';

export interface LatestRequestOptions {
  /** The scope each run belongs to (see `LatestRequest`), taken as the run starts. */
  scope?: CurrentScope;
}

/**
 * Only the latest of a kind of request counts: starting a run supersedes the one before, whose answer
 * (or failure) is dropped and whose request is aborted through its signal. `cancel` supersedes every
 * run, as a screen's close does.
 *
 * An action that changes what the request reads (a quantity the shopper pressed, a row removed) goes
 * through `change` (or, when it changed the state in one step, tells `changed`): the answer on its
 * way may predate it, so it is dropped (its signal aborts) and the run asks again once the changes
 * have ended; a run asked for meanwhile waits for them. The answer that lands is then what the
 * server holds after the action.
 *
 * With a `scope` (the shopper's session), each run belongs to the scope it was started in: once that
 * scope has ended, the run answers superseded whatever comes back and its request is aborted, so
 * nothing asked for one shopper lands after their session.
 */
export class LatestRequest {
  private current: AbortController | undefined = undefined;
  /** The attempt of the current run on its way; a change aborts it so that the run asks again. */
  private attempt: AbortController | undefined = undefined;
  private changing = 0;
  private changesEnded: Promise<void> = Promise.resolve();
  private endChanges: () => void = () => {};
  /** A run is on its way and has not been superseded. */
  isRunning = false;

  constructor(private readonly options: LatestRequestOptions = {}) {
    makeObservable<LatestRequest, 'setRunning'>(this, { isRunning: observable, setRunning: action });
  }

  /**
   * Runs `task` as the latest request. A failure rejects only while the run is still the latest; a
   * superseded run resolves `{ superseded: true }` whatever it ended with. A task should not use its
   * answer once its signal has aborted: the run asks again.
   */
  async run<T>(task: (signal: AbortSignal) => Promise<T>): Promise<LatestAnswer<T>> {
    this.current?.abort();
    this.attempt?.abort();
    const mine = new AbortController();
    this.current = mine;
    this.setRunning(true);
    const scope = this.options.scope?.();
    const scopeEnded = () => {
      if (this.current === mine) this.cancel();
    };
    scope?.addEventListener('abort', scopeEnded, { once: true });
    if (scope?.aborted) scopeEnded();
    try {
      for (;;) {
        while (this.changing > 0) await this.changesEnded;
        if (this.current !== mine) return SUPERSEDED;
        const attempt = new AbortController();
        this.attempt = attempt;
        mine.signal.addEventListener('abort', () => attempt.abort(), { once: true });
        try {
          const value = await task(attempt.signal);
          if (this.current !== mine) return SUPERSEDED;
          if (!attempt.signal.aborted) return { superseded: false, value };
        } catch (e) {
          if (this.current !== mine) return SUPERSEDED;
          if (!attempt.signal.aborted) throw e;
        }
        // Aborted by a change, not by a newer run: asked again.
      }
    } finally {
      scope?.removeEventListener('abort', scopeEnded);
      if (this.current === mine) {
        this.current = undefined;
        this.attempt = undefined;
        this.setRunning(false);
      }
    }
  }

  /**
   * Runs `change`, an action that changes what the request reads: the answer on its way is dropped
   * and asked again once every change has ended, and a run started meanwhile waits for them.
   */
  async change<R>(change: () => Promise<R>): Promise<R> {
    if (this.changing++ === 0) this.changesEnded = new Promise((resolve) => (this.endChanges = resolve));
    this.attempt?.abort();
    try {
      return await change();
    } finally {
      if (--this.changing === 0) this.endChanges();
    }
  }

  /** The state the request reads was changed here in one step: the answer on its way is asked again. */
  changed(): void {
    this.attempt?.abort();
  }

  /** Supersedes the run on its way, if any: its answer is dropped and its request aborted. */
  cancel(): void {
    const running = this.current;
    if (!running) return;
    this.current = undefined;
    this.attempt = undefined;
    running.abort();
    this.setRunning(false);
  }

  private setRunning(value: boolean): void {
    this.isRunning = value;
  }
}
