import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { createDevServer } from '../../devserver/server.mjs';
import { allRoutes } from '../../devserver/routes/index.mjs';
import { serveBuild } from '../../scripts/serve_build.mjs';

export interface StandIn {
  /** The stand-in shop back end, without the closing "/". */
  backEnd: string;
  /** The production build, its test environment pointing at `backEnd`. */
  app: string;
  close(): Promise<void>;
}

const root = resolve(import.meta.dirname, '../..');

/** The origin the packaged test environment names for the shop back end (and its web pages). */
function testEnvOrigin(): string {
  const line = readFileSync(join(root, 'config/.testEnv'), 'utf8').match(/^BASE_URL=(.+)$/m);
  if (!line) throw new Error('config/.testEnv has no BASE_URL');
  return new URL(line[1].trim()).origin;
}

/**
 * A stand-in back end and the built app for one test worker, each on a free port: workers share
 * nothing, so a test resets and breaks only its own worker's server. The build is the production one;
 * only the test environment's chunk and the pages' content policy are served with the worker's own
 * origin in place of the file's.
 */
export async function startStandIn(): Promise<StandIn> {
  const dist = join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('no production build in dist/: run `npx vite build` first');
  const dev = createDevServer({ routes: allRoutes });
  await new Promise<void>((ok, fail) => {
    dev.server.once('error', fail);
    dev.server.listen(0, '127.0.0.1', ok);
  });
  const backEnd = `http://127.0.0.1:${(dev.server.address() as AddressInfo).port}`;
  const named = testEnvOrigin();
  const marker = `BASE_URL=${named}/`;
  const built = await serveBuild(dist, {
    transform: (path, bytes) => {
      // The pages' content policy names the test environment's origin among the shop's hosts.
      if (path.endsWith('.html')) return Buffer.from(bytes.toString('utf8').replaceAll(named, backEnd));
      if (!path.endsWith('.js')) return bytes;
      const text = bytes.toString('utf8');
      return text.includes(marker) ? Buffer.from(text.replaceAll(named, backEnd)) : bytes;
    },
  });
  const closeServer = (server: { close(done: () => void): void; closeAllConnections?: () => void }) =>
    new Promise<void>((ok) => {
      server.close(() => ok());
      server.closeAllConnections?.();
    });
  return { backEnd, app: built.url, close: () => Promise.all([closeServer(dev.server), closeServer(built.server)]).then(() => undefined) };
}
