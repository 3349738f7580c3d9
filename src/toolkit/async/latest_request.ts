import { action, makeObservable, observable } from 'mobx';

/** What a run of a `LatestRequest` ends with: its value, or word that a newer run took its place. */
export type LatestAnswer<T> = { readonly superseded: true } | { readonly superseded: false; readonly value: T };

const SUPERSEDED: LatestAnswer<never> = Object.freeze({ superseded: true });

/**
 * Only the latest of a kind of request counts: starting a run supersedes the one before, whose answer
 * (or failure) is dropped and whose request is aborted through its signal. `cancel` supersedes every
 * run, as a screen's close does.
 */
export class LatestRequest {
  private current: AbortController | undefined = undefined;
  /** A run is on its way and has not been superseded. */
  isRunning = false;

  constructor() {
    makeObservable<LatestRequest, 'setRunning'>(this, { isRunning: observable, setRunning: action });
  }

  /**
   * Runs `task` as the latest request. A failure rejects only while the run is still the latest; a
   * superseded run resolves `{ superseded: true }` whatever it ended with.
   */
  async run<T>(task: (signal: AbortSignal) => Promise<T>): Promise<LatestAnswer<T>> {
    this.current?.abort();
    const mine = new AbortController();
    this.current = mine;
    this.setRunning(true);
    try {
      const value = await task(mine.signal);
      if (this.current !== mine) return SUPERSEDED;
      return { superseded: false, value };
    } catch (e) {
      if (this.current !== mine) return SUPERSEDED;
      throw e;
    } finally {
      if (this.current === mine) {
        this.current = undefined;
        this.setRunning(false);
      }
    }
  }

  /** Supersedes the run on its way, if any: its answer is dropped and its request aborted. */
  cancel(): void {
    const running = this.current;
    if (!running) return;
    this.current = undefined;
    running.abort();
    this.setRunning(false);
  }

  private setRunning(value: boolean): void {
    this.isRunning = value;
  }
}
