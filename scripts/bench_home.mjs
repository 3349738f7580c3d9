// The home tab in Chromium on a mid-tier phone's CPU (scripts/bench_phone.mjs) and viewport, against the stand-in shop run
// by this process on a free port (the release environment's chunk is served naming it).
//  - Scrolling the "For you" feed through 1,000 cards: the longest task, the tasks over 50 ms and the
//    total blocking time while scrolling, the frames that showed a blank stretch of the feed (points
//    of the feed's part of the view, a few across each column, with no built card under them down a
//    stretch longer than a gap between cards) and those that showed the end of the goods loaded so
//    far (the next page on its way), and the page's element
//    count along the way (it must not grow with the cards); with `--profile`, a second scroll through
//    300 cards under the CPU profiler (kept apart: sampling slows the page) and the ten functions with
//    the most self time; and after each tap row one tap under the profiler, with where its time went.
//  - Scrolling a campaign grid (mega sales) through 1,000 goods the same way, beside the feed's figures.
//  - A tap on a card's cart icon until the first frame of the SKU sheet (goal: 100 ms), the first tap
//    (the sheet's code loads with it) and later ones.
//  - Taps as the Event Timing API reports them (goal: 100 ms every run): the cart icon to the SKU sheet,
//    a card to its product page once that route's chunk is cached, back from that page to the home
//    page it covered, a main-screen tab, a campaign page's category tab.
//
// With `--json FILE` the figures are also written to FILE (`npm run bench` gathers them in its table);
// `--only` measures some of them (taps: every tap).
//
//   node scripts/bench_home.mjs [--dist DIR] [--label NAME] [--cards 1000] [--only scroll,taps|sheet,product,back,tabs,category] [--profile] [--cpu-rate N] [--json FILE]   (dist/ by default; built when missing)
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createDevServer } from '../devserver/server.mjs';
import { allRoutes } from '../devserver/routes/index.mjs';
import { serveBuild } from './serve_build.mjs';
import { interactionLine, observeInteractions, timeInteraction } from './bench_interactions.mjs';
import { busyStretches, sourceNames, topFunctions } from './bench_profile.mjs';
import { againstShop } from './bench_start.mjs';
import { phoneCpu, slowDown } from './bench_phone.mjs';

const CARDS = Number(process.argv[process.argv.indexOf('--cards') + 1]) || 1000;
const PROFILED_CARDS = Math.min(CARDS, 300);
const LONG_TASK_MS = 50;
const SHEET_GOAL_MS = 100;
/** Elements the page may hold however far the feed is scrolled: the modules above and a screenful of cards. */
const NODE_BOUND = 3000;
/** Pixels a frame: about 7,000 a second at 60 frames. */
const SCROLL_STEP = 120;
/** A stretch of a column without a card taller than this is blank (more than the gap between cards). */
const BLANK_PX = 24;
/** How far apart the points a frame's feed is looked at are, down each column. */
const SAMPLE_PX = 8;

const TAP_RUNS = 5;
/** How long the product page stands over the home page before back: the covered page has settled. */
const COVERED_MS = 1000;
const TOP_FUNCTIONS = 10;
const flag = (name) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
};

const PROFILE = process.argv.includes('--profile');
const root = resolve('.');
const dist = resolve(flag('dist') ?? join(root, 'dist'));
const label = flag('label');
if (!existsSync(join(dist, 'index.html'))) {
  const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const dev = createDevServer({ routes: allRoutes });
await new Promise((ok, fail) => {
  dev.server.once('error', fail);
  dev.server.listen(0, '127.0.0.1', ok);
});
const backEnd = `http://127.0.0.1:${dev.server.address().port}`;
const app = await serveBuild(dist, { transform: againstShop(backEnd) });
dev.allowOrigin(new URL(app.url).origin);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const cpu = await phoneCpu(browser);

async function homePage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  // No notices: they would cover the feed.
  await context.route('**/viri-base/base/notice/config/queryNotices**', (route) => route.fulfill({ json: { code: 1, success: true, message: '', data: { popupList: [], noticeList: [] } } }));
  await observeInteractions(page);
  const cdp = await context.newCDPSession(page);
  await slowDown(cdp, cpu.rate);
  await page.goto(app.url);
  // A touch, as on a phone: a mouse left over the page would have the browser hit-test it after every scroll.
  await page.getByRole('button', { name: 'Shop Now' }).tap();
  // The feed under the home modules builds its cards as the view nears it: go down until one is there.
  const list = page.locator('[aria-label="All"][aria-busy]');
  const card = list.locator('[role="link"]').first();
  await list.waitFor({ timeout: 60_000 });
  for (let i = 0; i < 150 && (await card.count()) === 0; i++) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    await page.waitForTimeout(200);
  }
  await card.waitFor({ timeout: 60_000 });
  return { context, page, cdp };
}

const origin = sourceNames(dist);

/**
 * Scrolls as a quick swipe does, `SCROLL_STEP` pixels a frame, until card `CARDS` is built (at the end
 * of the list it waits there for the next page). Each step is taken once the frame before has been
 * painted, and what that frame showed is read then (nothing is left to lay out at that point).
 */
async function scrollFeed({ page, cdp }, listSelector = '[aria-label="All"][aria-busy]', { cards = CARDS, profile = false } = {}) {
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
  }
  const figures = await page.evaluate(
    async ({ cards, longTask, step, listSelector, blankPx, samplePx }) => {
      const list = document.querySelector(listSelector);
      const tasks = [];
      const observer = new PerformanceObserver((l) => tasks.push(...l.getEntries().map((e) => e.duration)));
      observer.observe({ type: 'longtask' });
      // The task right after a frame's paint: before any other task can change what it showed.
      const painted = () => new Promise((r) => requestAnimationFrame(() => scheduler.postTask(r, { priority: 'user-blocking' })));
      // What a shopper sees of the feed in the frame just painted: points of the feed's part of the
      // view (the list's items box within it), a few across each column every `samplePx` down, and
      // whether a built card covers each. A run of uncovered points down the view taller than a gap
      // between cards is blank: a place between cards, a card placed but not built yet, or a part of
      // the goods loaded where no card is placed yet (the list has not caught up with the scroll).
      // Apart from it, whether the end of the goods loaded so far stands in the view, waiting for
      // the next page (the page is asked for 60 px before that end): once the list has placed its
      // last goods (a placed card reaches the bottom of its items box), a column ends below its last
      // card, and the columns of a waterfall end at different heights.
      const blankShare = () => {
        const body = list.querySelector('[data-index]')?.parentElement;
        if (!body) return null;
        const view = list.getBoundingClientRect();
        const box = body.getBoundingClientRect();
        const top = Math.max(view.top, box.top);
        const bottom = Math.min(view.bottom, box.bottom);
        if (bottom - top < blankPx * 4) return null;
        const cards = [];
        const lanes = new Map();
        for (const item of body.children) {
          const r = item.getBoundingClientRect();
          const lane = Math.round(r.left);
          if (!lanes.has(lane)) lanes.set(lane, { left: r.left, width: r.width, end: -Infinity });
          lanes.get(lane).end = Math.max(lanes.get(lane).end, r.bottom);
          if (item.firstElementChild && !item.hasAttribute('data-pending') && r.bottom > top && r.top < bottom) cards.push(r);
        }
        const lastPlaced = Math.max(...[...lanes.values()].map((l) => l.end)) >= box.bottom - 1;
        const columns = [...lanes.values()].map((l) => ({ ...l, end: lastPlaced ? Math.min(l.end, bottom) : bottom }));
        let blank = 0;
        for (const { left, width, end } of columns) for (const x of [0.1, 0.37, 0.63, 0.9].map((f) => left + f * width)) {
          const under = cards.filter((r) => r.left <= x && x < r.right);
          let run = 0;
          for (let y = top + samplePx / 2; y < end; y += samplePx) {
            if (under.some((r) => r.top <= y && y < r.bottom)) {
              if (run > blankPx) blank += run;
              run = 0;
            } else run += samplePx;
          }
          if (run > blankPx) blank += run;
        }
        return { blank: Math.min(1, blank / (columns.length * 4 * (bottom - top))), end: box.bottom < view.bottom - blankPx || columns.some((c) => c.end < bottom - blankPx) };
      };
      const nodes = [];
      const blanks = [];
      const start = performance.now();
      let built = 0;
      while (performance.now() - start < 600_000) {
        const last = [...list.querySelectorAll('[data-index]')].reduce((m, e) => Math.max(m, Number(e.getAttribute('data-index'))), -1);
        built = Math.max(built, last + 1);
        if (built >= cards) break;
        list.scrollBy(0, step);
        await painted();
        const share = blankShare();
        if (share !== null) blanks.push(share);
        nodes.push([built, document.getElementsByTagName('*').length]);
      }
      await painted();
      observer.disconnect();
      const at = (n) => nodes.find(([b]) => b >= n)?.[1] ?? 0;
      return {
        built,
        seconds: (performance.now() - start) / 1000,
        longest: tasks.length ? Math.max(...tasks) : 0,
        over: tasks.filter((d) => d > longTask).length,
        total: tasks.reduce((a, d) => a + d, 0),
        blocking: tasks.reduce((a, d) => a + Math.max(0, d - longTask), 0),
        frames: blanks.length,
        blankFrames: blanks.filter((b) => b.blank > 0).length,
        blankOver15: blanks.filter((b) => b.blank > 0.15).length,
        worstBlank: blanks.length ? Math.max(...blanks.map((b) => b.blank)) : 0,
        endFrames: blanks.filter((b) => b.end).length,
        nodes: { at100: at(100), at500: at(500), end: nodes.at(-1)?.[1] ?? 0, max: Math.max(...nodes.map(([, n]) => n)) },
      };
    },
    { cards, longTask: LONG_TASK_MS, step: SCROLL_STEP, listSelector, blankPx: BLANK_PX, samplePx: SAMPLE_PX },
  );
  if (!profile) return figures;
  const stopped = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  return { ...figures, profile: topFunctions(stopped.profile, origin, TOP_FUNCTIONS) };
}

/** Scrolls a fresh page under the CPU profiler and prints where its time went. */
async function printProfile(open, listSelector) {
  const opened = await open();
  const p = await scrollFeed(opened, listSelector, { cards: PROFILED_CARDS, profile: true });
  await opened.context.close();
  console.log(`  most self time in a CPU profile of a scroll through ${p.built} (${(p.profile.total / 1000).toFixed(1)} s busy; "(program)" is the browser's own work: style, layout, paint):`);
  for (const [name, ms] of p.profile.top) console.log(`    ${ms.toFixed(0).padStart(6)} ms  ${name}`);
}

/** The mega-sales page, opened from the home tab's big-sales module. */
async function campaignPage() {
  const opened = await homePage();
  const list = opened.page.locator('[aria-label="All"][aria-busy]');
  const module = opened.page.getByRole('group', { name: 'Mega Sale' });
  for (let top = 0; top < 6000 && !(await module.count()); top += 500) await list.evaluate((el, y) => el.scrollTo({ top: y }), top);
  await module.click();
  await opened.page.locator('[data-route="/home/megaSales"] [role="link"]').first().waitFor({ timeout: 60_000 });
  return opened;
}

function printScroll(s) {
  console.log(`  longest task ${s.longest.toFixed(0)} ms, tasks over ${LONG_TASK_MS} ms: ${s.over} (goal: none), long tasks ${(s.total / 1000).toFixed(1)} s in all`);
  console.log(`  total blocking time of the scroll: ${s.blocking.toFixed(0)} ms (goal: 0, no task over ${LONG_TASK_MS} ms)`);
  console.log(`  frames with a blank stretch among the cards: ${s.blankFrames} of ${s.frames}, ${s.blankOver15} with over 15 % of the list blank, at worst ${(s.worstBlank * 100).toFixed(0)} % (goal: none); frames showing the end of the goods loaded, the next page on its way: ${s.endFrames}`);
  console.log(`  page elements: ${s.nodes.at100} at 100 cards, ${s.nodes.at500} at 500, ${s.nodes.end} at the end, at most ${s.nodes.max} (bound ${NODE_BOUND}): ${s.nodes.max <= NODE_BOUND ? 'within' : 'OVER'}`);
}

/** A tap on a card's cart icon: ms from the tap until the frame that first shows the sheet. */
async function tapToSheet(page, index) {
  const card = page.locator('[aria-label="All"][aria-busy] [role="link"]').nth(index);
  await card.scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    window.__tapAt = undefined;
    window.__sheetAt = undefined;
    addEventListener('pointerdown', () => (window.__tapAt = performance.now()), { capture: true, once: true });
    const frame = () => {
      if (document.querySelector('[role="dialog"][aria-label="Add to cart"]')) window.__sheetAt = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await card.getByRole('button', { name: 'Add to cart' }).click();
  await page.waitForFunction(() => window.__sheetAt !== undefined, undefined, { timeout: 30_000, polling: 50 });
  const ms = await page.evaluate(() => window.__sheetAt - window.__tapAt);
  await page.keyboard.press('Escape');
  await page.locator('[role="dialog"][aria-label="Add to cart"]').waitFor({ state: 'detached' });
  return ms;
}

/**
 * `runs` taps of `tap()`, each timed as Event Timing reports it, `undo()` after each; with `--profile`,
 * one more under the CPU profiler (kept apart: sampling slows the page), and where its time went.
 */
async function tapRuns(page, runs, tap, settled, undo) {
  const out = [];
  for (let i = 0; i < runs; i++) {
    out.push(await timeInteraction(page, () => tap(i), () => settled(i)));
    if (undo) await undo(i);
    await page.waitForTimeout(300);
  }
  if (PROFILE) await printTapProfile(page, () => tap(runs), () => settled(runs), undo && (() => undo(runs)));
  return out;
}

/** One tap under the CPU profiler: its stretches without idle time of 16 ms or more, and their functions. */
async function printTapProfile(page, tap, settled, undo) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await tap();
  await settled();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 300)))));
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  await cdp.detach();
  console.log('    under the CPU profiler (slower), stretches without idle time:');
  for (const s of busyStretches(profile, origin, { minMs: 16, count: TOP_FUNCTIONS })) {
    console.log(`      ${s.ms.toFixed(0)} ms at ${s.start.toFixed(0)} ms:`);
    for (const [name, ms] of s.top) console.log(`        ${ms.toFixed(0).padStart(5)} ms  ${name}`);
    console.log('        in the sources, with what they call:');
    for (const [name, ms] of s.callers) console.log(`        ${ms.toFixed(0).padStart(5)} ms  ${name}`);
  }
  if (undo) await undo();
  await page.waitForTimeout(300);
}

/** The home feed's and the campaign grid's scrolls, then each under the profiler. */
async function measureScrolls() {
  const scroll = await homePage();
  const s = await scrollFeed(scroll);
  await scroll.context.close();
  console.log(`home feed scrolled through ${s.built} cards in ${s.seconds.toFixed(0)} s, ${SCROLL_STEP} px a frame (${cpu.rate}x CPU, 390 x 844):`);
  printScroll(s);
  if (PROFILE) await printProfile(homePage);

  const GRID = '[data-route="/home/megaSales"] [aria-busy]';
  const campaign = await campaignPage();
  const c = await scrollFeed(campaign, GRID);
  await campaign.context.close();
  console.log(`campaign grid (mega sales) scrolled through ${c.built} goods in ${c.seconds.toFixed(0)} s, the same way:`);
  printScroll(c);
  if (PROFILE) await printProfile(campaignPage, GRID);
  const summary = ({ over, longest, blocking, blankFrames, blankOver15, worstBlank, endFrames }) => ({ over, longest, blocking, blankFrames, blankOver15, worstBlank, endFrames });
  return { feedScroll: summary(s), campaignScroll: summary(c) };
}

/** The taps named in `parts` (sheet, product, back, tabs, category), each as Event Timing reports it. */
async function measureTaps(parts) {
  const figures = {};
  const tap = await homePage();
  const { page } = tap;
  await page.locator('[aria-label="All"][aria-busy]').evaluate((el) => el.scrollBy(0, 2400));
  const cards = page.locator('[aria-label="All"][aria-busy] [role="link"]');
  console.log(`taps as Event Timing reports them (input to the next paint, as INP counts; 16 means 16 or less), ${TAP_RUNS} runs each after one to warm up:`);

  if (parts.has('sheet')) {
    const first = await tapToSheet(page, 2);
    const later = [];
    for (let i = 3; i < 6; i++) later.push(await tapToSheet(page, i));
    const worst = Math.max(...later);
    console.log(`  cart icon to the SKU sheet's first frame: first ${first.toFixed(0)} ms (its code loads), then ${later.map((t) => t.toFixed(0)).join(', ')} ms (goal <= ${SHEET_GOAL_MS} ms): ${worst <= SHEET_GOAL_MS ? 'within the goal' : 'over the goal'}`);
    const sheet = page.locator('[role="dialog"][aria-label="Add to cart"]');
    figures.sheetTaps = await tapRuns(
      page,
      TAP_RUNS,
      async (i) => {
        const card = cards.nth(2 + (i % 4));
        await card.scrollIntoViewIfNeeded();
        await card.getByRole('button', { name: 'Add to cart' }).tap();
      },
      () => sheet.waitFor(),
      async () => {
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });
      },
    );
    console.log(interactionLine('cart icon to the SKU sheet', figures.sheetTaps));
  }

  const product = page.locator('[data-route="/productDetail"]');
  // Among the cards built near the view (the list keeps only those).
  const openProduct = async (i) => {
    const card = cards.nth(2 + ((i + 1) % 4));
    await card.scrollIntoViewIfNeeded();
    await card.tap({ position: { x: 40, y: 40 } });
  };
  const closeProduct = async () => {
    await page.goBack();
    await product.waitFor({ state: 'detached' });
  };
  if (parts.has('product') || parts.has('back')) {
    // Once, so that the product route's chunk is cached.
    await openProduct(-1);
    await product.waitFor({ timeout: 30_000 });
    await closeProduct();
  }
  if (parts.has('product')) {
    figures.productTaps = await tapRuns(page, TAP_RUNS, openProduct, () => product.waitFor(), closeProduct);
    console.log(interactionLine("a card to its product page (the route's chunk cached)", figures.productTaps));
  }

  if (parts.has('back')) {
    // Back to the home page the product page covers, once the product has loaded and the home page
    // beneath has been covered for a while: the product page's back arrow.
    const back = product.getByRole('button', { name: 'Back' });
    figures.backTaps = [];
    for (let i = 0; i < TAP_RUNS; i++) {
      await openProduct(i);
      await back.waitFor();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(COVERED_MS);
      figures.backTaps.push(await timeInteraction(page, () => back.tap(), () => product.waitFor({ state: 'detached' })));
      await page.waitForTimeout(300);
    }
    console.log(interactionLine("back to the covered home page (the product page's back arrow)", figures.backTaps));
  }

  if (parts.has('tabs')) {
    const tabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Categories', exact: true }) });
    const tabNames = ['Categories', 'Home'];
    figures.tabTaps = await tapRuns(
      page,
      TAP_RUNS * 2,
      (i) => tabs.getByRole('tab', { name: tabNames[i % 2], exact: true }).tap(),
      (i) => tabs.getByRole('tab', { name: tabNames[i % 2], exact: true }).and(page.locator('[aria-selected="true"]')).waitFor(),
    );
    console.log(interactionLine('a main-screen tab (Categories and Home in turn)', figures.tabTaps));
  }
  await tap.context.close();

  if (parts.has('category')) {
    const grid = await campaignPage();
    const megaSales = grid.page.locator('[data-route="/home/megaSales"]');
    const categories = ['Tablets', 'Accessories', 'Phones'];
    const tabOf = (i) => megaSales.getByRole('tab', { name: categories[i % categories.length], exact: true });
    await tabOf(0).tap();
    await tabOf(0).and(grid.page.locator('[aria-selected="true"]')).waitFor();
    figures.categoryTaps = await tapRuns(grid.page, TAP_RUNS, (i) => tabOf(i + 1).tap(), (i) => tabOf(i + 1).and(grid.page.locator('[aria-selected="true"]')).waitFor());
    console.log(interactionLine("a campaign page's category tab (mega sales)", figures.categoryTaps));
    await grid.context.close();
  }
  return figures;
}

const TAP_PARTS = ['sheet', 'product', 'back', 'tabs', 'category'];

try {
  console.log(`\nhome-feed figures${label ? ` of ${label}` : ''} (${dist}):`);
  const only = new Set((flag('only') ?? 'scroll,taps').split(',').flatMap((p) => (p === 'taps' ? TAP_PARTS : [p])));
  const figures = {};
  if (only.has('scroll')) Object.assign(figures, await measureScrolls());
  const taps = new Set(TAP_PARTS.filter((p) => only.has(p)));
  if (taps.size) Object.assign(figures, await measureTaps(taps));
  if (flag('json')) writeFileSync(flag('json'), JSON.stringify(figures));
  await cpu.end();
  cpu.summary();
} finally {
  await browser.close();
  app.server.close();
  dev.server.close();
}
