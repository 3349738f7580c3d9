import { onTestFinished, vi } from 'vitest';

/**
 * The page's steady clock (`performance.now()`) read `by()` milliseconds off the real one: time awake
 * passed without the test waiting for it, or, negative, time a sleeping phone's clock did not count.
 * The device's clock (`Date`) is left alone. Undone when the test ends.
 */
export function moveSteadyClock(by: () => number): void {
  const real = performance.now.bind(performance);
  const spy = vi.spyOn(performance, 'now').mockImplementation(() => real() + by());
  onTestFinished(() => spy.mockRestore());
}
