// The phone every browser bench runs the app on: a mid-tier phone's CPU on whatever machine the bench
// runs on, and a phone's network.
//
// The CPU is calibrated as Chrome DevTools calibrates its throttling: Lighthouse's benchmark index
// (its own page function, from the Lighthouse the bench installs for itself: scripts/lighthouse/) is
// measured on a blank page of the bench's browser, and the slow-down is bisected until the index
// under it is that of a mid-tier phone (about 1,000; DevTools' low-tier phone is about 264). A fixed
// slow-down of 4x was a phone far slower than a mid-tier one on a fast machine and a faster one on a
// slow machine, so the goals meant something else on each. `--cpu-rate N` keeps the rate N instead
// (to compare runs on one machine, or builds across runs). The index is measured again along a run:
// a busy machine shows as an index that moves, and the figures of such a run are not a phone's.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { installMismatch } from './installed.mjs';

/** A phone's network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const PHONE_NETWORK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
/** Lighthouse's benchmark index of a mid-tier phone (DevTools' calibration target). */
const MID_TIER_INDEX = 1000;
/** A machine index that moves more than this share from the calibration's within a run is a busy machine. */
const MOVED_SHARE = 0.15;
/** Within this many points of the target the bisection stops (as DevTools' does). */
const CLOSE_ENOUGH = 10;
const BISECT_STEPS = 8;

const root = fileURLToPath(new URL('..', import.meta.url));
const toolSource = join(root, 'scripts', 'lighthouse');
const toolDir = join(root, '.cache', 'lighthouse');

/**
 * Lighthouse's own folder, installed from its lock on first use (and again when the lock changes):
 * a tool of the bench, outside the app's dependencies.
 */
function installLighthouse() {
  if (installMismatch(toolDir) === undefined) return;
  mkdirSync(toolDir, { recursive: true });
  for (const f of ['package.json', 'package-lock.json']) copyFileSync(join(toolSource, f), join(toolDir, f));
  console.log('installing the bench\'s Lighthouse (scripts/lighthouse) into .cache/lighthouse');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['ci', '--no-audit', '--no-fund', '--loglevel', 'error'], { cwd: toolDir, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the bench could not install its Lighthouse');
}

/** A module of the bench's Lighthouse install, by its path under its node_modules ("lighthouse/core/index.js"). */
export function lighthouseModule(path) {
  installLighthouse();
  return import(pathToFileURL(join(toolDir, 'node_modules', path)).href);
}

let benchmark;
async function benchmarkFunction() {
  benchmark ??= (await lighthouseModule('lighthouse/core/lib/page-functions.js')).pageFunctions.computeBenchmarkIndex.toString();
  return benchmark;
}

/** Lighthouse's benchmark index on a blank page of `browser` at CPU slow-down `rate`. */
async function indexAt(page, cdp, rate) {
  await slowDown(cdp, rate);
  return page.evaluate(`(${await benchmarkFunction()})()`);
}

async function blankPage(browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** The machine's benchmark index (no slow-down), measured on a blank page of `browser`. */
async function machineIndex(browser) {
  const { context, page, cdp } = await blankPage(browser);
  try {
    // Warmed up as the calibration's is: a new page's first, cold run reads well under the machine's
    // index (1,400–2,300 against 2,970 on a quiet machine), which took a quiet machine for a busy one.
    await indexAt(page, cdp, 1);
    return await indexAt(page, cdp, 1);
  } finally {
    await context.close();
  }
}

/**
 * The slow-down at which the benchmark index is a mid-tier phone's, bisected as DevTools' calibration
 * does (the index does not fall in proportion to the rate). A machine slower than that phone runs
 * without a slow-down.
 */
async function calibrate(browser) {
  const { context, page, cdp } = await blankPage(browser);
  try {
    // Once to warm the engine up, as DevTools does.
    await indexAt(page, cdp, 1);
    const index = await indexAt(page, cdp, 1);
    if (index <= MID_TIER_INDEX) return { index, rate: 1, phoneIndex: index };
    const round = (n) => Math.round(n * 100) / 100;
    let lower = { rate: 1, score: index };
    let upper = { rate: round((index / MID_TIER_INDEX) * 1.5), score: 0 };
    upper.score = await indexAt(page, cdp, upper.rate);
    let best = Math.abs(lower.score - MID_TIER_INDEX) < Math.abs(upper.score - MID_TIER_INDEX) ? lower : upper;
    for (let i = 0; i < BISECT_STEPS && Math.abs(best.score - MID_TIER_INDEX) >= CLOSE_ENOUGH; i++) {
      const rate = round((lower.rate + upper.rate) / 2);
      if (rate === lower.rate || rate === upper.rate) break;
      const at = { rate, score: await indexAt(page, cdp, rate) };
      if (Math.abs(at.score - MID_TIER_INDEX) < Math.abs(best.score - MID_TIER_INDEX)) best = at;
      if (at.score < MID_TIER_INDEX) upper = at;
      else lower = at;
    }
    return { index, rate: best.rate, phoneIndex: best.score };
  } finally {
    await context.close();
  }
}

const grouped = (n) => Math.round(n).toLocaleString('en-US');

/** `--cpu-rate N` of the command line, or undefined. */
function fixedCpuRate() {
  const argv = process.argv;
  const i = argv.indexOf('--cpu-rate');
  if (i < 0) return undefined;
  const rate = Number(argv[i + 1]);
  if (!(rate >= 1)) throw new Error(`--cpu-rate takes a slow-down of 1 or more, not ${argv[i + 1]}`);
  return rate;
}

/**
 * The CPU slow-down of this run: `--cpu-rate N`, or calibrated on `browser`. Prints the machine's
 * index and the rate; `watch(label)` measures the index again and warns when it has moved much,
 * `summary()` prints every index of the run.
 */
export async function phoneCpu(browser) {
  const fixed = fixedCpuRate();
  let index;
  let rate;
  if (fixed !== undefined) {
    rate = fixed;
    index = await machineIndex(browser);
    console.log(`machine: Lighthouse benchmark index ${grouped(index)}; CPU slow-down ${rate}x, as --cpu-rate sets it`);
  } else {
    const c = await calibrate(browser);
    ({ index, rate } = c);
    if (rate === 1) console.log(`machine: Lighthouse benchmark index ${grouped(index)}, slower than a mid-tier phone (${grouped(MID_TIER_INDEX)}): no CPU slow-down`);
    else console.log(`machine: Lighthouse benchmark index ${grouped(index)}; CPU slow-down ${rate}x, a mid-tier phone (index ${grouped(c.phoneIndex)} at that rate, target ${grouped(MID_TIER_INDEX)})`);
  }
  const seen = [{ label: 'start', index }];
  return {
    rate,
    index,
    /** The index now; warns when it is more than 15 % off the one the rate was chosen by. */
    async watch(label) {
      const now = await machineIndex(browser);
      seen.push({ label, index: now });
      if (Math.abs(now - index) > index * MOVED_SHARE) console.log(`WARNING: the machine's benchmark index is ${grouped(now)} (${label}), ${grouped(index)} at the start: the machine is busy, and these figures are not a mid-tier phone's`);
      return now;
    },
    /** One line of every index measured, and a warning when they moved much. */
    summary() {
      const values = seen.map((s) => s.index);
      const moved = (Math.max(...values) - Math.min(...values)) / index;
      console.log(`\nthe machine's benchmark index along the run: ${seen.map((s) => `${grouped(s.index)} (${s.label})`).join(', ')}`);
      if (moved > MOVED_SHARE) console.log(`WARNING: the index moved by ${(moved * 100).toFixed(0)} % within the run (a busy machine): run the bench again on a quiet machine, or compare with --cpu-rate ${rate}`);
    },
  };
}

/** Sets the run's CPU slow-down on a page's CDP session. */
export const slowDown = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
