// Figures that matter, printed for the production build (a report: nothing here fails on a figure).
//  - Start in Chromium under a phone profile (4x CPU slow-down, 150 ms round trip, 1.6 Mbit/s down,
//    files served with gzip): time from navigation until the guide screen's "Shop Now" button is
//    visible, for the app and for a blank React page built by the same Vite, alternating runs; the
//    medians, their ratio and the gzip bytes of every JavaScript file requested before the button.
//  - A page whose chunk is in the HTTP cache (Settings), opened by a tap from the Me tab once the
//    start has settled: time until its page shows.
//  - The gzip size of the entry script and its static imports.
//  - The main thread during a start (scripts/bench_start.mjs): the total blocking time, Lighthouse
//    style (the time beyond 50 ms of every task from the navigation until the main thread has been
//    quiet for 5 s), under the same phone profile, with the stand-in shop answering; for the app and
//    the blank page in alternating runs (`--start-runs`, 5 by default), the median of each.
//  - The record-conversion bench, the SKU-choice bench, the cart-selection bench, the home-feed bench and the search bench,
//    when present.
//  - Last, one table of the figures that have goals (the feed's and the campaign grid's scrolls, the
//    taps, the cached push, the start's blocking time), each with its goal and, per build, "within"
//    or "over". The home and cart benches hand their figures over as JSON (their `--json FILE`).
//
// With `--baseline DIR` (another production build, such as the last landed one) every figure is
// measured for it too, in the same runs (the start's runs alternate over the three pages), so the two
// builds compare on one machine at one time. Source maps are written beside the build (not referenced
// by it) so that CPU profiles name the app's functions.
//
//   npm run bench [-- --runs 9] [-- --start-runs 5] [-- --baseline DIR]   (runs: at least 5; start runs: at least 3)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { serveBuild } from './serve_build.mjs';
import { againstShop, measureStartBlocking, phonePage, standInShop } from './bench_start.mjs';
import { INTERACTION_GOAL_MS } from './bench_interactions.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const RUNS = Math.max(5, arg('runs', 9));
const START_RUNS = Math.max(3, arg('start-runs', 5));
const BLOCKING_GOAL_RATIO = 1.5;
const baselineAt = process.argv.indexOf('--baseline');
const baselineDist = baselineAt > 0 ? resolve(process.argv[baselineAt + 1]) : null;
const JS_GOAL_KIB = 100;
const JS_DEFECT_KIB = 150;
const RATIO_GOAL = 1.3;
const RATIO_DEFECT = 2.0;
const PUSH_GOAL_MS = 100;
/** How long the Me tab stays open before the tap, so that the start's own work is over. */
const SETTLE_MS = 2000;
const root = resolve('.');
const blankDir = join(root, '.cache', 'bench-blank');

function vite(args) {
  const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), ...args], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** A blank React page with the same button, built and served the same way. */
function buildBlankPage() {
  rmSync(blankDir, { recursive: true, force: true });
  mkdirSync(blankDir, { recursive: true });
  writeFileSync(join(blankDir, 'index.html'), '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Blank</title></head><body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>');
  writeFileSync(
    join(blankDir, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<button type=\"button\">Shop Now</button>);\n",
  );
  writeFileSync(join(blankDir, 'vite.config.mjs'), "import react from '@vitejs/plugin-react';\nexport default { plugins: [react()], build: { target: 'es2022' } };\n");
  vite(['build', blankDir, '--config', join(blankDir, 'vite.config.mjs'), '--logLevel', 'warn']);
  return join(blankDir, 'dist');
}

// Checked once a frame (a mutation observer would cost the page more, the more elements it has).
const MARK_BUTTON = () => {
  const w = window;
  const frame = () => {
    const button = [...document.getElementsByTagName('button')].find((b) => b.textContent === 'Shop Now');
    const box = button?.getBoundingClientRect();
    if (box && box.height > 0 && box.top < innerHeight && getComputedStyle(button).visibility !== 'hidden') w.__shopNowAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

/** One cold start: ms until the button is visible, and the JavaScript requested before it. */
async function measureStart(browser, url) {
  const { context, page } = await phonePage(browser, MARK_BUTTON);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__shopNowAt !== undefined, undefined, { timeout: 60_000, polling: 50 });
    return await page.evaluate(() => {
      const at = window.__shopNowAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < at)
        .map((e) => ({ path: new URL(e.name).pathname, bytes: e.encodedBodySize }));
      return { ms: at, scripts };
    });
  } finally {
    await context.close();
  }
}

/**
 * A page whose chunk the browser has cached, opened by a tap as a shopper opens it: Settings from the
 * Me tab, once the start has settled, with the stand-in shop answering (served through `againstShop`:
 * a routed context would have no HTTP cache). Opened once, then again after a reload: ms from the tap
 * until its page shows.
 */
async function measureCachedPush(browser, url) {
  const { context, page } = await phonePage(browser);
  try {
    const settledOnMe = async () => {
      const main = page.locator('[data-route="/main"]');
      const shopNow = page.getByRole('button', { name: 'Shop Now' });
      // The guide gives way to the main screen by itself after its countdown, or at once on "Shop Now".
      await Promise.race([main.waitFor({ timeout: 60_000 }), shopNow.waitFor({ timeout: 60_000 })]);
      if (!(await main.count())) await shopNow.tap();
      await main.waitFor({ timeout: 60_000 });
      await page.getByRole('tab', { name: 'Me', exact: true }).tap();
      await page.getByRole('button', { name: 'Settings' }).waitFor({ timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(SETTLE_MS);
    };
    const open = () =>
      page.evaluate(async () => {
        const button = [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === 'Settings' || b.textContent === 'Settings');
        const t = performance.now();
        button.click();
        await new Promise((ok) => {
          // The page is there once its route's host holds text (placeholder or built screen alike).
          const seen = () => ((document.querySelector('[data-route="/settings"]')?.textContent ?? '').trim() ? ok() : requestAnimationFrame(seen));
          seen();
        });
        return performance.now() - t;
      });
    await page.goto(url);
    await settledOnMe();
    await open();
    await page.reload();
    await settledOnMe();
    return await open();
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const verdict = (value, goal, defect) => (value > defect ? 'DEFECT' : value > goal ? 'over the goal' : 'within the goal');

vite(['build', '--logLevel', 'warn', '--sourcemap', 'hidden']);
const appDist = join(root, 'dist');
const blankDist = buildBlankPage();
const builds = [['app', appDist], ...(baselineDist ? [['baseline', baselineDist]] : []), ['blank', blankDist]];
const servers = Object.fromEntries(await Promise.all(builds.map(async ([name, dir]) => [name, await serveBuild(dir, { gzip: true })])));
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const times = Object.fromEntries(builds.map(([name]) => [name, []]));
const scripts = {};
/** Per build, the figures the table shows. */
const figures = Object.fromEntries(builds.map(([name]) => [name, {}]));
const shop = await standInShop();
const pushServers = Object.fromEntries(await Promise.all(builds.filter(([n]) => n !== 'blank').map(async ([name, dir]) => [name, await serveBuild(dir, { gzip: true, transform: againstShop(shop.url) })])));
try {
  for (let i = 0; i < RUNS; i++) {
    // Each run starts with another page, so that none always goes first.
    const order = builds.map((_, k) => builds[(k + i) % builds.length][0]);
    for (const name of order) {
      const r = await measureStart(browser, servers[name].url);
      times[name].push(r.ms);
      scripts[name] = r.scripts;
    }
  }
  const blankMs = median(times.blank);
  console.log(`\nstart on a phone profile (4x CPU, 150 ms RTT, 1.6 Mbit/s, gzip), median of ${RUNS} alternating runs:`);
  console.log(`  blank React page: button visible after ${blankMs.toFixed(0)} ms   (runs: ${times.blank.map((t) => t.toFixed(0)).join(', ')})`);
  for (const [name] of builds.filter(([n]) => n !== 'blank')) {
    const ms = median(times[name]);
    const ratio = ms / blankMs;
    const jsBytes = scripts[name].reduce((n, s) => n + s.bytes, 0);
    const push = await measureCachedPush(browser, pushServers[name].url);
    figures[name].cachedPush = push;
    console.log(`  ${name}: "Shop Now" visible after ${ms.toFixed(0)} ms   (runs: ${times[name].map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`    start ratio ${name} / blank = ${ratio.toFixed(2)} (goal <= ${RATIO_GOAL}, no later than the blank page: <= 1.0; defect > ${RATIO_DEFECT}): ${verdict(ratio, RATIO_GOAL, RATIO_DEFECT)}`);
    console.log(`    JavaScript requested before the button: ${scripts[name].length} files, ${kib(jsBytes)} gzip (goal <= ${JS_GOAL_KIB} KiB, defect > ${JS_DEFECT_KIB} KiB): ${verdict(jsBytes / 1024, JS_GOAL_KIB, JS_DEFECT_KIB)}`);
    for (const s of scripts[name]) console.log(`    ${kib(s.bytes).padStart(10)}  ${s.path}`);
    console.log(`    push of a route whose chunk is cached (Settings, tapped on the Me tab): page shown after ${push.toFixed(0)} ms (goal <= ${PUSH_GOAL_MS} ms)`);
  }

  const blocking = Object.fromEntries(builds.map(([name]) => [name, []]));
  for (let i = 0; i < START_RUNS; i++) {
    const order = builds.map((_, k) => builds[(k + i) % builds.length][0]);
    for (const name of order) blocking[name].push(await measureStartBlocking(browser, servers[name].url, shop));
  }
  console.log(`\nmain thread during a start (phone profile, stand-in shop), until quiet for 5 s, median of ${START_RUNS} alternating runs:`);
  for (const [name] of builds) {
    const runs = blocking[name];
    const tbt = median(runs.map((r) => r.blocking));
    figures[name].startBlocking = tbt;
    const guide = name === 'blank' ? '' : `, ${median(runs.map((r) => r.guideBlocking)).toFixed(0)} ms of it before the main screen showed`;
    console.log(`  ${name}: total blocking time ${tbt.toFixed(0)} ms${guide}, longest task ${median(runs.map((r) => r.longest)).toFixed(0)} ms, tasks over 50 ms ${median(runs.map((r) => r.over))}   (runs: ${runs.map((r) => r.blocking.toFixed(0)).join(', ')})`);
  }
} finally {
  await browser.close();
  shop.close();
  for (const { server } of [...Object.values(servers), ...Object.values(pushServers)]) server.close();
}

// The entry script and its static imports (what a browser must fetch whatever the route).
const html = readFileSync(join(appDist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]);
const seen = new Set();
const queue = [...entries];
let total = 0;
while (queue.length) {
  const url = queue.shift();
  if (seen.has(url)) continue;
  seen.add(url);
  const code = readFileSync(join(appDist, url.replace(/^\//, '')));
  total += gzipSync(code, { level: 9 }).length;
  for (const m of code.toString('utf8').matchAll(/(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([\w.-]+\.js)["']/g)) queue.push(`/assets/${m[1]}`);
}
console.log(`entry script and its static imports: ${seen.size} files, ${kib(total)} gzip`);

const handedOver = mkdtempSync(join(tmpdir(), 'bench-'));
for (const bench of ['scripts/bench_json.mjs', 'scripts/bench_sku.mjs', 'scripts/bench_cart.mjs', 'scripts/bench_home.mjs', 'scripts/bench_search.mjs']) {
  if (!existsSync(bench)) continue;
  // The builds' own benches run for each build in turn.
  const perBuild = bench === 'scripts/bench_cart.mjs' || bench === 'scripts/bench_home.mjs';
  const runs = perBuild && baselineDist ? [['app', appDist], ['baseline', baselineDist]] : [['app', appDist]];
  for (const [name, dir] of runs) {
    if (runs.length > 1) console.log(`\n[${name}] ${bench}`);
    const json = join(handedOver, `${name}-${bench.replace(/\W/g, '_')}.json`);
    const r = spawnSync(process.execPath, [bench, ...(perBuild ? ['--dist', dir, '--label', name, '--json', json] : [])], { stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
    if (perBuild && existsSync(json)) Object.assign(figures[name], JSON.parse(readFileSync(json, 'utf8')));
  }
}
rmSync(handedOver, { recursive: true, force: true });

/** A cell of the table: the figure, and whether it meets the goal (nothing when it was not measured). */
function cell(ok, text) {
  return ok === undefined ? 'not measured' : `${text}: ${ok ? 'within' : 'over'}`;
}

const ms = (n) => `${n.toFixed(0)} ms`;

/** Scroll figures against "none over 50 ms". */
const scrollCell = (s) => (s ? cell(s.over === 0, `${s.over} over 50 ms, longest ${ms(s.longest)}, blocking ${(s.blocking / 1000).toFixed(1)} s`) : cell());

/** Event Timing runs against "every run within 100 ms". */
const tapCell = (runs) => (runs?.length ? cell(Math.max(...runs) <= INTERACTION_GOAL_MS, `median ${ms(median(runs))}, worst ${ms(Math.max(...runs))}`) : cell());

function cartCell(f) {
  if (!f.selectionTaps?.length || !f.selectionToTotal?.length) return cell();
  const worst = Math.max(...f.selectionTaps, ...f.selectionToTotal);
  const text = `${ms(median(f.selectionTaps))} / ${ms(Math.max(...f.selectionTaps))}; to the total ${ms(median(f.selectionToTotal))} / ${ms(Math.max(...f.selectionToTotal))}`;
  return cell(worst <= INTERACTION_GOAL_MS, text);
}

function printTable() {
  const blank = figures.blank.startBlocking;
  const columns = builds.filter(([n]) => n !== 'blank').map(([n]) => n);
  const rows = [
    ['home feed scroll, 1,000 cards at 120 px a frame', 'none over 50 ms', (f) => scrollCell(f.feedScroll)],
    ['campaign grid (mega sales), 1,000 goods', 'none over 50 ms', (f) => scrollCell(f.campaignScroll)],
    ['a card to its product page, chunk cached (Event Timing, median / worst)', `<= ${INTERACTION_GOAL_MS} ms every run`, (f) => tapCell(f.productTaps)],
    ['push of a route whose chunk is cached (Settings from the Me tab, to the page shown)', `<= ${PUSH_GOAL_MS} ms`, (f) => (f.cachedPush === undefined ? cell() : cell(f.cachedPush <= PUSH_GOAL_MS, ms(f.cachedPush)))],
    ['cart selection tap (Event Timing, median / worst; to the new total)', `<= ${INTERACTION_GOAL_MS} ms every run, to the total too`, cartCell],
    ['cart icon to the SKU sheet (Event Timing, median / worst)', `<= ${INTERACTION_GOAL_MS} ms every run`, (f) => tapCell(f.sheetTaps)],
    [
      `main thread blocked in a start (total blocking time, phone profile; blank page ${ms(blank)})`,
      `<= ${BLOCKING_GOAL_RATIO} x the blank page (${ms(blank * BLOCKING_GOAL_RATIO)})`,
      (f) => (f.startBlocking === undefined ? cell() : cell(f.startBlocking <= blank * BLOCKING_GOAL_RATIO, `${ms(f.startBlocking)} (${(f.startBlocking / blank).toFixed(1)} x)`)),
    ],
  ];
  const table = [['measure', 'goal', ...columns], ...rows.map(([measure, goal, of]) => [measure, goal, ...columns.map((c) => of(figures[c]))])];
  const widths = table[0].map((_, i) => Math.max(...table.map((r) => r[i].length)));
  const line = (r) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\nfigures against their goals (${columns.join(', ')}; a report: nothing fails on a figure):`);
  console.log(line(table[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of table.slice(1)) console.log(line(r));
}

printTable();
