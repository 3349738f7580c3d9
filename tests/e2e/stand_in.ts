import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { createDevServer } from '../../devserver/server.mjs';
import { allRoutes } from '../../devserver/routes/index.mjs';
import { serveBuild } from '../../scripts/serve_build.mjs';
import { withPolicies } from '../../scripts/vite/content_security_policy.ts';
import { SERVED_ENVIRONMENTS_META } from '../../src/app/utils/sp/first_screen_settings.ts';

export interface ServeOptions {
  /** What the answer for a path (asked with `method`) waits for; undefined answers at once. */
  held?: (path: string, method: string | undefined) => Promise<void> | undefined;
  /** Paths the host answers 404 for (the files of a release that is gone). */
  gone?: (path: string) => boolean;
  /** The host answers a file it does not have (those `gone` names too) with the page, as a host rewriting every path does. */
  pageForEveryPath?: boolean;
  /** A script each page runs before its own (the engines' journey hears the console with it). */
  firstScript?: string;
}

export interface StandIn {
  /** The stand-in shop back end, without the closing "/". */
  backEnd: string;
  /** The production build, its test environment pointing at `backEnd`. */
  app: string;
  /**
   * The same build from another origin of its own, sent with `headers` (a host's `Vary`), its answer
   * for a path waiting for what `held` gives for it, and a 404 for a path `gone` names (a file a
   * later release no longer has), or the page with `pageForEveryPath`; closed with the stand-in.
   */
  serveApp(headers: Record<string, string>, options?: ServeOptions): Promise<string>;
  /**
   * The back end's own pages (the payment providers' stand-in pages) run `script` before their own
   * from here on, as `serveApp`'s `firstScript` does for the build's; none without one.
   */
  servePagesWith(script: string | undefined): void;
  close(): Promise<void>;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** Puts `firstScript()` at the start of every HTML page `handle` answers, while it gives one. */
function withFirstScript(handle: Handler, firstScript: () => string | undefined): Handler {
  return (req, res) => {
    const script = firstScript();
    if (script !== undefined) {
      let page = false;
      const writeHead = res.writeHead.bind(res) as (status: number, headers?: Record<string, unknown>) => ServerResponse;
      res.writeHead = ((status: number, headers?: Record<string, unknown>) => {
        page = String(headers?.['content-type'] ?? '').startsWith('text/html');
        return writeHead(status, headers);
      }) as typeof res.writeHead;
      const end = res.end.bind(res) as (body?: unknown) => ServerResponse;
      res.end = ((body?: unknown) => end(page && typeof body === 'string' ? body.replace('<head>', `<head><script>${script}</script>`) : body)) as typeof res.end;
    }
    handle(req, res);
  };
}

const root = resolve(import.meta.dirname, '../..');

/** The origin the test environment names for the shop back end (and its web pages). */
function testEnvOrigin(testEnv: string): string {
  const line = testEnv.match(/^BASE_URL=(.+)$/m);
  if (!line) throw new Error('config/.testEnv has no BASE_URL');
  return new URL(line[1].trim()).origin;
}

/**
 * A stand-in back end and the built app for one test worker, each on a free port: workers share
 * nothing, so a test resets and breaks only its own worker's server. The build is the production one,
 * which packages the release environment alone: this host serves it as a test build, with the test
 * environment (the worker's own origin in place of the file's) in the release file's chunk, its pages
 * naming the test environment as allowed and carrying the content policy of that environment.
 */
export async function startStandIn(): Promise<StandIn> {
  const dist = join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('no production build in dist/: run `npx vite build` first');
  const dev = createDevServer({ routes: allRoutes });
  let pageScript: string | undefined;
  const [handle] = dev.server.listeners('request') as Handler[];
  dev.server.removeListener('request', handle);
  dev.server.on('request', withFirstScript(handle, () => pageScript));
  await new Promise<void>((ok, fail) => {
    dev.server.once('error', fail);
    dev.server.listen(0, '127.0.0.1', ok);
  });
  const backEnd = `http://127.0.0.1:${(dev.server.address() as AddressInfo).port}`;
  const testFile = readFileSync(join(root, 'config/.testEnv'), 'utf8');
  const testEnv = testFile.replaceAll(testEnvOrigin(testFile), backEnd);
  const releaseEnv = readFileSync(join(root, 'config/.releaseEnv'), 'utf8');
  let swapped = false;
  const transform = (path: string, bytes: Buffer, firstScript?: string): Buffer => {
    const text = bytes.toString('utf8');
    if (path.endsWith('.html')) {
      const bare = text.replace(/<meta http-equiv="Content-Security-Policy" content="[^"]*" \/><meta name="referrer" content="[^"]*" \/>/, '');
      const page = firstScript ? bare.replace('<head>', `<head><script>${firstScript}</script>`) : bare;
      return Buffer.from(withPolicies(page, [testEnv]).replace('<head>', `<head><meta name="${SERVED_ENVIRONMENTS_META}" content="test" />`));
    }
    if (!path.endsWith('.js') || !text.includes(releaseEnv)) return bytes;
    swapped = true;
    return Buffer.from(text.replace(releaseEnv, testEnv));
  };
  const hosts: Array<{ close(done: () => void): void; closeAllConnections?: () => void }> = [];
  const serveApp = async (headers: Record<string, string> = {}, { held, gone, pageForEveryPath, firstScript }: ServeOptions = {}): Promise<string> => {
    const built = await serveBuild(dist, { transform: (path, bytes) => transform(path, bytes, firstScript), headers, held, gone, pageForEveryPath });
    hosts.push(built.server);
    // The build's pages are the only ones besides the dev servers' that may read the back end's answers.
    dev.allowOrigin(new URL(built.url).origin);
    return built.url;
  };
  const app = await serveApp();
  // Reading the release file's chunk once tells whether the build packages it as this host expects.
  const envChunk = readdirSync(join(dist, 'assets')).find((f) => f.startsWith('releaseEnv_raw') && f.endsWith('.js'));
  if (envChunk) await fetch(`${app}assets/${envChunk}`).then((r) => r.arrayBuffer());
  if (!swapped) throw new Error('the build holds no chunk with the text of config/.releaseEnv: rebuild it with `npx vite build`');
  const closeServer = (server: { close(done: () => void): void; closeAllConnections?: () => void }) =>
    new Promise<void>((ok) => {
      server.close(() => ok());
      server.closeAllConnections?.();
    });
  const servePagesWith = (script: string | undefined) => void (pageScript = script);
  return { backEnd, app, serveApp, servePagesWith, close: () => Promise.all([closeServer(dev.server), ...hosts.map(closeServer)]).then(() => undefined) };
}
