// The phone every browser bench runs the app on: a mid-tier phone's CPU on whatever machine the bench
// runs on, and a phone's network.
//
// The CPU is calibrated as Chrome DevTools calibrates its throttling: Lighthouse's benchmark index
// (its own page function, from the Lighthouse the bench installs for itself: scripts/lighthouse/) is
// measured on blank pages of the bench's browser, and the slow-down is searched until the index
// under it is that of a mid-tier phone (about 1,000; DevTools' low-tier phone is about 264). A fixed
// slow-down of 4x was a phone far slower than a mid-tier one on a fast machine and a faster one on a
// slow machine, so the goals meant something else on each.
//
// One reading of the index says little: on one machine, one page's warm readings ran from about 1,000
// to 2,300 within a minute, and a page's first, cold reading is lower still. So the machine's index is
// the median of several warm readings, each in a fresh page, printed with its spread, and each probe
// of the search is a median too. The bench calibrates again at the start of every run (both builds of
// a run take that run's rate), and a run whose readings, from its start to the next run's, spread
// beyond `STEADY_SPREAD` is a run of a machine that moved: its figures are not a phone's, and the
// report says how many runs were. `--cpu-rate N` keeps the rate N instead (to compare runs on one
// machine, or builds across runs); `--no-index` with it reads nothing (a bench handed a run's rate).
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { installMismatch } from './installed.mjs';

/** A phone's network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const PHONE_NETWORK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
/** Lighthouse's benchmark index of a mid-tier phone (DevTools' calibration target). */
const MID_TIER_INDEX = 1000;
/** Fresh pages read for the machine's index, and for each probe of the search. */
const MACHINE_READINGS = 5;
const PROBE_READINGS = 3;
/**
 * A run whose machine readings (at its start and at the next run's) spread by more than this share of
 * their median: the machine moved under it. Ten warm readings in fresh pages stayed within about a
 * tenth of their median here, on a machine running other work.
 */
export const STEADY_SPREAD = 0.2;
/** The search stops within this share of the target (the readings themselves spread wider). */
const CLOSE_ENOUGH = 0.05;
const SEARCH_STEPS = 4;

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

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Readings with their median and spread (highest less lowest, as a share of the median). */
export function readingsOf(values) {
  const m = median(values);
  return { values, median: m, lowest: Math.min(...values), highest: Math.max(...values), spread: (Math.max(...values) - Math.min(...values)) / m };
}

/**
 * Lighthouse's benchmark index at CPU slow-down `rate`, once in each of `pages` fresh pages, each
 * warmed up first without a slow-down (a page's first run is cold and reads well under the rest).
 */
async function readIndex(browser, rate, pages) {
  const fn = `(${await benchmarkFunction()})()`;
  const values = [];
  for (let i = 0; i < pages; i++) {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.evaluate(fn);
      await slowDown(cdp, rate);
      values.push(await page.evaluate(fn));
    } finally {
      await context.close();
    }
  }
  return readingsOf(values);
}

/**
 * The slow-down at which the index is a mid-tier phone's. The index falls about as the rate rises,
 * though not quite in proportion, so each step takes the last two probes' slope (on a log scale)
 * rather than bisecting from one reading. A machine slower than that phone runs without a slow-down.
 */
async function searchRate(browser, machine) {
  if (machine <= MID_TIER_INDEX) return { rate: 1, phoneIndex: machine };
  const round = (n) => Math.max(1, Math.round(n * 100) / 100);
  let last = { rate: 1, index: machine };
  let rate = round(machine / MID_TIER_INDEX);
  let best;
  for (let step = 0; step < SEARCH_STEPS; step++) {
    const at = { rate, index: (await readIndex(browser, rate, PROBE_READINGS)).median };
    if (!best || Math.abs(at.index - MID_TIER_INDEX) < Math.abs(best.index - MID_TIER_INDEX)) best = at;
    if (Math.abs(at.index - MID_TIER_INDEX) <= MID_TIER_INDEX * CLOSE_ENOUGH) break;
    const slope = Math.log(last.index / at.index) / Math.log(at.rate / last.rate);
    const steady = Number.isFinite(slope) && slope > 0.3 ? Math.min(slope, 2) : 1;
    const next = round(at.rate * (at.index / MID_TIER_INDEX) ** (1 / steady));
    if (next === at.rate) break;
    last = at;
    rate = next;
  }
  return { rate: best.rate, phoneIndex: best.index };
}

const grouped = (n) => Math.round(n).toLocaleString('en-US');
const described = (r) => `${grouped(r.median)} (${grouped(r.lowest)}–${grouped(r.highest)}, ${(r.spread * 100).toFixed(0)} %, ${r.values.length} fresh pages)`;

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
 * The CPU of a bench on `browser`: `--cpu-rate N`, or calibrated. `run(label, { section })` starts a
 * run of a part of the bench: it reads the machine, calibrates the rate again (unless it is fixed, or
 * `calibrate` is false for a part that throttles in its own way) and closes the run before it with
 * these readings; `end()` closes the last run. Each run's rate is `rate` until the next. `runs` lists
 * every run with its readings and whether the machine held steady; `summary()` prints them.
 */
export async function phoneCpu(browser, { startRun = true } = {}) {
  const fixed = fixedCpuRate();
  const readNothing = fixed !== undefined && process.argv.includes('--no-index');
  /** @type {{ label: string, section: string, rate: number, readings: ReturnType<typeof readingsOf>, after?: ReturnType<typeof readingsOf>, steady?: boolean }[]} */
  const runs = [];
  const phone = {
    rate: fixed ?? 1,
    index: NaN,
    runs,
    async run(label, { section = label, calibrate = true } = {}) {
      if (readNothing) return phone.rate;
      const readings = await readIndex(browser, 1, MACHINE_READINGS);
      closeLast(readings);
      phone.index = readings.median;
      let line = `${label}: the machine's benchmark index ${described(readings)}`;
      if (fixed === undefined && calibrate) {
        const c = await searchRate(browser, readings.median);
        phone.rate = c.rate;
        line += c.rate === 1 ? `, slower than a mid-tier phone (${grouped(MID_TIER_INDEX)}): no CPU slow-down` : `; CPU slow-down ${c.rate}x, a mid-tier phone (index ${grouped(c.phoneIndex)} at that rate, target ${grouped(MID_TIER_INDEX)})`;
      } else if (fixed !== undefined) line += `; CPU slow-down ${fixed}x, as --cpu-rate sets it`;
      console.log(line);
      runs.push({ label, section, rate: calibrate ? phone.rate : NaN, readings });
      return phone.rate;
    },
    async end() {
      if (readNothing || !runs.length) return;
      const readings = await readIndex(browser, 1, MACHINE_READINGS);
      console.log(`at the end: the machine's benchmark index ${described(readings)}`);
      closeLast(readings);
    },
    /** The runs of `section` whose machine moved under them. */
    moved: (section) => runs.filter((r) => (section === undefined || r.section === section) && r.steady === false),
    summary() {
      if (!runs.length) return;
      console.log("\nthe machine along the bench, run by run (benchmark index at the run's start and the next run's, their spread, the rate):");
      for (const r of runs) {
        const spread = r.after ? readingsOf([...r.readings.values, ...r.after.values]).spread : r.readings.spread;
        console.log(`  ${r.label}: ${grouped(r.readings.median)} → ${r.after ? grouped(r.after.median) : '-'}, spread ${(spread * 100).toFixed(0)} %${Number.isNaN(r.rate) ? '' : `, ${r.rate}x`}${r.steady === false ? ': the machine moved; not a phone\'s figures' : ''}`);
      }
      const moved = phone.moved();
      if (moved.length) console.log(`WARNING: in ${moved.length} of ${runs.length} runs the machine's readings spread beyond ${STEADY_SPREAD * 100} % (a busy machine): their figures are not a mid-tier phone's. Run the bench again on a quiet machine.`);
    },
  };
  function closeLast(readings) {
    const last = runs.at(-1);
    if (!last || last.after) return;
    last.after = readings;
    last.steady = readingsOf([...last.readings.values, ...readings.values]).spread <= STEADY_SPREAD;
  }
  // A bench on its own is one run; `npm run bench` starts its runs itself.
  if (startRun) await phone.run('calibration');
  return phone;
}

/** Sets the run's CPU slow-down on a page's CDP session. */
export const slowDown = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
