import { action, makeObservable, observable } from 'mobx';

/** Calls `fn` and always hands back a promise, a synchronous throw included. */
function settleLater<T>(fn: () => Promise<T> | T): Promise<T> {
  try {
    return Promise.resolve(fn());
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * One run at a time: a call while a run is on its way joins it (the same promise, one request), so a
 * double tap sends one request and both callers get its result. A run that failed can be tried again.
 * `cancel` (a screen's close) lets go of the run on its way: the action no longer shows busy and its
 * callers still hear how the request ended (what a closed controller then asks for is ignored).
 */
export class SingleFlight<T, A extends unknown[] = []> {
  private running: Promise<T> | undefined = undefined;
  /** A run is on its way: the button shows busy. */
  busy = false;

  constructor(private readonly perform: (...args: A) => Promise<T>) {
    makeObservable<SingleFlight<T, A>, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  /** Starts a run, or joins the one on its way (whose arguments then count). */
  run(...args: A): Promise<T> {
    if (this.running) return this.running;
    // The request leaves in this turn; `finally` always runs in a later one, after `running` is set.
    const run: Promise<T> = settleLater(() => this.perform(...args)).finally(() => {
      if (this.running !== run) return;
      this.running = undefined;
      this.setBusy(false);
    });
    this.running = run;
    this.setBusy(true);
    return run;
  }

  cancel(): void {
    this.running = undefined;
    this.setBusy(false);
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }
}

/** `SingleFlight` per key: runs of different keys go side by side, a call for a busy key joins its run. */
export class KeyedSingleFlight<K, T> {
  private readonly running = observable.map<K, Promise<T>>(new Map(), { deep: false });

  run(key: K, fn: () => Promise<T>): Promise<T> {
    const existing = this.running.get(key);
    if (existing) return existing;
    const run: Promise<T> = settleLater(fn).finally(() => this.settle(key, run));
    this.track(key, run);
    return run;
  }

  isBusy(key: K): boolean {
    return this.running.has(key);
  }

  /** Lets go of every run on its way, as `SingleFlight.cancel` does. */
  readonly cancel = action(() => this.running.clear());

  private readonly track = action((key: K, run: Promise<T>) => {
    this.running.set(key, run);
  });

  private readonly settle = action((key: K, run: Promise<T>) => {
    if (this.running.get(key) === run) this.running.delete(key);
  });
}
