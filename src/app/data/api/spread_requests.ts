import { yieldToMain } from '@/toolkit/async/main_thread';

/** How a request is started: `start` builds it and sends it. */
export type RequestStart = <T>(start: () => Promise<T>) => Promise<T>;

/** Every request is built and sent in the turn it is asked for. */
export const startAtOnce: RequestStart = (start) => start();

/**
 * Starts requests one task apart, each in a task after the one that asks for it. Building a request
 * (the client's configuration, its hooks, the body) and the browser's set-up of the fetch hold a
 * phone's main thread for several milliseconds, some 15 for the first of a page: a screen whose
 * controllers ask for six things as it opens would hold the task that opens it for all six, and even
 * one request keeps the tap that asked for it from its next frame. Requests go in the order they were
 * asked for, one a task, a yield later each, and are built only then. A request cancelled meanwhile
 * is refused by the client as it would have been at once.
 */
export function spreadRequests(): RequestStart {
  const waiting: (() => void)[] = [];
  let draining = false;
  const drain = async () => {
    do {
      await yieldToMain();
      waiting.shift()?.();
    } while (waiting.length > 0);
    draining = false;
  };
  return <T>(start: () => Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      waiting.push(() => {
        // A throw here would stop the queue behind it: it fails this request alone.
        try {
          start().then(resolve, reject);
        } catch (e) {
          reject(e);
        }
      });
      if (draining) return;
      draining = true;
      void drain();
    });
}
