// Taps as the Event Timing API reports them: an interaction's duration from the input to the next
// paint (what INP counts), the longest of its events. Taps must be real input (Playwright's tap or
// click through CDP): the browser reports no timing for events a script dispatches.

/** Below this the browser reports no event (its smallest threshold): such a tap counts as this. */
export const EVENT_THRESHOLD_MS = 16;
export const INTERACTION_GOAL_MS = 100;

/** Collects every interaction of the page from its start (an init script). */
export function observeInteractions(page) {
  return page.addInitScript((threshold) => {
    const seen = [];
    window.__interactions = seen;
    const take = (list) => {
      for (const e of list.getEntries()) if (e.interactionId) seen.push({ id: e.interactionId, start: e.startTime, duration: e.duration, name: e.name });
    };
    new PerformanceObserver(take).observe({ type: 'event', durationThreshold: threshold, buffered: true });
  }, EVENT_THRESHOLD_MS);
}

/**
 * Runs `act` (the tap) and `settled` (waits for its result), then reports the interaction's duration:
 * the longest interaction that began after `act` was called.
 */
export async function timeInteraction(page, act, settled) {
  const from = await page.evaluate(() => performance.now());
  await act();
  await settled();
  // Entries come after the paint that ends them; give the observer a few frames.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 120)))));
  const durations = await page.evaluate((t) => {
    const byId = new Map();
    for (const e of window.__interactions) if (e.start >= t) byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.duration));
    return [...byId.values()];
  }, from);
  return durations.length ? Math.max(...durations) : EVENT_THRESHOLD_MS;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** One line: median and worst against the goal, and every run (16 stands for "16 or less"). */
export function interactionLine(label, durations) {
  const worst = Math.max(...durations);
  const verdict = worst <= INTERACTION_GOAL_MS ? 'within the goal' : 'over the goal';
  return `  ${label}: median ${median(durations).toFixed(0)} ms, worst ${worst.toFixed(0)} ms of ${durations.length} (goal <= ${INTERACTION_GOAL_MS} ms every run): ${verdict}   (runs: ${durations.map((d) => d.toFixed(0)).join(', ')})`;
}
