/**
 * The steady clock: milliseconds that move only forward, at time's own pace, whatever the device's
 * clock is set to (the network sets it, or the shopper does). Every window, wait and guard the app
 * counts runs on it. It counts from this page's start, so it measures nothing across a reload: what
 * must outlive the page is dated by the shop's clock instead.
 */
let source: () => number = () => performance.now();

export const steadyClock = {
  now(): number {
    return source();
  },
};

/** Drives the steady clock from `next` until the returned function gives the page's own back (tests). */
export function driveSteadyClock(next: () => number): () => void {
  source = next;
  return () => {
    source = () => performance.now();
  };
}
