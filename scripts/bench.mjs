// Figures that matter, printed for the production build (a report: nothing here fails on a figure;
// the size budgets that must hold are checked by `scripts/budgets.mjs` in the test command).
//  - First the phone: at the start of each run the machine's CPU is measured with Lighthouse's
//    benchmark index (the median of warm readings in fresh pages) and the CPU slow-down at which it
//    runs as a mid-tier phone is calibrated again (scripts/bench_phone.mjs), printed; both builds of
//    the run take that rate (`--cpu-rate N` sets one instead). A run whose readings, from its start to
//    the next run's, spread much is marked as a busy machine's, and the table says how many were.
//  - Start in Chromium under a phone profile (that CPU, 150 ms round trip, 1.6 Mbit/s down,
//    files served with gzip): time from navigation until the guide screen's "Shop Now" button is
//    visible, for the app and for a blank React page built by the same Vite; their ratio, and the gzip
//    bytes of every JavaScript file requested before the button.
//  - A page whose chunk is in the HTTP cache (Settings), opened by a tap from the Me tab once the
//    start has settled: time until its page shows.
//  - The main thread during a start (scripts/bench_start.mjs): the total blocking time, Lighthouse
//    style (the time beyond 50 ms of every task from the navigation until the main thread has been
//    quiet for 5 s), under the same phone profile, with the stand-in shop answering.
//  - The size budgets (scripts/budgets.mjs): the entry script and its static imports, the first page,
//    the whole build and each route chunk (those only when one is over).
//  - The home-feed bench (scrolls, taps, back), the cart-selection bench and Lighthouse's mobile run
//    (scripts/bench_lighthouse.mjs: its performance score and largest contentful paint, on its own
//    simulated phone) of each build, and once for the app the record-conversion, SKU-choice and
//    search benches.
//  - Last, one table of the figures that have goals, each as the median of its runs with their
//    spread (lowest to highest) beside it, and per build "within" or "over", judged on the median;
//    with a baseline, an app figure whose median is above the baseline's highest run says so.
//
// Every figure of the table is measured in `--runs` runs (5 by default, at least 3); in each run the
// builds take turns, each run starting with another, so that the machine's load falls on all alike
// (all at the run's one CPU rate): with `--baseline DIR` (another production build, such as the last landed one, built with
// `vite build --sourcemap hidden` in a copy of its commit; DIR is that copy or its `dist/`) the two
// builds compare within one run of the bench. Source maps are written beside the build (not
// referenced by it) so that CPU profiles name the app's functions; the home bench profiles in each
// build's first run only. `--only` measures a part of it: start (the button, the cached push and
// the blocking time), home, cart, lighthouse, others. Every server of the bench takes a free port.
//
//   npm run bench [-- --runs 5] [-- --baseline DIR] [-- --cpu-rate N] [-- --only start,home,cart,lighthouse,others]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { serveBuild } from './serve_build.mjs';
import { againstShop, handOver, LONG_TASK_MS, measureStartBlocking, phonePage, standInShop, withTimeout } from './bench_start.mjs';
import { INTERACTION_GOAL_MS } from './bench_interactions.mjs';
import { phoneCpu, STEADY_SPREAD } from './bench_phone.mjs';
import { checkBudgets, ENTRY_BUDGET_KIB, kib, WHOLE_BUDGET_KIB } from './budgets.mjs';

const flag = (name) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const RUNS = Math.max(3, Number(flag('runs')) || 5);
const ONLY = new Set((flag('only') ?? 'start,home,cart,lighthouse,others').split(','));
/**
 * The production build `--baseline` names: the build folder itself, or a checkout holding one in
 * `dist/` (a checkout's own `index.html` is the page before the build, which shows nothing).
 */
function baselineBuild(dir) {
  const at = existsSync(join(dir, 'dist', 'index.html')) ? join(dir, 'dist') : dir;
  if (!existsSync(join(at, 'index.html')) || !existsSync(join(at, 'assets'))) {
    console.error(`no production build in ${dir}: build it there with \`npx vite build --sourcemap hidden\``);
    process.exit(1);
  }
  return at;
}
const baselineDist = flag('baseline') ? baselineBuild(resolve(flag('baseline'))) : null;
const BLOCKING_GOAL_RATIO = 1.5;
/** The start against the blank page: at most this at the median, and no run over `RATIO_RUN_LIMIT` (the floor is about 0.25). */
const RATIO_GOAL = 0.28;
const RATIO_RUN_LIMIT = 0.3;
const PUSH_GOAL_MS = 100;
const LIGHTHOUSE_SCORE_GOAL = 99;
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

// Checked once a frame (a mutation observer would cost the page more, the more elements it has); the
// time goes out through a binding, so that nothing of Playwright's runs in the page before it.
const MARK_BUTTON = () => {
  const frame = () => {
    const button = [...document.getElementsByTagName('button')].find((b) => b.textContent === 'Shop Now');
    const box = button?.getBoundingClientRect();
    if (box && box.height > 0 && box.top < innerHeight && getComputedStyle(button).visibility !== 'hidden') window.__benchHandOver(performance.now());
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

/** One cold start at CPU slow-down `rate`: ms until the button is visible, and the JavaScript requested before it. */
async function measureStart(browser, url, rate) {
  const { context, page } = await phonePage(browser, rate, MARK_BUTTON);
  try {
    const { handed } = await handOver(page);
    await page.goto(url, { waitUntil: 'commit' });
    const at = await withTimeout(handed, 60_000, 'the button never showed');
    // A file's timing entry comes once it has arrived: those asked for before the button may still be on their way.
    await page.waitForLoadState('load');
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < before)
          .map((e) => ({ path: new URL(e.name).pathname, bytes: e.encodedBodySize })),
      at,
    );
    return { ms: at, scripts };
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
async function measureCachedPush(browser, url, rate) {
  const { context, page } = await phonePage(browser, rate);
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

/** The rates of a part's runs: "2.1x", or "2.1x (2.0–2.2x)" when they differ. */
const rateRange = (xs) => {
  if (!xs?.length) return '-';
  const lo = Math.min(...xs);
  const hi = Math.max(...xs);
  return lo === hi ? `${lo}x` : `${median(xs)}x (${lo}–${hi}x)`;
};
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (n) => `${n.toFixed(0)} ms`;
/** The builds in run `i`'s order: each run starts with another, so that none always goes first. */
const turns = (names, i) => names.map((_, k) => names[(k + i) % names.length]);

vite(['build', '--logLevel', 'warn', '--sourcemap', 'hidden']);
const appDist = join(root, 'dist');
const builds = [['app', appDist], ...(baselineDist ? [['baseline', baselineDist]] : [])];
const columns = builds.map(([n]) => n);
const distOf = Object.fromEntries(builds);
/** Per build, each figure of the table as the list of its runs. */
const runs = Object.fromEntries([...columns, 'blank'].map((n) => [n, {}]));
const push = (name, key, value) => (runs[name][key] ??= []).push(value);

console.log(`${RUNS} runs, the builds taking turns in each (${columns.join(', ')}${ONLY.has('start') ? ', blank React page' : ''})`);
// The run's phone, from this browser; it runs the starts too.
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const cpu = await phoneCpu(browser, { startRun: false });
/** What a bench of the run is handed: the run's rate, and no readings of its own (the run has them). */
const rateArgs = (rate) => ['--cpu-rate', String(rate), '--no-index'];
/** Each part's rate, run by run. */
const rates = {};

if (ONLY.has('start')) {
  const blankDist = buildBlankPage();
  const all = [...builds, ['blank', blankDist]];
  const names = all.map(([n]) => n);
  const servers = Object.fromEntries(await Promise.all(all.map(async ([name, dir]) => [name, await serveBuild(dir, { gzip: true })])));
  const shop = await standInShop();
  const pushServers = Object.fromEntries(await Promise.all(builds.map(async ([name, dir]) => [name, await serveBuild(dir, { gzip: true, transform: againstShop(shop.url) })])));
  const scripts = {};
  try {
    for (let i = 0; i < RUNS; i++) {
      const rate = await cpu.run(`start, run ${i + 1}`, { section: 'start' });
      (rates.start ??= []).push(rate);
      const starts = {};
      for (const name of turns(names, i)) {
        const r = await measureStart(browser, servers[name].url, rate);
        starts[name] = r.ms;
        scripts[name] = r.scripts;
        push(name, 'shopNow', r.ms);
      }
      for (const name of columns) push(name, 'startRatio', starts[name] / starts.blank);
      for (const name of turns(names, i)) {
        const b = await measureStartBlocking(browser, servers[name].url, shop, { cpuRate: rate });
        push(name, 'blocking', b.blocking);
        push(name, 'guideBlocking', b.guideBlocking);
        push(name, 'longestStartTask', b.longest);
      }
      for (const name of turns(columns, i)) push(name, 'cachedPush', await measureCachedPush(browser, pushServers[name].url, rate));
    }
  } finally {
    shop.close();
    for (const { server } of [...Object.values(servers), ...Object.values(pushServers)]) server.close();
  }
  const list = (xs, unit = ' ms') => xs.map((x) => `${x.toFixed(0)}${unit}`).join(', ');
  console.log(`\nstart on a phone profile (${rateRange(rates.start)} CPU, 150 ms RTT, 1.6 Mbit/s, gzip):`);
  console.log(`  blank React page: button visible after ${ms(median(runs.blank.shopNow))}   (runs: ${list(runs.blank.shopNow)})`);
  for (const name of columns) {
    const r = runs[name];
    console.log(`  ${name}: "Shop Now" visible after ${ms(median(r.shopNow))}   (runs: ${list(r.shopNow)}); ratio to the blank page's ${median(r.startRatio).toFixed(2)}`);
    console.log(`    JavaScript requested before the button: ${scripts[name].length} files, ${kib(scripts[name].reduce((n, s) => n + s.bytes, 0))}`);
    for (const s of scripts[name]) console.log(`    ${kib(s.bytes).padStart(10)}  ${s.path}`);
    console.log(`    push of a route whose chunk is cached (Settings, tapped on the Me tab): page shown after ${ms(median(r.cachedPush))}   (runs: ${list(r.cachedPush)})`);
  }
  console.log(`main thread during a start (phone profile, stand-in shop), until quiet for 5 s:`);
  for (const name of names) {
    const r = runs[name];
    const guide = name === 'blank' ? '' : `, ${ms(median(r.guideBlocking))} of it before the main screen showed`;
    console.log(`  ${name}: total blocking time ${ms(median(r.blocking))}${guide}, longest task ${ms(median(r.longestStartTask))}   (runs: ${list(r.blocking)})`);
  }
}

console.log('\nsize budgets (checked by the test command):');
for (const name of columns) {
  const budgets = checkBudgets(distOf[name]);
  // The route chunks' lines only when one is over: the test command prints them all the same way.
  for (const b of budgets.filter((b) => b.kind !== 'route' || !b.holds)) console.log(`  ${name}: ${b.name}: ${kib(b.bytes)} (budget ${kib(Math.max(0, b.limit))}): ${b.holds ? 'within' : 'over'}`);
  const routes = budgets.filter((b) => b.kind === 'route');
  console.log(`  ${name}: ${routes.filter((b) => b.holds).length} of ${routes.length} route chunks within their budgets`);
  runs[name].budgets = budgets;
}

/**
 * Runs whose bench stopped with an error: their figures are missing from the table, which the
 * other runs still fill (a row of one build that times out once on a busy machine costs that run's
 * figures, not the whole report); the bench then ends with an error.
 */
const failedRuns = [];

/**
 * The builds' own benches, in alternating runs, each run on its own calibration (a part that
 * throttles in its own way, `calibrate: false`, only reads the machine): each run's figures are handed
 * over as JSON.
 */
async function perBuildRuns(section, bench, extra = () => [], { calibrate = true } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  try {
    for (let i = 0; i < RUNS; i++) {
      const rate = await cpu.run(`${section}, run ${i + 1}`, { section, calibrate });
      if (calibrate) (rates[section] ??= []).push(rate);
      for (const name of turns(columns, i)) {
        console.log(`\n[${name}, run ${i + 1} of ${RUNS}] ${bench}`);
        const json = join(dir, `${name}-${i}.json`);
        const r = spawnSync(process.execPath, [bench, '--dist', distOf[name], '--label', name, '--json', json, ...extra(i, rate)], { stdio: 'inherit' });
        if (r.status !== 0) {
          failedRuns.push(`${bench} of ${name}, run ${i + 1}`);
          continue;
        }
        for (const [key, value] of Object.entries(JSON.parse(readFileSync(json, 'utf8')))) push(name, key, value);
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// The rows of the table (a campaign page's category tab is the home bench's own report).
if (ONLY.has('home')) await perBuildRuns('home', 'scripts/bench_home.mjs', (i, rate) => ['--only', 'scroll,sheet,product,back,tabs', ...rateArgs(rate), ...(i === 0 ? ['--profile'] : [])]);
if (ONLY.has('cart')) await perBuildRuns('cart', 'scripts/bench_cart.mjs', (_, rate) => rateArgs(rate));
// Lighthouse throttles in its own way (a simulated phone), as its mobile reports do.
if (ONLY.has('lighthouse')) await perBuildRuns('lighthouse', 'scripts/bench_lighthouse.mjs', () => ['--runs', '1'], { calibrate: false });
if (ONLY.has('others')) {
  // The record-conversion and SKU-choice benches run in Node, on the machine itself.
  const rate = await cpu.run('others', { section: 'others' });
  for (const [bench, args] of [['scripts/bench_json.mjs', []], ['scripts/bench_sku.mjs', []], ['scripts/bench_search.mjs', rateArgs(rate)]]) {
    if (!existsSync(bench)) continue;
    const r = spawnSync(process.execPath, [bench, ...args], { stdio: 'inherit' });
    if (r.status !== 0) failedRuns.push(bench);
  }
}
await cpu.end();
await browser.close();

/** "median unit (lowest–highest unit)" of a figure's runs, with `digits` decimals. */
function spread(values, unit = ' ms', digits = 0) {
  const f = (n) => n.toFixed(digits);
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  return lo === hi ? `${f(lo)}${unit}` : `${f(median(values))}${unit} (${f(lo)}–${f(hi)}${unit})`;
}

/**
 * A cell of the table: the figures' medians with their spreads, and whether the median meets the
 * goal (nothing when the figure was not measured).
 */
function cell(values, text, ok) {
  if (!values?.length) return 'not measured';
  return `${text(values)}: ${ok(median(values)) ? 'within' : 'over'}`;
}


/**
 * A fling: the tasks over 50 ms and the frames with a blank stretch among the cards, each per run,
 * within when both medians are 0; beside them the frames that showed the end of the goods loaded
 * while the next page came (asked for 60 px before that end, as the load-more footer does).
 */
function scrollCell(scrolls) {
  if (!scrolls?.length) return 'not measured';
  const over = scrolls.map((s) => s.over);
  const blank = scrolls.map((s) => s.blankFrames ?? NaN);
  const verdict = median(over) === 0 && median(blank) === 0 ? 'within' : 'over';
  const end = scrolls.map((s) => s.endFrames ?? NaN);
  return `${spread(over, '')} over 50 ms, longest ${spread(scrolls.map((s) => s.longest))}; ${spread(blank, '')} frames with a blank stretch among the cards, at worst ${spread(scrolls.map((s) => (s.worstBlank ?? NaN) * 100), ' %')}; ${spread(end, '')} at the end of the goods loaded: ${verdict}`;
}

/** Taps of every run against "every tap within 100 ms": each run's worst, and the median tap of all runs beside it. */
function tapCell(perRun) {
  if (!perRun?.length) return 'not measured';
  const worst = perRun.map((taps) => Math.max(...taps));
  return cell(worst, (w) => `worst of a run ${spread(w)}, median tap ${ms(median(perRun.flat()))}`, (m) => m <= INTERACTION_GOAL_MS);
}

function cartCell(f) {
  if (!f.selectionTaps?.length) return 'not measured';
  const worst = f.selectionTaps.map((taps, i) => Math.max(...taps, ...(f.selectionToTotal?.[i] ?? [])));
  return cell(worst, (w) => `worst of a run ${spread(w)}, to the total ${ms(median(f.selectionToTotal.flat()))} a tap`, (m) => m <= INTERACTION_GOAL_MS);
}

/**
 * Lighthouse's runs: the largest contentful paint of those that found one, within when every run did;
 * and the performance score (a run without one has none), within when every run meets the goal.
 */
function lighthouseCells(f) {
  const all = f.lighthouse?.flat() ?? [];
  if (!all.length) return ['not measured', 'not measured'];
  const found = all.filter((r) => r.lcp !== null);
  const missing = all.filter((r) => r.lcp === null).map((r) => r.lcpError);
  const lcp = `${found.length ? spread(found.map((r) => r.lcp)) : 'none'}, in ${found.length} of ${all.length} runs${missing.length ? ` (${[...new Set(missing)].join(', ')})` : ''}: ${found.length === all.length ? 'within' : 'over'}`;
  const scored = all.map((r) => r.score).filter((s) => s !== null);
  const unscored = all.length - scored.length;
  const score = scored.length ? `${spread(scored, '')}${unscored ? `, ${unscored} of ${all.length} runs unscored` : ''}: ${!unscored && Math.min(...scored) >= LIGHTHOUSE_SCORE_GOAL ? 'within' : 'over'}` : 'no run scored: over';
  return [lcp, score];
}

/** Each run's worst tap. */
const worstOfRuns = (perRun) => perRun?.map((taps) => Math.max(...taps));
/** A fling's figures that should not grow: tasks over 50 ms and frames with a blank stretch, per run. */
const scrollSeries = (scrolls) => [scrolls?.map((s) => s.over), scrolls?.map((s) => s.blankFrames ?? NaN)];

function printTable() {
  const blank = runs.blank.blocking?.length ? median(runs.blank.blocking) : undefined;
  const budget = (which) => (f) => {
    const b = f.budgets?.[which];
    return b ? `${kib(b.bytes)} (budget ${kib(b.limit)}): ${b.holds ? 'within' : 'over'}` : 'not measured';
  };
  const rows = [
    [
      '"Shop Now" visible / a blank React page (phone profile)',
      `<= ${RATIO_GOAL}, every run <= ${RATIO_RUN_LIMIT.toFixed(2)}`,
      (f) => cell(f.startRatio, (r) => `${spread(r, '', 2)}, ${ms(median(f.shopNow))}`, (m) => m <= RATIO_GOAL && Math.max(...f.startRatio) <= RATIO_RUN_LIMIT),
      (f) => [f.startRatio],
    ],
    [
      `main thread blocked in a start / the blank page's (total blocking time; blank ${blank === undefined ? '-' : ms(blank)})`,
      `<= ${BLOCKING_GOAL_RATIO} x, or < ${LONG_TASK_MS} ms`,
      // On a mid-tier phone the blank page often blocks for nothing at all: a ratio to 0 says nothing,
      // and less than one task's 50 ms over in a whole start is no blocking worth telling apart.
      (f) => cell(f.blocking, (b) => `${spread(b)}${blank > 0 ? `, ${(median(b) / blank).toFixed(1)} x` : ''}`, (m) => m <= blank * BLOCKING_GOAL_RATIO || m < LONG_TASK_MS),
      (f) => [f.blocking],
    ],
    ['home feed fling, 1,000 cards at 120 px a frame', 'no task over 50 ms, no blank stretch', (f) => scrollCell(f.feedScroll), (f) => scrollSeries(f.feedScroll)],
    ['campaign grid fling (mega sales), 1,000 goods', 'no task over 50 ms, no blank stretch', (f) => scrollCell(f.campaignScroll), (f) => scrollSeries(f.campaignScroll)],
    ['a card to its product page, chunk cached (Event Timing)', `<= ${INTERACTION_GOAL_MS} ms every tap`, (f) => tapCell(f.productTaps), (f) => [worstOfRuns(f.productTaps)]],
    ["a card's cart icon to the SKU sheet (Event Timing)", `<= ${INTERACTION_GOAL_MS} ms every tap`, (f) => tapCell(f.sheetTaps), (f) => [worstOfRuns(f.sheetTaps)]],
    ['a main-screen tab, Categories and Home in turn (Event Timing)', `<= ${INTERACTION_GOAL_MS} ms every tap`, (f) => tapCell(f.tabTaps), (f) => [worstOfRuns(f.tabTaps)]],
    ['back to the covered home page, its first frame (Event Timing)', `<= ${INTERACTION_GOAL_MS} ms every tap`, (f) => tapCell(f.backTaps), (f) => [worstOfRuns(f.backTaps)]],
    ['push of a route whose chunk is cached (Settings from the Me tab, to the page shown)', `<= ${PUSH_GOAL_MS} ms`, (f) => cell(f.cachedPush, (p) => spread(p), (m) => m <= PUSH_GOAL_MS), (f) => [f.cachedPush]],
    ['cart selection tap (Event Timing; to the new total)', `<= ${INTERACTION_GOAL_MS} ms every tap`, cartCell, (f) => [worstOfRuns(f.selectionTaps)]],
    ['Lighthouse mobile: largest contentful paint', 'found in every run', (f) => lighthouseCells(f)[0], (f) => [f.lighthouse?.flat().map((r) => r.lcp ?? Infinity)]],
    ['Lighthouse mobile: performance score', `>= ${LIGHTHOUSE_SCORE_GOAL} every run`, (f) => lighthouseCells(f)[1]],
    ['entry script and its static imports, gzip (checked)', `<= ${ENTRY_BUDGET_KIB} KiB`, budget(0)],
    ['first page (index.html), gzip (checked)', 'its budget', budget(1)],
    ["the whole build's scripts and style sheets, gzip (checked)", `<= ${WHOLE_BUDGET_KIB} KiB`, budget(2)],
  ];
  // The app against the baseline, on figures where less is better: worse when its median is above the baseline's highest run.
  const worse = (series) => {
    if (!baselineDist || !series) return '';
    const base = series(runs.baseline);
    return series(runs.app).some((xs, i) => xs?.length && base[i]?.length && median(xs) > Math.max(...base[i])) ? '; worse than the baseline beyond its spread' : '';
  };
  const table = [['measure', 'goal', ...columns], ...rows.map(([measure, goal, of, series]) => [measure, goal, ...columns.map((c) => of(runs[c]) + (c === 'app' ? worse(series) : ''))])];
  const widths = table[0].map((_, i) => Math.max(...table.map((r) => r[i].length)));
  const line = (r) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  const allRates = Object.values(rates).flat();
  const indices = cpu.runs.map((r) => r.readings.median);
  const grouped = (n) => Math.round(n).toLocaleString('en-US');
  const machine = indices.length ? `the machine's Lighthouse benchmark index at the runs' starts ${grouped(median(indices))} (${grouped(Math.min(...indices))}–${grouped(Math.max(...indices))})` : 'the machine not read';
  console.log(`\nfigures against their goals on a mid-tier phone (CPU slow-down ${rateRange(allRates)}, calibrated at each run's start; ${machine}), median (lowest–highest) of ${RUNS} runs, judged on the median (a report: nothing fails on a figure):`);
  console.log(line(table[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of table.slice(1)) console.log(line(r));
  const parts = [...new Set(cpu.runs.map((r) => r.section))];
  if (parts.length) {
    const moved = parts.map((p) => `${p} ${cpu.moved(p).length} of ${cpu.runs.filter((r) => r.section === p).length}`);
    console.log(`runs on a machine that moved (readings spread beyond ${STEADY_SPREAD * 100} %: not a phone's figures): ${moved.join(', ')}`);
  }
}

printTable();
cpu.summary();
if (failedRuns.length) {
  console.log(`\nruns that stopped with an error (their figures are missing above): ${failedRuns.join('; ')}`);
  process.exitCode = 1;
}
