type IdleWindow = { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number };

/** Runs `fn` when the browser is idle (at the latest after `timeout` ms), else on the next timer tick. */
export function runWhenIdle(fn: () => void, timeout = 2000): void {
  const ric = (globalThis as IdleWindow).requestIdleCallback;
  if (typeof ric === 'function') ric(fn, { timeout });
  else setTimeout(fn, 1);
}
