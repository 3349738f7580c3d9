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

/**
 * Watches the stand-in shop and the app's server (`children`, by name): once one ends without being
 * told to (a crash, a heap that ran out, a signal from elsewhere), it says which and how, and
 * `stop` ends the other and Tovira: the app never runs on against a dead shop, whose accounts and
 * orders went with it, nor a shop without its app. Answers the function that stops them on purpose.
 * @param {Record<string, import('node:events').EventEmitter & { kill(): unknown }>} children
 * @param {{ log?: (line: string) => void, exit?: (code: number) => void }} [options]
 */
export function supervise(children, { log = (line) => console.error(line), exit = (code) => process.exit(code) } = {}) {
  let stopping = false;
  const stop = () => {
    stopping = true;
    Object.values(children).forEach((c) => c.kill());
  };
  for (const [name, child] of Object.entries(children)) {
    child.on('exit', (/** @type {number | null} */ code, /** @type {string | null} */ signal) => {
      if (stopping) return;
      log(`[dev] the ${name} stopped (${signal ? `signal ${signal}` : `exit code ${code}`}): stopping Tovira; start it again with bin/dev`);
      stop();
      exit(code || 1);
    });
  }
  return stop;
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
  const shopServer = spawn('node', shop.args, { stdio: 'inherit', env: shop.env });
  const appServer = spawn('node', app.args, { stdio: ['inherit', 'pipe', 'inherit'], env: app.env });
  appServer.stdout.on('data', (d) => process.stdout.write(d));
  const waiting = new AbortController();
  whenAnswering([`${shopOrigin(ports.shop)}/`, `${appOrigins(ports.app)[0]}/`], { signal: waiting.signal }).then(
    () => console.log(`\nTovira is running: open ${appOrigins(ports.app)[0]}/ (shop back end on ${shopOrigin(ports.shop)}/)\n`),
    () => {},
  );
  const stopChildren = supervise({ 'stand-in shop': shopServer, "app's dev server": appServer }, { exit: (code) => { waiting.abort(); process.exit(code); } });
  const stop = () => {
    waiting.abort();
    stopChildren();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
