// Runs the stand-in shop back end: node devserver/main.mjs [--port 8787]
import { createDevServer } from './server.mjs';
import { allRoutes } from './routes/index.mjs';

const i = process.argv.indexOf('--port');
const port = i > 0 ? Number(process.argv[i + 1]) : Number(process.env.DEVSERVER_PORT ?? 8787);
// Origins besides the dev and preview servers' whose pages may read the answers, comma-separated.
const origins = (process.env.DEVSERVER_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean);
const { server } = createDevServer({ routes: allRoutes, log: process.env.DEVSERVER_LOG === '1', origins });
server.listen(port, '127.0.0.1', () => console.log(`[devserver] shop back end on http://127.0.0.1:${port}/`));
