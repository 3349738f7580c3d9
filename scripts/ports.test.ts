// @vitest-environment node
// `bin/dev --port N --shop-port M`: the app on N asks the stand-in shop on M, which answers its pages.
import { spawn } from 'node:child_process';
import { createServer as serveHttp, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as listen, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { once } from 'node:events';
import { createServer } from 'vite';
import { describe, expect, it, onTestFinished } from 'vitest';
import { DEFAULT_PORTS, PortsError, portsFrom, STAND_IN_ORIGIN } from './ports.mjs';
import { devProcesses, supervise, whenAnswering } from './dev.mjs';

/**
 * Taken from this file's own folder, so the paths and child processes below do not depend on where
 * the tests are started.
 */
const root = resolve(import.meta.dirname, '..');

/** A port no server of this machine holds at the moment. */
async function freePort(): Promise<number> {
  // Port 0 lets the system pick an unused port; waiting for the close gives it back before the
  // caller binds it.
  const probe = listen().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as AddressInfo;
  await new Promise((ok) => probe.close(ok));
  return port;
}

describe('the ports bin/dev runs on', () => {
  // A RegExp in the second place means the arguments must be refused with that message. 70000
  // passes the five-digit pattern and fails the range check, while 52a fails the pattern itself. A
  // lone `--port 8787` collides because the shop keeps its default, 8787.
  it.each<[string[], { app: number; shop: number } | RegExp]>([
    [[], DEFAULT_PORTS],
    [['--port', '5200'], { app: 5200, shop: DEFAULT_PORTS.shop }],
    [['--shop-port', '8800', '--port', '5200'], { app: 5200, shop: 8800 }],
    [['--port'], /--port takes a port from 1 to 65535, not ""/],
    [['--port', '0'], /not "0"/],
    [['--shop-port', '70000'], /not "70000"/],
    [['--port', '52a'], /not "52a"/],
    [['--port', '8787'], /cannot share port 8787/],
    [['--ports', '5200'], /unknown argument "--ports"/],
  ])('%j', (args, expected) => {
    // One `toThrow` checks the class or the message, not both, so the call is made twice.
    if (expected instanceof RegExp) expect(() => portsFrom(args)).toThrow(PortsError);
    if (expected instanceof RegExp) expect(() => portsFrom(args)).toThrow(expected);
    else expect(portsFrom(args)).toEqual(expected);
  });

  it('points the app at the stand-in on the shop port, which answers the app port’s pages alone', async () => {
    const ports = { app: await freePort(), shop: await freePort() };
    const { shop, app } = devProcesses(ports, { PATH: process.env.PATH });

    // The stand-in as bin/dev starts it.
    const server = spawn(process.execPath, shop.args, { cwd: root, env: shop.env, stdio: ['ignore', 'pipe', 'inherit'] });
    // Registered right after the spawn, so a failing expectation further down still ends the
    // child.
    onTestFinished(() => void server.kill());
    let out = '';
    server.stdout.setEncoding('utf8').on('data', (d: string) => (out += d));
    // Output can arrive in pieces, so the whole of it is searched on each poll. The closing slash
    // ends the number: port 880 would not be found in 8800.
    await expect.poll(() => out, { timeout: 20_000 }).toContain(`127.0.0.1:${ports.shop}/`);
    const allowed = async (origin: string) => {
      const res = await fetch(`http://127.0.0.1:${ports.shop}/viri-base/base/currencySymbol/getByCountryTwoCode`, { headers: { origin } });
      return res.headers.get('access-control-allow-origin');
    };
    for (const origin of [`http://127.0.0.1:${ports.app}`, `http://localhost:${ports.app}`]) expect(await allowed(origin)).toBe(origin);
    // A neighbouring port stands for a foreign page: 8800 gives 8799, and 1 gives 2, since 0 is no
    // port to come from.
    expect(await allowed(`http://127.0.0.1:${ports.shop === 1 ? 2 : ports.shop - 1}`)).toBeNull();

    // The environment files as the app's dev server, started the same way, serves them.
    const saved = { ...process.env };
    // Vite runs inside this process, so the app's variables have to be in `process.env` while its
    // config loads. They are taken out again even when `createServer` fails, and before the first
    // file is served.
    Object.assign(process.env, app.env);
    const cacheDir = mkdtempSync(join(tmpdir(), 'tovira-dev-ports-'));
    // Middleware mode opens no HTTP port, and with `hmr` and `ws` off there is no web socket
    // either. Dependencies are not bundled ahead, as only raw text is asked for.
    const vite = await createServer({ root, configFile: join(root, 'vite.config.ts'), cacheDir, logLevel: 'silent', server: { middlewareMode: true, hmr: false, ws: false }, optimizeDeps: { noDiscovery: true, include: [] } }).finally(() => {
      process.env = saved;
    });
    onTestFinished(async () => {
      await vite.close();
      rmSync(cacheDir, { recursive: true, force: true });
    });
    const served = async (file: string) => {
      // `?raw` gives a module whose default export is the file's text as a quoted string; parsing
      // that string as JSON brings back the line breaks and quotes.
      const module = await vite.transformRequest(`/config/${file}?raw`);
      return JSON.parse(/^export default (".*");?$/m.exec(module!.code)![1]!) as string;
    };
    for (const file of ['.releaseEnv', '.debugEnv']) {
      const given = readFileSync(join(root, 'config', file), 'utf8');
      const text = await served(file);
      expect(text).not.toContain(STAND_IN_ORIGIN);
      // Every address of the stand-in the file names (back end, tracking, web pages, payment pages) moved.
      expect(text).toBe(given.replaceAll(STAND_IN_ORIGIN, `http://127.0.0.1:${ports.shop}`));
      expect(text).toMatch(new RegExp(`^BASE_URL=http://127\\.0\\.0\\.1:${ports.shop}/$`, 'm'));
    }
    // The end-to-end tests' file names a stand-in of their own, which they point at their worker's.
    expect(await served('.testEnv')).toBe(readFileSync(join(root, 'config/.testEnv'), 'utf8'));
  });
});

// bin/dev says the app is running only once the stand-in and the app's server both answer.
async function serve(port = 0, status = 200): Promise<{ server: Server; port: number }> {
  const server = serveHttp((_req, res) => res.writeHead(status).end());
  server.listen(port, '127.0.0.1');
  await once(server, 'listening');
  onTestFinished(() => new Promise<void>((done) => server.close(() => done())));
  return { server, port: (server.address() as AddressInfo).port };
}

describe('waiting for the servers bin/dev starts', () => {
  it('waits while one server refuses, and ends once both answer, a 404 counting as an answer', async () => {
    const shop = await serve(0, 404);
    const appPort = await freePort();
    const refused: string[] = [];
    // Notes each refused address and throws the error on, so `whenAnswering` still sees the
    // failure as it would from plain `fetch`.
    const asking = (url: string | URL | Request, init?: RequestInit) =>
      fetch(url, init).catch((e: unknown) => {
        refused.push(String(url));
        throw e;
      });
    let done = false;
    const waiting = whenAnswering([`http://127.0.0.1:${shop.port}/`, `http://127.0.0.1:${appPort}/`], { pauseMs: 5, fetchImpl: asking as typeof fetch }).then(() => (done = true));
    // Two refusals show that it asks again after the first one, rather than merely not having
    // finished yet.
    await expect.poll(() => refused.length).toBeGreaterThanOrEqual(2);
    expect(done).toBe(false);
    // The shop's address is absent here, so its 404 was not taken for a refusal.
    expect(new Set(refused)).toEqual(new Set([`http://127.0.0.1:${appPort}/`]));
    await serve(appPort);
    await waiting;
    expect(done).toBe(true);
  });

  it('stops asking once it is told to', async () => {
    const stop = new AbortController();
    // Nothing listens on this port, so only the abort can end the wait, and it must end as a
    // rejection, not as if the server had answered.
    const waiting = whenAnswering([`http://127.0.0.1:${await freePort()}/`], { pauseMs: 5, signal: stop.signal });
    stop.abort();
    await expect(waiting).rejects.toThrow();
  });
});

describe('a server bin/dev started that dies', () => {
  it('is named with how it ended, and the other server and Tovira stop: the app never runs on against a dead shop', async () => {
    const port = await freePort();
    const shop = spawn(process.execPath, ['devserver/main.mjs', '--port', String(port)], { cwd: root, stdio: 'ignore' });
    // Idles for good by itself, so its exit below can only come from being stopped.
    const app = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
    onTestFinished(() => void [shop, app].forEach((c) => c.exitCode === null && c.signalCode === null && c.kill()));
    const said: string[] = [];
    // `exit` is handed in, so the code arrives as a value and the test's own process lives on.
    const exited = new Promise<number>((exit) => supervise({ 'stand-in shop': shop, "app's dev server": app }, { log: (line) => said.push(line), exit }));
    await whenAnswering([`http://127.0.0.1:${port}/`], { pauseMs: 20 });
    // As a heap that ran out ends it.
    shop.kill('SIGABRT');
    // The exit code alone would not prove that the other child is gone, so its end is awaited too.
    const [code] = await Promise.all([exited, once(app, 'exit')]);
    // Exactly one line: the app's own end, which `supervise` brought about, is not reported as a
    // second failure.
    expect([code, said]).toEqual([1, ['[dev] the stand-in shop stopped (signal SIGABRT): stopping Tovira; start it again with bin/dev']]);
  });
});
