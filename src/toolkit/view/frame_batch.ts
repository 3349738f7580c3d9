import { cancelInFrame, readInFrame } from './frame_phase';

/**
 * Coalesces calls into one run at the next animation frame, in its read phase (`frame_phase`).
 * Scroll handlers that read layout run there once per frame, together and before the frame's writes,
 * instead of each forcing a layout of its own at every event.
 */
export interface FrameBatch {
  readonly schedule: () => void;
  readonly cancel: () => void;
}

export function frameBatch(run: () => void): FrameBatch {
  // A job of its own, so that two batches of the same function stay two.
  const job = () => run();
  return {
    schedule: () => readInFrame(job),
    cancel: () => cancelInFrame(job),
  };
}

/**
 * Runs `fn` in a task after the next frame is painted (a frame's animation callbacks run before its
 * paint, a task queued from there after it); returns what cancels it. Where nothing is drawn (no
 * animation frames), in the next task.
 */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
