/*
 * Checks on a fake clock that a batch makes one run of many requests in a frame, and that
 * cancelling drops only the pending run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameBatch } from './frame_batch';

describe('frameBatch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once a frame however often it is asked, and again in a later frame', () => {
    const run = vi.fn();
    const batch = frameBatch(run);
    for (let i = 0; i < 5; i++) batch.schedule();
    expect(run).not.toHaveBeenCalled();
    // A frame of the fake clock takes 16 ms, so 20 ms always passes one.
    vi.advanceTimersByTime(20);
    batch.schedule();
    vi.advanceTimersByTime(20);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('runs nothing once cancelled, and can be scheduled again', () => {
    const run = vi.fn();
    const batch = frameBatch(run);
    batch.schedule();
    // Only the job is taken back: the requested frame still comes and finds nothing to run.
    batch.cancel();
    vi.advanceTimersByTime(20);
    expect(run).not.toHaveBeenCalled();
    batch.schedule();
    vi.advanceTimersByTime(20);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
