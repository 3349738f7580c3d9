/**
 * The two moments the first screen waits for: its first frame on screen (after which the rest of
 * start-up begins) and the end of start-up (app-wide services and the route table registered). What the
 * first screen does beyond painting and taking a tap waits for them.
 */
interface Gate {
  done: boolean;
  promise: Promise<void>;
  open: () => void;
}

function gate(): Gate {
  const g: Gate = { done: false, promise: Promise.resolve(), open: () => {} };
  g.promise = new Promise<void>((resolve) => {
    g.open = () => {
      g.done = true;
      resolve();
    };
  });
  return g;
}

let painted = gate();
let started = gate();

export const whenFirstFramePainted = (): Promise<void> => painted.promise;
export const markFirstFramePainted = (): void => painted.open();

export const whenAppStarted = (): Promise<void> => started.promise;
export const isAppStarted = (): boolean => started.done;
export const markAppStarted = (): void => started.open();

/** For tests: start-up not begun (or, with `isStarted`, already done). */
export function resetAppStartedForTest(isStarted = false): void {
  painted = gate();
  started = gate();
  if (isStarted) {
    markFirstFramePainted();
    markAppStarted();
  }
}
