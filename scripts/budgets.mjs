// Size budgets of a production build, checked by the test command (`scripts/test.mjs`) after the
// build, and printed by the bench beside its figures:
//  - the entry script and its static imports, gzip: what a browser fetches and evaluates whatever
//    the route (the page's module script and module preloads, and every module they import
//    statically), at most 100 KiB;
//  - the first page, `index.html`, gzip: what the first paint waits for (the guide screen is painted
//    from it), at most its budget below.
// Sizes are gzip at level 9, as a production server sends them.
//
//   node scripts/budgets.mjs [--dist DIR]   (exits 1 when a budget is passed)
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const ENTRY_BUDGET_KIB = 100;
/** The page as it stands (its markup, inlined style sheets, the English texts and its boot script) with a little room. */
export const PAGE_BUDGET_KIB = 5.5;

const gzipBytes = (bytes) => gzipSync(bytes, { level: 9 }).length;

/** The gzip bytes of the first page. */
export function firstPageBytes(dist) {
  return gzipBytes(readFileSync(join(dist, 'index.html')));
}

/** The entry script and its static imports: their files and their gzip bytes in all. */
export function entryScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]);
  const files = new Map();
  while (queue.length) {
    const url = queue.shift();
    if (files.has(url)) continue;
    const code = readFileSync(join(dist, url.replace(/^\//, '')));
    files.set(url, gzipBytes(code));
    // Static imports only: `import()` loads on demand.
    for (const m of code.toString('utf8').matchAll(/(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([\w.-]+\.js)["']/g)) queue.push(`/assets/${m[1]}`);
  }
  return { files, bytes: [...files.values()].reduce((n, b) => n + b, 0) };
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Each budget of the build in `dist`: its name, size, limit and whether it holds. */
export function checkBudgets(dist) {
  const entry = entryScripts(dist);
  const page = firstPageBytes(dist);
  return [
    { name: `entry script and its static imports (${entry.files.size} files), gzip`, bytes: entry.bytes, limit: ENTRY_BUDGET_KIB * 1024 },
    { name: 'first page (index.html), gzip', bytes: page, limit: PAGE_BUDGET_KIB * 1024 },
  ].map((b) => ({ ...b, holds: b.bytes <= b.limit }));
}

function main() {
  const at = process.argv.indexOf('--dist');
  const dist = resolve(at > 0 ? process.argv[at + 1] : 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`no production build in ${dist}: run \`npx vite build\` first`);
    process.exit(1);
  }
  const budgets = checkBudgets(dist);
  for (const b of budgets) console.log(`${b.holds ? 'within' : 'OVER'}  ${b.name}: ${kib(b.bytes)} (budget ${kib(b.limit)})`);
  if (budgets.some((b) => !b.holds)) {
    console.log('A size budget is passed: load what the first screen does not need on use (`import()`), or move it out of the page.');
    process.exit(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) main();
