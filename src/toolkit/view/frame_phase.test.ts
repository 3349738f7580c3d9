/*
 * Checks the order in which one frame runs its jobs: reads, writes, then last writes. Each case
 * queues jobs that push their names to an array, steps the fake clock by a frame and compares the
 * array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelInFrame, readInFrame, writeInFrame, writeLastInFrame } from './frame_phase';

describe('frame phases', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs a frame's reads before its writes, whatever order they were asked in", () => {
    const order: string[] = [];
    // Asked for twice, before and after the reads, it runs once: the set of writes keeps a
    // function at its first place.
    const write = () => order.push('write');
    writeInFrame(write);
    readInFrame(() => {
      order.push('read 1');
      // A write a read asks for joins this frame's writes.
      writeInFrame(() => order.push('write from read'));
    });
    readInFrame(() => order.push('read 2'));
    writeInFrame(write);
    vi.advanceTimersToNextFrame();
    expect(order).toEqual(['read 1', 'read 2', 'write', 'write from read']);
  });

  it("runs a last write after the frame's other writes, also those asked for after it", () => {
    const order: string[] = [];
    writeLastInFrame(() => order.push('last'));
    writeInFrame(() => order.push('write'));
    // The read phase is drained first, so this write is in the set before the last writes are
    // reached.
    readInFrame(() => writeInFrame(() => order.push('write from read')));
    vi.advanceTimersToNextFrame();
    expect(order).toEqual(['write', 'write from read', 'last']);
  });

  it('keeps a read asked for by a write for the next frame', () => {
    const order: string[] = [];
    writeInFrame(() => {
      order.push('write');
      // While writes run, a read is only stored; the flush finds it left over at its end and
      // requests another frame.
      readInFrame(() => order.push('read'));
    });
    vi.advanceTimersToNextFrame();
    expect(order).toEqual(['write']);
    vi.advanceTimersToNextFrame();
    expect(order).toEqual(['write', 'read']);
  });

  it('runs the other jobs when one fails, and drops a cancelled one', () => {
    const thrown = vi.fn();
    // A job's error is thrown again from a microtask. Running that microtask on the spot lets the
    // case catch the error, which would otherwise surface as an uncaught one.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((f) => {
      try {
        f();
      } catch (e) {
        thrown(e);
      }
    });
    const order: string[] = [];
    const dropped = () => order.push('dropped');
    readInFrame(() => {
      throw new Error('broken handler');
    });
    readInFrame(dropped);
    writeInFrame(() => order.push('write'));
    cancelInFrame(dropped);
    vi.advanceTimersToNextFrame();
    expect(order).toEqual(['write']);
    expect(thrown).toHaveBeenCalledWith(new Error('broken handler'));
  });
});
