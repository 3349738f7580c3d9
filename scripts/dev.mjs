// Runs the app against the stand-in shop back end and prints the address to open once both answer:
//   node scripts/dev.mjs [--port N] [--shop-port M]   (the app on 5173, the stand-in on 8787)
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { appOrigins, portsFrom, PortsError, SHOP_ORIGIN_VARIABLE, shopOrigin } from './ports.mjs';

/**
 * The stand-in shop and Vite's dev server on `ports`, each as its command line and environment: the
 * stand-in lets the app's pages on their port read its answers, and the app asks the stand-in on its own.
 */
export function devProcesses(ports, env = process.env) {
  const origins = [env.DEVSERVER_ORIGINS, ...appOrigins(ports.app)].filter(Boolean).join(',');
  return {
    shop: { args: ['devserver/main.mjs', '--port', String(ports.shop)], env: { ...env, DEVSERVER_ORIGINS: origins } },
    app: { args: ['node_modules/vite/bin/vite.js', '--port', String(ports.app), '--strictPort', '--clearScreen', 'false'], env: { ...env, [SHOP_ORIGIN_VARIABLE]: shopOrigin(ports.shop) } },
  };
}

/**
 * Resolves once every address answers (any HTTP status: its server listens and serves), asking again
 * `pauseMs` after a round in which one still refused; rejects once `signal` aborts.
 */
export async function whenAnswering(urls, { pauseMs = 200, signal, fetchImpl = fetch } = {}) {
  const waiting = new Set(urls);
  for (;;) {
    for (const url of [...waiting]) {
      try {
        const answer = await fetchImpl(url, { signal });
        await answer.body?.cancel();
        waiting.delete(url);
      } catch (e) {
        if (signal?.aborted) throw e;
      }
    }
    if (waiting.size === 0) return;
    signal?.throwIfAborted();
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  let ports;
  try {
    ports = portsFrom(process.argv.slice(2));
  } catch (e) {
    if (!(e instanceof PortsError)) throw e;
    console.error(`[dev] ${e.message}`);
    process.exit(2);
  }
  const { shop, app } = devProcesses(ports);
  const children = [
    spawn('node', shop.args, { stdio: 'inherit', env: shop.env }),
    spawn('node', app.args, { stdio: ['inherit', 'pipe', 'inherit'], env: app.env }),
  ];
  children[1].stdout.on('data', (d) => process.stdout.write(d));
  const waiting = new AbortController();
  whenAnswering([`${shopOrigin(ports.shop)}/`, `${appOrigins(ports.app)[0]}/`], { signal: waiting.signal }).then(
    () => console.log(`\nTovira is running: open ${appOrigins(ports.app)[0]}/ (shop back end on ${shopOrigin(ports.shop)}/)\n`),
    () => {},
  );
  const stop = () => {
    waiting.abort();
    children.forEach((c) => c.kill());
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  children.forEach((c) => c.on('exit', (code) => { if (code) { stop(); process.exit(code); } }));
}
