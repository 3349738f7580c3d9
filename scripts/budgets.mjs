// Size budgets of a production build, checked by the test command (`scripts/test.mjs`) after the
// build, and printed by the bench beside its figures:
//  - the entry script and its static imports, gzip: what a browser fetches and evaluates whatever
//    the route (the page's module script and module preloads, and every module they import
//    statically), at most `ENTRY_BUDGET_KIB`;
//  - the first page, `index.html`, gzip: what the first paint waits for (the guide screen is painted
//    from it), at most its budget below;
//  - the whole build's scripts and style sheets, gzip, the translation tables apart (a start loads
//    one language's): at most `WHOLE_BUDGET_KIB`;
//  - each route's chunk and each main-screen tab's (`<name>_route` and `<name>_tab`, the modules the
//    route table and the tabs import), gzip: the chunk and every chunk it imports statically that a
//    started app has not loaded (the page's files and start-up's), what opening it fetches. Each has
//    a budget of its own in `scripts/route_budgets.json`; a chunk without one fails, as does a budget
//    whose chunk is gone.
// Sizes are gzip at level 9, as a production server sends them. A route's budget and the whole
// build's keep some room: their figures when set, plus a tenth, rounded up to a whole KiB.
//
//   node scripts/budgets.mjs [--dist DIR]   (exits 1 when a budget is passed)
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const ENTRY_BUDGET_KIB = 100;
/** The page as it stands (its markup, inlined style sheets, the English texts and its boot script) with a little room. */
export const PAGE_BUDGET_KIB = 5.5;
export const WHOLE_BUDGET_KIB = 1422;
/** Each route chunk's budget in KiB, by the chunk's name. */
export const ROUTE_BUDGETS_FILE = join(dirname(fileURLToPath(import.meta.url)), 'route_budgets.json');

/** The route chunks' budgets as the file gives them. */
export const readRouteBudgets = () => JSON.parse(readFileSync(ROUTE_BUDGETS_FILE, 'utf8'));

const gzipBytes = (bytes) => gzipSync(bytes, { level: 9 }).length;
/** A built chunk's file name: its module's name and a hash of eight. */
const ROUTE_CHUNK = /^(\w+_(?:route|tab))-[\w-]{8}\.js$/;
const START_UP_CHUNK = /^startup-[\w-]{8}\.js$/;

/** The budget a figure of `bytes` is given: a tenth more, rounded up to a whole KiB. */
export const roomyBudgetKib = (bytes) => Math.ceil((bytes * 1.1) / 1024);

/** The gzip bytes of the first page. */
export function firstPageBytes(dist) {
  return gzipBytes(readFileSync(join(dist, 'index.html')));
}

/** The files a built module imports statically (`import … from`, `export … from`, a bare `import`): `import()` loads on demand. */
function staticImports(code) {
  return [...code.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([\w.-]+\.js)["']/g)].map((m) => `/assets/${m[1]}`);
}

/** `urls` and every file they import statically, each with its gzip bytes. */
function withStaticImports(dist, urls) {
  const queue = [...urls];
  const files = new Map();
  while (queue.length) {
    const url = queue.shift();
    if (files.has(url)) continue;
    const code = readFileSync(join(dist, url.replace(/^\//, '')));
    files.set(url, gzipBytes(code));
    queue.push(...staticImports(code.toString('utf8')));
  }
  return files;
}

const total = (files) => [...files.values()].reduce((n, b) => n + b, 0);

/** The page's module script and module preloads. */
function pageScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]);
}

/** The entry script and its static imports: their files and their gzip bytes in all. */
export function entryScripts(dist) {
  const files = withStaticImports(dist, pageScripts(dist));
  return { files, bytes: total(files) };
}

/** Every route chunk of the build, by name, with what opening it fetches once the app has started. */
export function routeChunks(dist) {
  const assets = readdirSync(join(dist, 'assets'));
  const startUp = assets.find((f) => START_UP_CHUNK.test(f));
  if (!startUp) throw new Error(`no start-up chunk (startup-….js) in ${dist}/assets`);
  const started = withStaticImports(dist, [...pageScripts(dist), `/assets/${startUp}`]);
  const routes = new Map();
  for (const file of assets) {
    const name = ROUTE_CHUNK.exec(file)?.[1];
    if (!name) continue;
    const files = withStaticImports(dist, [`/assets/${file}`]);
    for (const url of started.keys()) files.delete(url);
    routes.set(name, { files, bytes: total(files) });
  }
  return routes;
}

/** Every file of the build under `dir`. */
function filesUnder(dir) {
  return readdirSync(dir).flatMap((f) => (statSync(join(dir, f)).isDirectory() ? filesUnder(join(dir, f)) : [join(dir, f)]));
}

/** The gzip bytes of the build's scripts and style sheets, the translation tables apart. */
export function wholeBuildBytes(dist) {
  return filesUnder(dist)
    .filter((f) => /\.(js|css)$/.test(f) && !f.includes(`${join('assets', 'tables')}`))
    .reduce((n, f) => n + gzipBytes(readFileSync(f)), 0);
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Each budget of the build in `dist`: its kind ("entry", "page", "whole" or "route"), name, size,
 * limit and whether it holds. `routeBudgets` names each route chunk's budget in KiB.
 */
export function checkBudgets(dist, routeBudgets = readRouteBudgets()) {
  const entry = entryScripts(dist);
  const budgets = [
    { kind: 'entry', name: `entry script and its static imports (${entry.files.size} files), gzip`, bytes: entry.bytes, limit: ENTRY_BUDGET_KIB * 1024 },
    { kind: 'page', name: 'first page (index.html), gzip', bytes: firstPageBytes(dist), limit: PAGE_BUDGET_KIB * 1024 },
    { kind: 'whole', name: 'the whole build\'s scripts and style sheets (the translation tables apart), gzip', bytes: wholeBuildBytes(dist), limit: WHOLE_BUDGET_KIB * 1024 },
  ];
  const routes = routeChunks(dist);
  for (const [name, { files, bytes }] of routes) {
    const limit = routeBudgets[name];
    const label = `route chunk ${name} with what it loads beyond a started app (${files.size} files), gzip`;
    budgets.push(limit === undefined ? { kind: 'route', name: `${label}: no budget (add "${name}": ${roomyBudgetKib(bytes)} to scripts/route_budgets.json)`, bytes, limit: 0 } : { kind: 'route', name: label, bytes, limit: limit * 1024 });
  }
  for (const name of Object.keys(routeBudgets)) if (!routes.has(name)) budgets.push({ kind: 'route', name: `route chunk ${name}: not in the build (take its budget out of scripts/route_budgets.json)`, bytes: 0, limit: -1 });
  return budgets.map((b) => ({ ...b, holds: b.bytes <= b.limit }));
}

function main() {
  const at = process.argv.indexOf('--dist');
  const dist = resolve(at > 0 ? process.argv[at + 1] : 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`no production build in ${dist}: run \`npx vite build\` first`);
    process.exit(1);
  }
  const budgets = checkBudgets(dist);
  const line = (b) => console.log(`${b.holds ? 'within' : 'OVER'}  ${b.name}: ${kib(b.bytes)} (budget ${kib(Math.max(0, b.limit))})`);
  for (const b of budgets) if (b.kind !== 'route' || !b.holds) line(b);
  const routes = budgets.filter((b) => b.kind === 'route');
  const fullest = routes.reduce((a, b) => (b.bytes / b.limit > a.bytes / a.limit ? b : a), routes[0]);
  console.log(`${routes.filter((b) => b.holds).length} of ${routes.length} route chunks within their budgets (scripts/route_budgets.json); the fullest at ${Math.round((100 * fullest.bytes) / fullest.limit)} %`);
  if (budgets.some((b) => !b.holds)) {
    console.log('A size budget is passed: load what the first screen or a route does not need on use (`import()`), or move it out of the page. A budget is raised only for what must be there, with a tenth of room.');
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
