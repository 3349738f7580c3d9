// Cart selection in Chromium on a mid-tier phone's CPU (scripts/bench_phone.mjs): a cart of 40 lines in 8 shops, and taps on lines'
// ticks one after another. Each tap is timed from the click to the frame that shows the new total
// the stand-in back end computed (its answers come at once); long tasks during the taps are reported.
// Then taps on ticks as the Event Timing API reports them (input to the next paint, as INP counts).
// Runs on the production build in dist/ (built when missing), or in DIR; with `--json FILE` the
// figures are also written to FILE (`npm run bench` gathers them in its table). With `--profile`,
// the timed taps run under the CPU profiler (sampling slows them: their figures are not the bench's)
// and each stretch without idle time is printed with the app's functions in it, the first tap's first.
//
//   node scripts/bench_cart.mjs [--taps 12] [--dist DIR] [--cpu-rate N] [--json FILE] [--profile]
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createDevServer } from '../devserver/server.mjs';
import { allRoutes } from '../devserver/routes/index.mjs';
import { serveBuild } from './serve_build.mjs';
import { interactionLine, observeInteractions, timeInteraction } from './bench_interactions.mjs';
import { busyStretches, sourceNames } from './bench_profile.mjs';
import { phoneCpu, slowDown } from './bench_phone.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const TAPS = arg('taps', 12);
const PROFILE = process.argv.includes('--profile');
const EVENT_TAPS = 6;
const TAP_GOAL_MS = 100;
const LONG_TASK_GOAL_MS = 50;
const SHOPS = 8;
const LINES = 40;
/** The back end the production build talks to. */
const BACK_END = 'http://127.0.0.1:8787/';
const root = resolve('.');
const distAt = process.argv.indexOf('--dist');
const dist = distAt > 0 ? resolve(process.argv[distAt + 1]) : join(root, 'dist');

if (!existsSync(join(dist, 'index.html'))) {
  const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}


const money = (n) => `MVR ${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
const price = (goodsId) => 100 + (goodsId % 97);
const FEE = 12;
const shopOf = (goodsId) => Math.floor((goodsId - 1) / (LINES / SHOPS));

/** 40 lines of goods 1 to 40, five to a shop. */
function cart(host) {
  const images = ['phone_blue', 'phone_black', 'tablet_silver', 'phone_gold', 'tablet_grey', 'charger', 'buds'];
  return Array.from({ length: SHOPS }, (_, s) => ({
    shopId: s + 1,
    commonSource: s === 0 ? 'Tovira' : 'marketplace',
    goodsBaseList: Array.from({ length: LINES / SHOPS }, (_, i) => {
      const goodsId = s * (LINES / SHOPS) + i + 1;
      return {
        cartId: 9000 + goodsId,
        goodsId,
        commonId: 5000 + goodsId,
        goodsNum: 1,
        goodsMinSale: 1,
        goodsMaxSale: 9,
        goodsStock: 9,
        commonName: `Bench goods ${goodsId}`,
        goodsImage: `http://${host}/static/catalogue/${images[goodsId % images.length]}.webp`,
        goodsSpecChineseValue: 'Black / 128GB',
        goodsPrice: price(goodsId),
        goodsPriceExDisplayText: money(price(goodsId)),
        activityInfo: [],
      };
    }),
  }));
}

/** The stand-in calculation: goods at their prices, a fee per shop that has goods. */
function calculation(goods) {
  const shops = new Map();
  for (const g of goods) shops.set(shopOf(g.goodsId), [...(shops.get(shopOf(g.goodsId)) ?? []), g]);
  const items = goods.reduce((n, g) => n + price(g.goodsId) * g.goodsNum, 0);
  const total = items + FEE * shops.size;
  return {
    itemsTotalDisplayText: money(items),
    itemsDiscountDisplayText: money(0),
    subtotalDisplayText: money(items),
    finalPayablePriceDisplayText: money(total),
    shippingFee: FEE * shops.size,
    shippingFeeDisplayText: money(FEE * shops.size),
    limitedTime: '',
    goodsPriceFlag: false,
    appliedPromotionGroups: [],
    commonSourceGroup: [...shops.values()].map((lines) => ({
      shippingFeeExDisplayText: money(FEE),
      groupAmountToFreeShipping: 0,
      groupAmountToFreeShippingExDisplayText: '',
      finalizedItems: lines.map((g) => ({ goodsId: g.goodsId, shippingFeeEx: FEE / lines.length, goodsPriceExDisplayText: money(price(g.goodsId)), activityPriceExDisplayText: '', activityInfoNew: [] })),
    })),
  };
}

const envelope = (data) => JSON.stringify({ code: 1, message: 'success', success: true, data });
const cors = (origin) => ({ 'access-control-allow-origin': origin ?? '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET,POST,OPTIONS', 'access-control-max-age': '600', 'content-type': 'application/json' });

const dev = createDevServer({ routes: allRoutes });
await new Promise((ok) => dev.server.listen(0, '127.0.0.1', ok));
const devUrl = `http://127.0.0.1:${dev.server.address().port}/`;
const app = await serveBuild(dist);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const cpu = await phoneCpu(browser);
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  // The cart's endpoints answer from here; every other request goes on to the stand-in server.
  await page.route((url) => url.href.startsWith(BACK_END), async (route) => {
    const request = route.request();
    const origin = request.headers().origin;
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors(origin) });
    const path = new URL(request.url()).pathname.slice(1);
    const host = new URL(BACK_END).host;
    const canned = {
      'viri-order/order/userCart/queryUserCarts': () => cart(host),
      'viri-order/order/userCart/queryInvalidUserCarts': () => ({ goodsBaseList: [] }),
      'viri-base/base/valid/batchProductCompliance': () => [],
      'viri-order/calculator/calculatePrice': () => calculation(request.postDataJSON().goodsBaseList),
    }[path];
    if (canned) return route.fulfill({ status: 200, headers: cors(origin), body: envelope(canned()) });
    const reply = await route.fetch({ url: request.url().replace(BACK_END, devUrl) });
    return route.fulfill({ response: reply, headers: { ...reply.headers(), ...cors(origin) } });
  });
  await observeInteractions(page);
  const cdp = await context.newCDPSession(page);
  await slowDown(cdp, cpu.rate);
  await page.goto(app.url);
  // Touches, as on a phone: a mouse left over the page would have the browser hit-test it after every change.
  await page.getByRole('button', { name: 'Shop Now' }).tap();
  // The main screen slides in over the guide, and a tap while it still moves can land beside its
  // Cart tab (the browser's stability check passes on a busy machine): the cart would then never
  // show. Tapped once the screen has come to rest, and again if the tab was missed all the same.
  const main = page.locator('[data-route="/main"]');
  await main.waitFor();
  await main.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))));
  const cartTab = page.getByRole('tab', { name: 'Cart', exact: true });
  const cartShown = page.getByRole('tab', { name: 'Cart', exact: true, selected: true });
  for (let tries = 0; (await cartShown.count()) === 0; tries++) {
    if (tries === 5) throw new Error('five taps on the Cart tab did not show the cart');
    await cartTab.tap();
    await cartShown.waitFor({ timeout: 5000 }).catch(() => undefined);
  }
  const ticks = page.getByRole('tabpanel', { name: 'Cart' }).getByRole('checkbox', { name: /^Bench goods/ });
  await ticks.nth(LINES - 1).waitFor();
  await page.waitForTimeout(1500);

  // One tap first: what only the first tap of a session does (such as creating the app-wide home
  // controller that answers purchase limits, when the home tab was never shown) is not counted.
  const warmUp = page.getByRole('tabpanel', { name: 'Cart' }).getByRole('checkbox', { name: `Bench goods ${LINES}`, exact: true });
  await warmUp.tap();
  await page.getByRole('tabpanel', { name: 'Cart' }).getByRole('button', { name: 'Checkout (1)' }).waitFor();
  await page.waitForTimeout(1000);
  await warmUp.tap();
  await page.getByRole('tabpanel', { name: 'Cart' }).getByRole('button', { name: 'Checkout (0)' }).waitFor();
  await page.waitForTimeout(1000);

  const expected = [];
  for (let n = 1; n <= TAPS; n++) expected.push(calculation(Array.from({ length: n }, (_, i) => ({ goodsId: ((i * 7) % LINES) + 1, goodsNum: 1 }))).finalPayablePriceDisplayText);
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const result = await page.evaluate(
    async ({ taps, lines, totals }) => {
      const longTasks = [];
      const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
      observer.observe({ type: 'longtask' });
      const amount = () => document.querySelector('[role="tabpanel"][aria-label="Cart"] button[aria-label="Price details"]')?.textContent ?? '';
      const times = [];
      for (let n = 0; n < taps; n++) {
        const goodsId = ((n * 7) % lines) + 1;
        const tick = document.querySelector(`[role="tabpanel"][aria-label="Cart"] [role="checkbox"][aria-label="Bench goods ${goodsId}"]`);
        const start = performance.now();
        tick.click();
        await new Promise((done) => {
          const frame = () => (amount() === totals[n] ? done() : requestAnimationFrame(frame));
          requestAnimationFrame(frame);
        });
        times.push(performance.now() - start);
        await new Promise((r) => setTimeout(r, 300));
      }
      observer.disconnect();
      return { times, longTasks };
    },
    { taps: TAPS, lines: LINES, totals: expected },
  );
  if (PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Profiler.disable');
    console.log('\ncart selection taps under the CPU profiler (slower), stretches without idle time:');
    for (const s of busyStretches(profile, sourceNames(dist), { minMs: 16, count: 10 })) {
      console.log(`  ${s.ms.toFixed(0)} ms at ${s.start.toFixed(0)} ms:`);
      for (const [name, ms] of s.top) console.log(`    ${ms.toFixed(0).padStart(5)} ms  ${name}`);
      console.log('    in the sources, with what they call:');
      for (const [name, ms] of s.callers) console.log(`    ${ms.toFixed(0).padStart(5)} ms  ${name}`);
    }
  }
  const sorted = [...result.times].sort((a, b) => a - b);
  const median = sorted[sorted.length >> 1];
  const worst = sorted[sorted.length - 1];
  const longest = Math.max(0, ...result.longTasks);
  console.log(`\ncart selection, ${LINES} lines in ${SHOPS} shops, ${cpu.rate}x CPU, stand-in answers at once, ${TAPS} taps after one to warm up:`);
  console.log(`  tap to updated total: median ${median.toFixed(0)} ms, worst ${worst.toFixed(0)} ms (goal <= ${TAP_GOAL_MS} ms)   (taps: ${result.times.map((t) => t.toFixed(0)).join(', ')})`);
  console.log(`  longest task during the taps: ${longest.toFixed(0)} ms, ${result.longTasks.length} over 50 ms (goal: none over ${LONG_TASK_GOAL_MS} ms)`);

  // Real taps now (a script's click has no event timing): lines ticked and unticked in turn.
  const panel = page.getByRole('tabpanel', { name: 'Cart' });
  // Settled once the checkout button counts the new selection. Looked for by its text, not by its
  // role: a role query computes the accessible names of the cart's 40 lines on the page's main thread
  // (100 ms and more on a slowed phone), and one that ran before the tap's frame would be timed with the tap.
  const checkoutShows = (n) =>
    page.waitForFunction((text) => [...document.querySelectorAll('[role="tabpanel"][aria-label="Cart"] button')].some((b) => b.textContent === text), `Checkout (${n})`, { polling: 'raf' });
  const selected = await panel.getByRole('checkbox', { checked: true, name: /^Bench goods/ }).count();
  const events = [];
  for (let i = 0; i < EVENT_TAPS; i++) {
    // Lines the taps above left alone: each ticked, then unticked.
    const tick = panel.getByRole('checkbox', { name: `Bench goods ${[2, 4, 5][(i >> 1) % 3]}`, exact: true });
    await tick.scrollIntoViewIfNeeded();
    const n = selected + (i % 2 === 0 ? 1 : 0);
    events.push(await timeInteraction(page, () => tick.tap(), () => checkoutShows(n)));
    await page.waitForTimeout(300);
  }
  console.log(interactionLine('a cart selection tap, as Event Timing reports it', events));
  const jsonAt = process.argv.indexOf('--json');
  if (jsonAt > 0) writeFileSync(process.argv[jsonAt + 1], JSON.stringify({ selectionTaps: events, selectionToTotal: result.times, longestDuringTaps: longest }));
  await cpu.end();
  cpu.summary();
} finally {
  await browser.close();
  app.server.close();
  dev.server.close();
}
