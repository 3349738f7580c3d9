/**
 * Sharing the main thread: long work runs in pieces, each its own task, so that a tap or a frame never
 * waits behind more than one piece.
 */
type Scheduler = { yield?: () => Promise<void> };
type IdleDeadline = { timeRemaining(): number };
type IdleWindow = { requestIdleCallback?: (fn: (deadline?: IdleDeadline) => void, options?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/**
 * Settles in a later task, once the browser has had the chance to take input and paint. Where the
 * browser has `scheduler.yield` the caller goes on ahead of tasks queued meanwhile (its work is not
 * pushed to the back of the queue); elsewhere it goes on in a timer task.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `fn` in the browser's next idle time, between two frames, however long that takes; returns
 * what cancels it. `fn` is told how many milliseconds of that idle time are left (Infinity where the
 * browser does not say). Without idle callbacks it never runs: work that must be done goes elsewhere too.
 */
export function inIdleTime(fn: (remainingMs: number) => void): () => void {
  const idle = globalThis as IdleWindow;
  if (typeof idle.requestIdleCallback !== 'function') return () => {};
  const id = idle.requestIdleCallback((deadline) => fn(deadline?.timeRemaining() ?? Infinity));
  return () => idle.cancelIdleCallback?.(id);
}

/** Runs `fn` when the browser is idle, at the latest after `timeout` ms; without idle callbacks, on a timer. */
export function whenIdle(fn: () => void, timeout = 2000): void {
  const ric = (globalThis as IdleWindow).requestIdleCallback;
  // Called with nothing: the browser's idle deadline is no argument of `fn`.
  const run = () => fn();
  if (typeof ric === 'function') ric(run, { timeout });
  else setTimeout(run, 1);
}
