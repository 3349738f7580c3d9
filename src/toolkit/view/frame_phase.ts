/**
 * One animation frame in two phases: every layout read asked for the frame runs first, then every
 * write. A read that follows a write in the same frame makes the browser lay the page out on the spot
 * (a forced layout) and then again before the paint; kept apart, the scroll handlers of a frame share
 * one layout for their reads, whatever order their events came in.
 *
 * A job asked for twice before its frame runs once. A read asked for from a write runs in the next
 * frame; a write asked for from a read runs in this frame's write phase.
 */
export type FrameJob = () => void;

const reads = new Set<FrameJob>();
const writes = new Set<FrameJob>();
const lastWrites = new Set<FrameJob>();
let frame: number | undefined;
let requestedFrom: typeof requestAnimationFrame | undefined;
let writing = false;

function request(): void {
  // A frame asked of a timer that has since been replaced (fake timers) would never come.
  if (frame !== undefined && requestedFrom === requestAnimationFrame) return;
  requestedFrom = requestAnimationFrame;
  frame = requestAnimationFrame(flush);
}

function drain(jobs: Set<FrameJob>): void {
  // Jobs added while the phase runs join it.
  for (const job of jobs) {
    jobs.delete(job);
    try {
      job();
    } catch (e) {
      // One failing handler leaves the frame's others to run; the error still surfaces.
      queueMicrotask(() => {
        throw e;
      });
    }
  }
}

function flush(): void {
  frame = undefined;
  drain(reads);
  writing = true;
  try {
    drain(writes);
    drain(lastWrites);
  } finally {
    writing = false;
  }
  if (reads.size > 0 || writes.size > 0 || lastWrites.size > 0) request();
}

/** Runs `job` in the read phase of the next frame (of the frame after, when asked from a write). */
export function readInFrame(job: FrameJob): void {
  reads.add(job);
  if (!writing) request();
}

/** Runs `job` in the write phase of the coming frame, after its reads. */
export function writeInFrame(job: FrameJob): void {
  writes.add(job);
  request();
}

/**
 * Runs `job` in the write phase of the coming frame after every other write, also those asked for
 * later: for a write left over from the frame before (a size the resize observer reported), which
 * must not come before a write that reads the layout first (the virtualizer reads its scroll range as
 * it takes the scroll offset). A write it asks for runs in the next frame.
 */
export function writeLastInFrame(job: FrameJob): void {
  lastWrites.add(job);
  request();
}

/** Takes back a job asked for and not yet run. */
export function cancelInFrame(job: FrameJob): void {
  reads.delete(job);
  writes.delete(job);
  lastWrites.delete(job);
}
