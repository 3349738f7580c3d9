import axios, { CanceledError, type InternalAxiosRequestConfig } from 'axios';
import type { ApiService } from '@/app/data/api/api_service';
import { endHeldRequestsWithApp, startApi } from '@/test/app_fixture';
import { afterPaint } from '@/toolkit/view/frame_batch';

/** A request that reached the wire, held until the test answers it. */
export interface HeldRequest {
  /** The endpoint path under the base address. */
  path: string;
  /** The JSON body as sent (common parameters included). */
  body: Record<string, unknown>;
  aborted: () => boolean;
  answer: (data: unknown) => void;
  /** Answers with a failure envelope (code -1) unless told another. */
  fail: (code?: number) => void;
}

/**
 * `ApiService` over a client whose every request waits for the test, after every request hook
 * ran: the bodies are the ones the shop would get. `auto` answers a request at once when it gives
 * data for it.
 */
export function heldApi(auto?: (path: string, body: Record<string, unknown>) => unknown): { api: ApiService; requests: HeldRequest[] } {
  const requests: HeldRequest[] = [];
  // Those still held when the test's app closes end as given up, so the close waits for none of them.
  const unanswered = new Set<() => void>();
  endHeldRequestsWithApp(() => {
    for (const giveUp of [...unanswered]) giveUp();
  });
  const adapter = (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      const path = new URL(config.url ?? '', 'http://shop.test/').pathname.replace(/^\//, '');
      const body = typeof config.data === 'string' && config.data ? (JSON.parse(config.data) as Record<string, unknown>) : {};
      const giveUp = () => reject(new CanceledError());
      unanswered.add(giveUp);
      const reply = (code: number, data: unknown) => {
        unanswered.delete(giveUp);
        resolve({ status: 200, statusText: 'OK', headers: {}, config, data: { code, message: code === 1 ? 'success' : `failure ${code}`, success: code === 1, data } });
      };
      config.signal?.addEventListener?.('abort', () => {
        unanswered.delete(giveUp);
        giveUp();
      });
      requests.push({ path, body, aborted: () => config.signal?.aborted === true, answer: (data) => reply(1, data), fail: (code = -1) => reply(code, null) });
      const data = auto?.(path, body);
      if (data !== undefined) reply(1, data);
    });
  return { api: startApi(axios.create({ adapter: adapter as never })), requests };
}

/**
 * Holds the answer to the next request `api` sends to `path` (the server has answered it) until the
 * test lets it through: a race with a request in flight that no machine's speed decides.
 */
export function holdNextAnswer(api: ApiService, path: string): { arrived: Promise<void>; release: () => void } {
  const client = api.client;
  const transport = axios.getAdapter(client.defaults.adapter);
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  client.defaults.adapter = async (config) => {
    const reply = await transport(config);
    if (held || !(config.url ?? '').endsWith(path)) return reply;
    held = true;
    arrive();
    await released;
    return reply;
  };
  return { arrived, release };
}

/** Lets answered requests run through the client and the controller. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/** Lets a frame be painted: what a page leaves until after its first frame (its requests) then runs. */
export const painted = () => new Promise<void>((r) => afterPaint(r));
