// Figures that matter, printed for the production build:
//  - gzip size of the JavaScript the first screen loads (entry script and its static imports);
//  - the record-conversion bench and the SKU-choice bench, when present.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KIB = 200;

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]);
const seen = new Set();
const queue = [...entries];
let total = 0;
while (queue.length) {
  const url = queue.shift();
  if (seen.has(url)) continue;
  seen.add(url);
  const file = join(dist, url.replace(/^\//, ''));
  const code = readFileSync(file);
  total += gzipSync(code, { level: 9 }).length;
  // Static imports of the chunk load with it; dynamic import() chunks do not.
  for (const m of code.toString('utf8').matchAll(/(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([\w.-]+\.js)["']/g)) {
    queue.push(`/assets/${m[1]}`);
  }
}
const kib = total / 1024;
console.log(`first-screen JavaScript: ${seen.size} files, ${kib.toFixed(1)} KiB gzip (budget ${BUDGET_KIB} KiB)${kib > BUDGET_KIB ? '  OVER BUDGET' : ''}`);

for (const bench of ['scripts/bench_json.mjs', 'scripts/bench_sku.mjs']) {
  if (!existsSync(bench)) continue;
  const r = spawnSync('node', [bench], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
