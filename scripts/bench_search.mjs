// Search in Chromium on a mid-tier phone's CPU (scripts/bench_phone.mjs): each keystroke in the search box and each tap on a sort
// button, timed from the event to the next frame that shows it (the keystroke's text in the field,
// the tapped order's button selected). The stand-in back end answers at once; requests to the
// production build's back end are passed to a stand-in server on a free port, so no port is shared.
// Runs on the production build in dist/ (built when missing).
//
//   node scripts/bench_search.mjs [--taps 10] [--cpu-rate N]
import { chromium } from 'playwright-core';
import { createDevServer } from '../devserver/server.mjs';
import { allRoutes } from '../devserver/routes/index.mjs';
import { productionBuild } from './bench_dist.mjs';
import { serveBuild } from './serve_build.mjs';
import { phoneCpu, slowDown } from './bench_phone.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const TAPS = arg('taps', 10);
const GOAL_MS = 100;
const TERM = 'kestrel buds';
/** The back end the production build talks to. */
const BACK_END = 'http://127.0.0.1:8787/';

const app = await serveBuild(productionBuild());
const dev = createDevServer({ routes: allRoutes, origins: [new URL(app.url).origin] });
await new Promise((ok) => dev.server.listen(0, '127.0.0.1', ok));
const devUrl = `http://127.0.0.1:${dev.server.address().port}/`;

const summary = (times) => {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${sorted[sorted.length >> 1].toFixed(0)} ms, worst ${sorted[sorted.length - 1].toFixed(0)} ms (goal < ${GOAL_MS} ms)   (${times.map((t) => t.toFixed(0)).join(', ')})`;
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const cpu = await phoneCpu(browser);
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.route((url) => url.href.startsWith(BACK_END), async (route) => {
    const reply = await route.fetch({ url: route.request().url().replace(BACK_END, devUrl) });
    return route.fulfill({ response: reply });
  });
  const cdp = await context.newCDPSession(page);
  await slowDown(cdp, cpu.rate);
  await page.goto(app.url);
  await page.getByRole('button', { name: 'Shop Now' }).tap();
  await page.getByRole('button', { name: 'Search products' }).first().tap();
  const field = page.locator('[data-route="/main/search/searchGoods"]').getByRole('textbox', { name: 'Search products' });
  await field.waitFor();
  await page.waitForTimeout(1500);

  const typing = await page.evaluate(async (term) => {
    const input = document.querySelector('[data-route="/main/search/searchGoods"] input');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const times = [];
    for (let n = 1; n <= term.length; n++) {
      const text = term.slice(0, n);
      const start = performance.now();
      setValue.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((done) => {
        const frame = () => (input.value === text ? done() : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      });
      times.push(performance.now() - start);
      await new Promise((r) => setTimeout(r, 120));
    }
    return times;
  }, TERM);

  await field.press('Enter');
  const results = page.locator('[data-route="/main/search/productList"]');
  await results.getByRole('link').first().waitFor();
  await page.waitForTimeout(1500);
  const sorting = await page.evaluate(async (taps) => {
    const bar = document.querySelector('[data-route="/main/search/productList"] [role="toolbar"]');
    const [recommend, , price] = bar.querySelectorAll('button');
    const times = [];
    for (let n = 0; n < taps; n++) {
      // Price, then recommend, in turn: each tap changes the order.
      const button = n % 2 === 0 ? price : recommend;
      const start = performance.now();
      button.click();
      await new Promise((done) => {
        const frame = () => (button.getAttribute('aria-pressed') === 'true' ? done() : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      });
      times.push(performance.now() - start);
      await new Promise((r) => setTimeout(r, 600));
    }
    return times;
  }, TAPS);
  console.log(`\nsearch, ${cpu.rate}x CPU, stand-in answers at once:`);
  console.log(`  keystroke to the frame showing it (${TERM.length} keys): ${summary(typing)}`);
  console.log(`  sort tap to the frame showing the order (${TAPS} taps): ${summary(sorting)}`);
  await cpu.end();
  cpu.summary();
} finally {
  await browser.close();
  app.server.close();
  dev.server.close();
}
