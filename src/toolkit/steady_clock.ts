/**
 * The steady clock: milliseconds that move only forward, at time's own pace, whatever the device's
 * clock is set to (the network sets it, or the shopper does). Every window, wait and guard the app
 * counts runs on it. It counts from this page's start, so it measures nothing across a reload: what
 * must outlive the page is dated by the shop's clock instead. A phone's browser stops it while the
 * device sleeps, so it measures time awake: a span across a sleep is never longer than it says.
 */
export const steadyClock = {
  now(): number {
    return performance.now();
  },

  /**
   * This page's start, which names the scale its readings are on: two readings compare only when
   * they were taken on the same page.
   */
  page(): number {
    return performance.timeOrigin;
  },
};
