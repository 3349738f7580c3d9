import { action, makeObservable, observable } from 'mobx';

/** Calls `fn` and always hands back a promise, a synchronous throw included. */
function settleLater<T>(fn: () => Promise<T> | T): Promise<T> {
  try {
    return Promise.resolve(fn());
  } catch (e) {
    return Promise.reject(e);
  }
}

/** A promise that follows `run` unless `dropped` is called first; after that it never settles. */
function droppable<T>(run: Promise<T>): { promise: Promise<T>; drop(): void } {
  let dropped = false;
  const promise = new Promise<T>((resolve, reject) => {
    run.then(
      (value) => {
        if (!dropped) resolve(value);
      },
      (error: unknown) => {
        if (!dropped) reject(error);
      },
    );
  });
  return { promise, drop: () => (dropped = true) };
}

/**
 * One run at a time: a call while a run is on its way joins it (the same promise, one request), so a
 * double tap sends one request and both callers get its result. A run that failed can be tried again.
 * `cancel` (a screen's close) drops the run on its way: its callers never hear back, so nothing after
 * their `await` acts for a screen that is gone.
 */
export class SingleFlight<T, A extends unknown[] = []> {
  private running: Promise<T> | undefined = undefined;
  private drop: (() => void) | undefined = undefined;
  /** A run is on its way: the button shows busy. */
  busy = false;

  constructor(private readonly perform: (...args: A) => Promise<T>) {
    makeObservable<SingleFlight<T, A>, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  /** Starts a run, or joins the one on its way (whose arguments then count). */
  run(...args: A): Promise<T> {
    if (this.running) return this.running;
    // The request leaves in this turn; `finally` always runs in a later one, after `running` is set.
    const { promise: run, drop } = droppable(
      settleLater(() => this.perform(...args)).finally(() => {
        if (this.running !== run) return;
        this.running = undefined;
        this.drop = undefined;
        this.setBusy(false);
      }),
    );
    this.running = run;
    this.drop = drop;
    this.setBusy(true);
    return run;
  }

  /** Drops the run on its way, if any: its callers are never answered; a later call starts afresh. */
  cancel(): void {
    if (!this.running) return;
    this.drop?.();
    this.running = undefined;
    this.drop = undefined;
    this.setBusy(false);
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }
}

/** `SingleFlight` per key: runs of different keys go side by side, a call for a busy key joins its run. */
export class KeyedSingleFlight<K, T> {
  private readonly running = observable.map<K, Promise<T>>(new Map(), { deep: false });
  private readonly drops = new Map<K, () => void>();

  run(key: K, fn: () => Promise<T>): Promise<T> {
    const existing = this.running.get(key);
    if (existing) return existing;
    const { promise: run, drop } = droppable(settleLater(fn).finally(() => this.settle(key, run)));
    this.drops.set(key, drop);
    this.track(key, run);
    return run;
  }

  /** Drops every run on its way, as `SingleFlight.cancel` does. */
  readonly cancel = action(() => {
    for (const drop of this.drops.values()) drop();
    this.drops.clear();
    this.running.clear();
  });

  isBusy(key: K): boolean {
    return this.running.has(key);
  }

  private readonly track = action((key: K, run: Promise<T>) => {
    this.running.set(key, run);
  });

  private readonly settle = action((key: K, run: Promise<T>) => {
    if (this.running.get(key) !== run) return;
    this.running.delete(key);
    this.drops.delete(key);
  });
}
