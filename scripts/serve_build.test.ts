// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveBuild } from './serve_build.mjs';

let dir: string;
/**
 * Every host a test starts, kept so that `afterAll` can close them together.
 */
const hosts: Array<{ server: { close(): void; closeAllConnections(): void }; url: string }> = [];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'serve-build-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tovira</title>');
  writeFileSync(join(dir, 'assets/cart_tab-CcsKVhoe.js'), 'export default 1;');
});

afterAll(() => {
  for (const { server } of hosts) {
    server.close();
    // `close` only stops new connections; those `fetch` keeps alive would otherwise hold the
    // server open.
    server.closeAllConnections();
  }
  rmSync(dir, { recursive: true, force: true });
});

async function host(options: Record<string, unknown> = {}): Promise<string> {
  // Options are fixed when a server is made, so each call starts another one, on its own port over
  // the same folder.
  const served = await serveBuild(dir, options);
  hosts.push(served);
  return served.url;
}

const answerTo = async (base: string, path: string, method = 'GET') => {
  const reply = await fetch(new URL(path, base), { method });
  // The type is null when the header is absent, as on the bare 404.
  return [reply.status, reply.headers.get('content-type')];
};

describe('the static host of a build', () => {
  // The extension decides for a path with no file: `/productDetail` has none and gets the page,
  // `cart_tab-OldName1.js` has one and gets 404.
  it.each([
    ['the page at its root', '/', 200, 'text/html; charset=utf-8'],
    ["the page for the app's routes", '/productDetail', 200, 'text/html; charset=utf-8'],
    ['a built file', '/assets/cart_tab-CcsKVhoe.js', 200, 'text/javascript'],
    ['404 for a built module it does not have (a release deployed meanwhile took it)', '/assets/cart_tab-OldName1.js', 404, null],
    ['404 for a built style sheet it does not have, asked with HEAD', '/assets/cart_tab-OldName1.css', 404, null],
  ])('answers %s', async (_, path, status, type) => {
    const method = path.endsWith('.css') ? 'HEAD' : 'GET';
    expect(await answerTo(await host(), path, method)).toEqual([status, type]);
  });

  it('answers every path with the page when asked to, as a host rewriting every path does, the files a release took among them', async () => {
    // `gone` hides a script that is still in the folder, while `me_tab-OldName1.js` was never
    // there; both ways of missing must end at the page.
    const base = await host({ pageForEveryPath: true, gone: (path: string) => path.startsWith('/assets/cart_tab-') });
    expect(await answerTo(base, '/assets/cart_tab-CcsKVhoe.js', 'HEAD')).toEqual([200, 'text/html; charset=utf-8']);
    expect(await answerTo(base, '/assets/me_tab-OldName1.js')).toEqual([200, 'text/html; charset=utf-8']);
  });
});
