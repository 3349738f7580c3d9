import { describe, expect, it } from 'vitest';
import axios, { CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { spreadRequests } from './spread_requests';

/** An adapter that notes the task each request started in (a counter that timers move on) and answers its path. */
function tracedClient(fail?: string) {
  let task = 0;
  const started: string[] = [];
  const tick = (times = 10) => setTimeout(() => {
    task += 1;
    if (times > 1) tick(times - 1);
  }, 0);
  const adapter = async (config: InternalAxiosRequestConfig) => {
    if (config.signal?.aborted) throw new CanceledError();
    if (config.url === fail) throw new Error('wire down');
    started.push(`${config.url} in task ${task}`);
    return { status: 200, statusText: 'OK', headers: {}, config, data: config.url };
  };
  return { client: axios.create({ adapter: spreadRequests(adapter as never) }), started, tick };
}

describe('requests spread over tasks', () => {
  it('starts the first request of a task at once and the others in order, one a task, each with its own answer', async () => {
    const { client, started, tick } = tracedClient();
    tick();
    const answers = Promise.all(['/a', '/b', '/c'].map((url) => client.get(url).then((r) => r.data)));
    await expect(answers).resolves.toEqual(['/a', '/b', '/c']);
    expect(started.map((s) => s.split(' ')[0])).toEqual(['/a', '/b', '/c']);
    expect(new Set(started.map((s) => s.split(' in ')[1])).size).toBe(3);
  });

  it('a request cancelled while it waits fails alone; a failing one stops none behind it', async () => {
    const { client, started } = tracedClient('/broken');
    const cancel = new AbortController();
    const first = client.get('/a');
    const cancelled = client.get('/b', { signal: cancel.signal });
    const broken = client.get('/broken');
    const last = client.get('/c');
    cancel.abort();
    await expect(first).resolves.toMatchObject({ data: '/a' });
    await expect(cancelled).rejects.toBeInstanceOf(CanceledError);
    await expect(broken).rejects.toThrow('wire down');
    await expect(last).resolves.toMatchObject({ data: '/c' });
    expect(started.map((s) => s.split(' ')[0])).toEqual(['/a', '/c']);
    // Later requests go at once again.
    await client.get('/d');
    expect(started.at(-1)).toMatch(/^\/d/);
  });
});
