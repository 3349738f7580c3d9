// The home tab in Chromium at 4x CPU slow-down, on a phone's viewport, against the stand-in shop run
// by this process on the back end's port of the production build (8787: run it under the port lock).
//  - Scrolling the "For you" feed through 1,000 cards: the longest task and the tasks over 50 ms while
//    scrolling, and the page's element count along the way (it must not grow with the cards scrolled).
//  - Scrolling a campaign grid (mega sales) through 1,000 goods the same way, beside the feed's figures.
//  - A tap on a card's cart icon until the first frame of the SKU sheet (goal: 100 ms), the first tap
//    (the sheet's code loads with it) and a later one.
//
//   node scripts/bench_home.mjs   (uses dist/; builds it when missing)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createDevServer } from '../devserver/server.mjs';
import { allRoutes } from '../devserver/routes/index.mjs';
import { serveBuild } from './serve_build.mjs';

const CARDS = 1000;
const LONG_TASK_MS = 50;
const SHEET_GOAL_MS = 100;
/** Elements the page may hold however far the feed is scrolled: the modules above and a screenful of cards. */
const NODE_BOUND = 3000;
/** Pixels a frame: about 7,000 a second at 60 frames. */
const SCROLL_STEP = 120;
/** The back end the production build talks to. */
const BACK_END_PORT = 8787;

const root = resolve('.');
const dist = join(root, 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const dev = createDevServer({ routes: allRoutes });
await new Promise((ok, fail) => {
  dev.server.once('error', (e) => fail(new Error(`the stand-in shop cannot listen on ${BACK_END_PORT} (${e.code}): run the bench under flock /tmp/tovira-e2e.lock`)));
  dev.server.listen(BACK_END_PORT, '127.0.0.1', ok);
});
const app = await serveBuild(dist);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });

async function homePage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  // No notices: they would cover the feed.
  await context.route('**/viri-base/base/notice/config/queryNotices**', (route) => route.fulfill({ json: { code: 1, success: true, message: '', data: { popupList: [], noticeList: [] } } }));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(app.url);
  await page.getByRole('button', { name: 'Shop Now' }).click();
  await page.locator('[aria-label="All"][aria-busy] [role="link"]').first().waitFor({ timeout: 60_000 });
  return { context, page };
}

/**
 * Scrolls as a quick swipe does, `SCROLL_STEP` pixels a frame, until card `CARDS` is built (at the end
 * of the list it waits there for the next page).
 */
async function scrollFeed(page, listSelector = '[aria-label="All"][aria-busy]') {
  return page.evaluate(
    async ({ cards, longTask, step, listSelector }) => {
      const list = document.querySelector(listSelector);
      const tasks = [];
      const observer = new PerformanceObserver((l) => tasks.push(...l.getEntries().map((e) => e.duration)));
      observer.observe({ type: 'longtask' });
      const frames = () => new Promise((r) => requestAnimationFrame(r));
      const nodes = [];
      const start = performance.now();
      let built = 0;
      while (performance.now() - start < 600_000) {
        const last = [...list.querySelectorAll('[data-index]')].reduce((m, e) => Math.max(m, Number(e.getAttribute('data-index'))), -1);
        built = Math.max(built, last + 1);
        if (built >= cards) break;
        list.scrollBy(0, step);
        await frames();
        nodes.push([built, document.getElementsByTagName('*').length]);
      }
      await frames();
      observer.disconnect();
      const at = (n) => nodes.find(([b]) => b >= n)?.[1] ?? 0;
      return {
        built,
        seconds: (performance.now() - start) / 1000,
        longest: tasks.length ? Math.max(...tasks) : 0,
        over: tasks.filter((d) => d > longTask).length,
        total: tasks.reduce((a, d) => a + d, 0),
        nodes: { at100: at(100), at500: at(500), end: nodes.at(-1)?.[1] ?? 0, max: Math.max(...nodes.map(([, n]) => n)) },
      };
    },
    { cards: CARDS, longTask: LONG_TASK_MS, step: SCROLL_STEP, listSelector },
  );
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

try {
  const scroll = await homePage();
  const s = await scrollFeed(scroll.page);
  await scroll.context.close();
  console.log(`\nhome feed scrolled through ${s.built} cards in ${s.seconds.toFixed(0)} s, ${SCROLL_STEP} px a frame (4x CPU, 390 x 844):`);
  printScroll(s);

  const campaign = await campaignPage();
  const c = await scrollFeed(campaign.page, '[data-route="/home/megaSales"] [aria-busy]');
  await campaign.context.close();
  console.log(`campaign grid (mega sales) scrolled through ${c.built} goods in ${c.seconds.toFixed(0)} s, the same way:`);
  printScroll(c);

  const tap = await homePage();
  await tap.page.locator('[aria-label="All"][aria-busy]').evaluate((el) => el.scrollBy(0, 2400));
  const first = await tapToSheet(tap.page, 2);
  const later = [];
  for (let i = 3; i < 6; i++) later.push(await tapToSheet(tap.page, i));
  await tap.context.close();
  const worst = Math.max(...later);
  console.log(`cart icon to the SKU sheet's first frame: first ${first.toFixed(0)} ms (its code loads), then ${later.map((t) => t.toFixed(0)).join(', ')} ms (goal <= ${SHEET_GOAL_MS} ms): ${worst <= SHEET_GOAL_MS ? 'within the goal' : 'over the goal'}`);
} finally {
  await browser.close();
  app.server.close();
  dev.server.close();
}
