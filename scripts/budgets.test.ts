/*
 * Writes small builds to disk and runs the size measurements and budget checks on them. `build`
 * puts a page and its scripts in a new temporary folder and leaves the path in `dist`, which the
 * tests read and the hook after each test removes. Random text gives the scripts their weight, so
 * a chunk's gzip size follows the KiB asked for. The tests pass their own route budgets, so the
 * project's route_budgets.json has no say in the results.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkBudgets, ENTRY_BUDGET_KIB, entryScripts, roomyBudgetKib, routeChunks } from './budgets.mjs';

let dist: string;
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/** A build folder: the page and its scripts. */
function build(page: string, scripts: Record<string, string>): string {
  dist = mkdtempSync(join(tmpdir(), 'budgets-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), page);
  for (const [name, code] of Object.entries(scripts)) writeFileSync(join(dist, 'assets', name), code);
  return dist;
}

/** Text that compresses little: `kib` KiB of it are some two thirds of that in gzip. */
function noise(kib: number): string {
  let text = '';
  for (let i = 0; text.length < kib * 1024; i++) text += Math.random().toString(36).slice(2);
  return text.slice(0, kib * 1024);
}

const PAGE = '<script type="module" src="/assets/index-AAAAAAAA.js"></script>';

/** A started app and a checkout route whose own code is `kib` KiB, sharing a widget with start-up. */
function appWithCheckout(kib: number): string {
  // `routeChunks` finds the start-up and route chunks by names ending in a hash of eight
  // characters, so these names need that form. The `_page` chunk matches neither pattern and
  // counts only through the route that imports it.
  return build(PAGE, {
    'index-AAAAAAAA.js': 'import("./startup-BBBBBBBB.js");import("./order_confirm_route-CCCCCCCC.js");',
    'startup-BBBBBBBB.js': 'import"./widget-DDDDDDDD.js";',
    'widget-DDDDDDDD.js': `export const w=${JSON.stringify(noise(4))};`,
    'order_confirm_route-CCCCCCCC.js': `import"./widget-DDDDDDDD.js";export{p as page}from"./order_confirm_page-EEEEEEEE.js";`,
    'order_confirm_page-EEEEEEEE.js': `export const p=${JSON.stringify(noise(kib))};`,
  });
}

/**
 * Kinds rather than names: an expected `['route']` also shows that the entry, page and whole
 * budgets hold.
 */
const failing = (budgets: ReturnType<typeof checkBudgets>) => budgets.filter((b) => !b.holds).map((b) => b.kind);

describe('size budgets', () => {
  it('count the page\'s module script and module preloads with what they import or re-export statically, not what they import on use', () => {
    build('<script type="module" crossorigin src="/assets/entry.js"></script><link rel="modulepreload" crossorigin href="/assets/first.js">', {
      'entry.js': 'import{a}from"./shared.js";export{b}from"./again.js";import("./later.js");',
      'first.js': 'import"./shared.js";export const b=1;',
      'shared.js': 'export const a=1;',
      'again.js': 'export const b=1;',
      'later.js': 'export const c=1;',
    });
    expect([...entryScripts(dist).files.keys()].sort()).toEqual(['/assets/again.js', '/assets/entry.js', '/assets/first.js', '/assets/shared.js']);
  });

  it(`fail a build whose entry scripts pass ${ENTRY_BUDGET_KIB} KiB gzip, whatever their page`, () => {
    // 200 KiB of noise is some 130 KiB in gzip, past the 100 allowed. The empty start-up chunk has
    // to be there, since `routeChunks` throws without one.
    build(PAGE, { 'index-AAAAAAAA.js': `import("./startup-BBBBBBBB.js");export const noise=${JSON.stringify(noise(2 * ENTRY_BUDGET_KIB))};`, 'startup-BBBBBBBB.js': '' });
    expect(checkBudgets(dist, {}).slice(0, 2).map((b) => b.holds)).toEqual([false, true]);
  });

  it('count a route with what opening it fetches beyond a started app, and fail the build when its code doubles', () => {
    appWithCheckout(20);
    const route = routeChunks(dist).get('order_confirm_route')!;
    // The widget is absent because start-up has already loaded it.
    expect([...route.files.keys()].sort()).toEqual(['/assets/order_confirm_page-EEEEEEEE.js', '/assets/order_confirm_route-CCCCCCCC.js']);
    // A route of 13 KiB would get 14.3 rounded up, so 15 KiB: room for small growth, not for twice
    // the code.
    const budgets = { order_confirm_route: roomyBudgetKib(route.bytes) };
    expect(failing(checkBudgets(dist, budgets))).toEqual([]);
    // The next build overwrites `dist`, so the hook would no longer find this folder.
    rmSync(dist, { recursive: true });
    appWithCheckout(40);
    expect(failing(checkBudgets(dist, budgets))).toEqual(['route']);
  });

  it('fail a route chunk without a budget and a budget whose route chunk is gone, naming what to change', () => {
    appWithCheckout(1);
    const [missing] = checkBudgets(dist, {}).filter((b) => !b.holds);
    expect(missing.name).toMatch(/order_confirm_route.*add "order_confirm_route": \d+ to scripts\/route_budgets\.json/);
    // The checkout chunk fits its 10 KiB, which leaves the stale budget as the first failure.
    const [stale] = checkBudgets(dist, { order_confirm_route: 10, coupon_route: 10 }).filter((b) => !b.holds);
    expect(stale.name).toMatch(/coupon_route: not in the build/);
  });

  it('fail a build whose scripts and style sheets pass the whole budget, the translation tables apart', () => {
    appWithCheckout(1);
    mkdirSync(join(dist, 'assets', 'tables'));
    writeFileSync(join(dist, 'assets', 'tables', 'en_US-FFFFFFFF.js'), noise(2000));
    expect(failing(checkBudgets(dist, { order_confirm_route: 10 }))).toEqual([]);
    // Some 2000 KiB in gzip, past the 1422 allowed. No script imports it, so the other budgets
    // still hold.
    writeFileSync(join(dist, 'assets', 'vendor-GGGGGGGG.css'), noise(3000));
    expect(failing(checkBudgets(dist, { order_confirm_route: 10 }))).toEqual(['whole']);
  });
});
