// Lighthouse's mobile run of a production build (its default settings: a phone's viewport, simulated
// 4x CPU and slow 4G), the build served with gzip and talking to the stand-in shop on a free port: per
// run the performance score, the largest contentful paint (or the error Lighthouse names when it found
// none, such as NO_LCP), the first contentful paint and the total blocking time. Lighthouse is the
// bench's own (scripts/lighthouse/, installed into .cache/lighthouse on first use), run in Chromium.
//
//   node scripts/bench_lighthouse.mjs [--dist DIR] [--label NAME] [--runs 3] [--json FILE]
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { productionBuild } from './bench_dist.mjs';
import { lighthouseModule } from './bench_phone.mjs';
import { againstShop, standInShop } from './bench_start.mjs';
import { serveBuild } from './serve_build.mjs';

const flag = (name) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const RUNS = Number(flag('runs')) || 3;
const dist = flag('dist') ? resolve(flag('dist')) : productionBuild();
const label = flag('label') ?? dist;

const { default: lighthouse } = await lighthouseModule('lighthouse/core/index.js');
const { launch } = await lighthouseModule('chrome-launcher/dist/index.js');

const shop = await standInShop();
const app = await serveBuild(dist, { gzip: true, transform: againstShop(shop.url) });
shop.allowOrigin(new URL(app.url).origin);
const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  // This machine reaches no outside host: the browser's own calls home would only fail.
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // The sandbox cannot start as root; a developer's user keeps it.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
const chrome = await launch({ chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', chromeFlags, logLevel: 'silent' });
const runs = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const { lhr } = await lighthouse(app.url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const audit = (id) => lhr.audits[id];
    const lcp = audit('largest-contentful-paint');
    runs.push({
      score: lhr.categories.performance.score === null ? null : Math.round(lhr.categories.performance.score * 100),
      lcp: lcp.numericValue ?? null,
      lcpError: lcp.errorMessage ?? (lhr.runtimeError ? lhr.runtimeError.code : undefined),
      fcp: audit('first-contentful-paint').numericValue ?? null,
      tbt: audit('total-blocking-time').numericValue ?? null,
      benchmarkIndex: lhr.environment.benchmarkIndex,
    });
    const r = runs.at(-1);
    const ms = (n) => (n === null ? '-' : `${n.toFixed(0)} ms`);
    console.log(`  Lighthouse ${lhr.lighthouseVersion} mobile, ${label}, run ${i + 1}: performance ${r.score ?? '-'}, LCP ${r.lcp === null ? `none (${r.lcpError})` : ms(r.lcp)}, FCP ${ms(r.fcp)}, TBT ${ms(r.tbt)} (its benchmark index ${Math.round(r.benchmarkIndex)})`);
  }
  if (flag('json')) writeFileSync(flag('json'), JSON.stringify({ lighthouse: runs }));
} finally {
  await chrome.kill();
  app.server.close();
  shop.close();
}
