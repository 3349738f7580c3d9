// Runs the app against the stand-in shop back end and prints the address to open:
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
  setTimeout(() => console.log(`\nTovira is running: open ${appOrigins(ports.app)[0]}/ (shop back end on ${shopOrigin(ports.shop)}/)\n`), 1500);
  const stop = () => children.forEach((c) => c.kill());
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  children.forEach((c) => c.on('exit', (code) => { if (code) { stop(); process.exit(code); } }));
}
