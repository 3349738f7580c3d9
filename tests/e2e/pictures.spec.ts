import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A 1 × 1 PNG.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/** A picture host of its own (another origin than the app's), counting the requests of each picture. */
function pictureHost() {
  const requests = new Map<string, number>();
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    requests.set(path, (requests.get(path) ?? 0) + 1);
    res.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*', 'cache-control': 'no-store' });
    res.end(PICTURE);
  });
  let port = 0;
  return {
    requests: (path: string) => requests.get(path) ?? 0,
    url: (path: string) => `http://127.0.0.1:${port}${path}`,
    start: () => new Promise<void>((ok) => server.listen(port, '127.0.0.1', () => ((port = (server.address() as AddressInfo).port), ok()))),
    stop: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/** Shows a picture as a screen would; resolves whether it could be drawn. */
const show = (app: Page, url: string) =>
  app.evaluate(
    (src) =>
      new Promise<boolean>((done) => {
        const img = document.createElement('img');
        img.onload = () => done(img.naturalWidth > 0);
        img.onerror = () => done(false);
        img.src = src;
        document.body.append(img);
      }),
    url,
  );

test('a picture seen once is served from the worker\'s cache with its host gone; an expired one is fetched again', async ({ app }) => {
  const host = pictureHost();
  await host.start();
  try {
    await app.goto('/');
    // Installing precaches the whole shell, which takes a while when every worker's server is busy.
    test.setTimeout(180_000);
    await app.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 40_000 });
    expect(await show(app, host.url('/seen.png'))).toBe(true);
    expect(await show(app, host.url('/aged.png'))).toBe(true);
    expect([host.requests('/seen.png'), host.requests('/aged.png')]).toEqual([1, 1]);

    // The worker stores a picture once it has handed it over. The aged picture was stored 31 days ago.
    await expect.poll(() => app.evaluate(async (url) => !!(await (await caches.open('pictures')).match(url)), host.url('/aged.png'))).toBe(true);
    await app.evaluate(async (url) => {
      const cache = await caches.open('pictures');
      const stored = await cache.match(url);
      const headers = new Headers(stored!.headers);
      headers.set('date', new Date(Date.now() - 31 * 24 * 3600 * 1000).toUTCString());
      await cache.put(url, new Response(await stored!.blob(), { headers }));
    }, host.url('/aged.png'));

    await host.stop();
    await app.reload();
    await app.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await show(app, host.url('/seen.png'))).toBe(true);

    await host.start();
    expect(await show(app, host.url('/aged.png'))).toBe(true);
    expect([host.requests('/seen.png'), host.requests('/aged.png')]).toEqual([1, 2]);
  } finally {
    await host.stop().catch(() => {});
  }
});
