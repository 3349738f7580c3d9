import { describe, expect, it } from 'vitest';
import axios, { CanceledError, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import { spreadRequests } from './spread_requests';

/**
 * A client whose requests start through `spreadRequests`: its adapter notes the task each request
 * was sent in (a counter that timers move on) and answers its path; `built` counts the requests the
 * client's own hook has seen.
 */
function tracedClient(fail?: string) {
  let task = 0;
  const started: string[] = [];
  const tick = (times = 10) =>
    setTimeout(() => {
      task += 1;
      if (times > 1) tick(times - 1);
    }, 0);
  const adapter = async (config: InternalAxiosRequestConfig) => {
    if (config.url === fail) throw new Error('wire down');
    started.push(`${config.url} in task ${task}`);
    return { status: 200, statusText: 'OK', headers: {}, config, data: config.url };
  };
  const client = axios.create({ adapter: adapter as never });
  const built = { count: 0 };
  client.interceptors.request.use((config) => (built.count++, config), null, { synchronous: true });
  const start = spreadRequests();
  const get = (url: string, config?: AxiosRequestConfig) => start(() => client.get(url, config));
  return { get, started, tick, built };
}

describe('requests spread over tasks', () => {
  it('builds no request in the task that asks for it, then sends them in order, one a task, each with its own answer', async () => {
    const { get, started, tick, built } = tracedClient();
    tick();
    const answers = Promise.all(['/a', '/b', '/c'].map((url) => get(url).then((r) => r.data)));
    // Waiting requests are not built yet either.
    expect(built.count).toBe(0);
    await expect(answers).resolves.toEqual(['/a', '/b', '/c']);
    expect(started.map((s) => s.split(' ')[0])).toEqual(['/a', '/b', '/c']);
    const tasks = started.map((s) => Number(s.split(' in task ')[1]));
    expect(tasks[0]).toBeGreaterThan(0);
    expect(new Set(tasks).size).toBe(3);
  });

  it('a request cancelled while it waits fails alone; a failing one stops none behind it', async () => {
    const { get, started } = tracedClient('/broken');
    const cancel = new AbortController();
    const first = get('/a');
    const cancelled = get('/b', { signal: cancel.signal });
    const broken = get('/broken');
    const last = get('/c');
    cancel.abort();
    await expect(first).resolves.toMatchObject({ data: '/a' });
    await expect(cancelled).rejects.toBeInstanceOf(CanceledError);
    await expect(broken).rejects.toThrow('wire down');
    await expect(last).resolves.toMatchObject({ data: '/c' });
    expect(started.map((s) => s.split(' ')[0])).toEqual(['/a', '/c']);
    // The queue goes on for later requests.
    await get('/d');
    expect(started.at(-1)).toMatch(/^\/d/);
  });
});
