// The main thread during a start in Chromium under the phone profile (a mid-tier phone's CPU,
// scripts/bench_phone.mjs; 150 ms round trip, 1.6 Mbit/s down, files served with gzip): every task over 50 ms from the navigation until the
// main thread has been quiet for 5 s (no task over 50 ms, as the time to interactive counts it), their
// total blocking time (the time of each beyond 50 ms), the part of it before the guide screen gave way
// to the main screen (its countdown ends in the start) and the longest. `npm run bench` measures it for
// the app, the baseline and the blank React page in alternating runs; run alone, it measures one build
// and, with `--profile`, starts once more under the CPU profiler and prints each stretch of at least
// 50 ms without idle time with the functions that took it (named through the build's hidden source maps).
//
//   node scripts/bench_start.mjs [--dist DIR] [--runs 5] [--cpu-rate N] [--profile [--top 10]] [--json FILE]   (--top: functions named per stretch)
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { serveBuild } from './serve_build.mjs';
import { busyStretches, sourceNames } from './bench_profile.mjs';
import { productionBuild } from './bench_dist.mjs';
import { PHONE_NETWORK, phoneCpu, slowDown } from './bench_phone.mjs';
import { createDevServer } from '../devserver/server.mjs';
import { allRoutes } from '../devserver/routes/index.mjs';

export const LONG_TASK_MS = 50;
/** The quiet time after the last long task that ends the count (as the time to interactive waits). */
const QUIET_MS = 5000;
/** A start that never goes quiet is counted up to here. */
const LONGEST_START_MS = 30_000;

/** The back end the production build talks to. */
const BACK_END = 'http://127.0.0.1:8787/';

/**
 * The stand-in shop on a free port (so that no port is shared with other runs), at `url`;
 * `forward(context)` sends a context's requests for the production back end there, and
 * `allowOrigin(origin)` lets pages served from `origin` (through `againstShop`) read its answers.
 */
export async function standInShop() {
  const dev = createDevServer({ routes: allRoutes });
  await new Promise((ok, fail) => {
    dev.server.once('error', fail);
    dev.server.listen(0, '127.0.0.1', ok);
  });
  const url = `http://127.0.0.1:${dev.server.address().port}/`;
  return {
    url,
    forward: (context) =>
      context.route(
        (u) => u.href.startsWith(BACK_END),
        async (route) => {
          // Only the bench's own pages come through here.
          const origin = route.request().headers().origin;
          if (origin) dev.allowOrigin(origin);
          try {
            await route.fulfill({ response: await route.fetch({ url: route.request().url().replace(BACK_END, url) }) });
          } catch {
            // The page was closed with the request on its way (the run is over).
          }
        },
      ),
    allowOrigin: (origin) => dev.allowOrigin(origin),
    close: () => dev.server.close(),
  };
}

/**
 * A build's files as served to talk to `shopUrl` instead of the release back end: the pages (their
 * content policy names it) and the chunk that holds the release environment. Unlike `forward`, this
 * routes nothing, so the browser's HTTP cache keeps working.
 */
export function againstShop(shopUrl) {
  const released = new URL(readFileSync(new URL('../config/.releaseEnv', import.meta.url), 'utf8').match(/^BASE_URL=(.+)$/m)[1].trim()).origin;
  const to = new URL(shopUrl).origin;
  return (path, bytes) => {
    if (path.endsWith('.html')) return Buffer.from(bytes.toString('utf8').replaceAll(released, to));
    const text = path.endsWith('.js') ? bytes.toString('utf8') : '';
    return text.includes(`BASE_URL=${released}/`) ? Buffer.from(text.replaceAll(released, to)) : bytes;
  };
}

/**
 * A fresh context with the phone's viewport, network and CPU (slowed down `cpuRate` times); `init`
 * scripts run before the page's own (a script, or a function and its argument as `[fn, arg]`).
 */
export async function phonePage(browser, cpuRate, ...init) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE_NETWORK });
  await slowDown(cdp, cpuRate);
  for (const script of init) await (Array.isArray(script) ? page.addInitScript(...script) : page.addInitScript(script));
  return { context, page, cdp };
}

// The page's long tasks from its start (the observer is made before any script of the page runs), and
// when the guide screen gave way to the main screen (checked once a frame). Once the main thread has
// been quiet for `quiet` ms the page hands them over itself: asking from here, as Playwright's
// polling does, would run Playwright's own script in the page during the start it measures.
const OBSERVE_LONG_TASKS = ({ quiet, longest }) => {
  const tasks = [];
  let mainAt;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const frame = () => {
    if (document.querySelector('[data-route="/main"]')) mainAt = performance.now();
    else if (performance.now() < 60_000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const check = setInterval(() => {
    const last = tasks.at(-1);
    const now = performance.now();
    if (now < longest && now - (last ? last.start + last.ms : 0) <= quiet) return;
    clearInterval(check);
    window.__benchHandOver({ tasks: tasks.slice(), mainAt });
  }, 250);
};

/** `promise`, or a failure named `what` after `ms`. */
export function withTimeout(promise, ms, what) {
  let timer;
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} (${ms} ms)`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * Makes `window.__benchHandOver(value)` in the page settle `handed` with the value (a binding: nothing
 * of Playwright's runs in the page for it). Before the page is opened.
 */
export async function handOver(page) {
  let take;
  const handed = new Promise((ok) => (take = ok));
  await page.exposeBinding('__benchHandOver', (_source, v) => take(v));
  return { handed };
}

/** Total blocking time, the longest task and the count over 50 ms of a list of long tasks. */
export function blockingOf(tasks) {
  return {
    blocking: tasks.reduce((n, t) => n + Math.max(0, t.ms - LONG_TASK_MS), 0),
    longest: tasks.reduce((n, t) => Math.max(n, t.ms), 0),
    over: tasks.filter((t) => t.ms > LONG_TASK_MS).length,
  };
}

/** One cold start of `url` on the phone profile: its long tasks until the main thread is quiet. */
export async function measureStartBlocking(browser, url, shop, { cpuRate, cdpProfile = false }) {
  const { context, page, cdp } = await phonePage(browser, cpuRate, [OBSERVE_LONG_TASKS, { quiet: QUIET_MS, longest: LONGEST_START_MS }]);
  try {
    const { handed: quiet } = await handOver(page);
    await shop.forward(context);
    if (cdpProfile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
    }
    await page.goto(url, { waitUntil: 'commit' });
    const { tasks, mainAt } = await withTimeout(quiet, LONGEST_START_MS + 30_000, 'the start never went quiet');
    const profile = cdpProfile ? (await cdp.send('Profiler.stop')).profile : undefined;
    // What ran before the main screen's page was there (the guide screen's time), and from then on.
    const guide = mainAt === undefined ? tasks : tasks.filter((t) => t.start < mainAt);
    return { ...blockingOf(tasks), guideBlocking: blockingOf(guide).blocking, mainAt, tasks, profile };
  } finally {
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  const flag = (name) => {
    const i = process.argv.indexOf(`--${name}`);
    return i > 0 ? process.argv[i + 1] : undefined;
  };
  const dist = flag('dist') ? resolve(flag('dist')) : productionBuild();
  const runs = Number(flag('runs')) || 5;
  const json = flag('json');
  const app = await serveBuild(dist, { gzip: true });
  const shop = await standInShop();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const cpu = await phoneCpu(browser);
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await measureStartBlocking(browser, app.url, shop, { cpuRate: cpu.rate }));
    const blocking = results.map((r) => r.blocking);
    console.log(`\nmain thread during a start (${dist}), phone profile (${cpu.rate}x CPU), ${runs} runs:`);
    console.log(`  total blocking time: median ${median(blocking).toFixed(0)} ms   (runs: ${blocking.map((b) => b.toFixed(0)).join(', ')})`);
    console.log(`  of it before the main screen showed: ${results.map((r) => r.guideBlocking.toFixed(0)).join(', ')} ms (it showed at ${results.map((r) => r.mainAt?.toFixed(0) ?? '-').join(', ')} ms)`);
    console.log(`  tasks over ${LONG_TASK_MS} ms: ${results.map((r) => r.over).join(', ')}; longest ${results.map((r) => r.longest.toFixed(0)).join(', ')} ms`);
    for (const r of results) console.log(`    ${r.tasks.map((t) => `${t.ms.toFixed(0)} ms at ${t.start.toFixed(0)}`).join(', ')}`);
    if (json) writeFileSync(json, JSON.stringify({ startBlocking: { median: median(blocking), runs: blocking } }));
    if (process.argv.includes('--profile')) {
      const { profile, tasks } = await measureStartBlocking(browser, app.url, shop, { cpuRate: cpu.rate, cdpProfile: true });
      const origin = sourceNames(dist);
      console.log(`  under the CPU profiler (slower): long tasks ${tasks.map((t) => t.ms.toFixed(0)).join(', ')} ms; stretches without idle time:`);
      for (const s of busyStretches(profile, origin, { count: Number(flag('top')) || 10 })) {
        console.log(`    ${s.ms.toFixed(0)} ms at ${s.start.toFixed(0)} ms:`);
        for (const [name, ms] of s.top) console.log(`      ${ms.toFixed(0).padStart(5)} ms  ${name}`);
        console.log('      in the sources, with what they call:');
        for (const [name, ms] of s.callers) console.log(`      ${ms.toFixed(0).padStart(5)} ms  ${name}`);
      }
    }
    await cpu.end();
    cpu.summary();
  } finally {
    await browser.close();
    app.server.close();
    shop.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await main();
