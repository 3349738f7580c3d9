import axios, { type AxiosAdapter, type AxiosPromise, type InternalAxiosRequestConfig } from 'axios';
import { yieldToMain } from '@/toolkit/async/main_thread';

/**
 * Starts the requests of one task one task apart. Starting a request (the browser's set-up of the
 * fetch) holds a phone's main thread for several milliseconds, and a screen whose controllers ask
 * for six things as it opens would hold it for all six in the task that opens it. The first request
 * goes at once; those that come while others wait follow in their order, one a task, a yield later
 * each. A request cancelled meanwhile is refused by the adapter as it would have been at once.
 */
export function spreadRequests(adapter: AxiosAdapter): AxiosAdapter {
  const waiting: (() => void)[] = [];
  let draining = false;
  const drain = async () => {
    do {
      await yieldToMain();
      waiting.shift()?.();
    } while (waiting.length > 0);
    draining = false;
  };
  return (config: InternalAxiosRequestConfig): AxiosPromise =>
    new Promise((resolve, reject) => {
      const send = () => {
        // A throw here would stop the queue behind it: it fails this request alone.
        try {
          adapter(config).then(resolve, reject);
        } catch (e) {
          reject(e);
        }
      };
      if (draining) {
        waiting.push(send);
        return;
      }
      draining = true;
      send();
      void drain();
    });
}

/** The browser's own adapter (as axios picks it by default), spread. */
export function spreadDefaultAdapter(): AxiosAdapter {
  return spreadRequests(axios.getAdapter(axios.defaults.adapter));
}
