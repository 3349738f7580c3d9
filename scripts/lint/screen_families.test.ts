// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { FAMILY_PAIRS, SHARED_FAMILIES, controllerKeyFamily } from './tovira_rules.mjs';
import { ControllerKeys } from '../../src/app/routes/controller_keys';
import { ruleProbe, type ProbeCase } from './rule_probe';

const root = process.cwd();

const cases: ProbeCase[] = [
  ['a value import across families', 'src/app/modules/cart/c.ts', `import { H } from '@/app/modules/home/home_controller';`, 1],
  ['a type import across families', 'src/app/modules/home/h.ts', `import type { M } from '@/app/modules/main/m';`, 1],
  ['a relative import into another family', 'src/app/modules/me/order/o.ts', `import { P } from '../../payment/order_confirm/p';`, 1],
  ['a re-export and a load on demand', 'src/app/modules/categories/c.ts', `export { C } from '@/app/modules/cart/c';\nexport const load = () => import('@/app/modules/account/login/l');`, 2],
  ['a type named inline', 'src/app/modules/coupon/c.ts', `export type T = import('@/app/modules/me/address/a').A;`, 1],
  ['the reverse of an allowed pair', 'src/app/modules/cart/c.ts', `import { P } from '@/app/modules/payment/p';`, 1],
  ['a family importing its own files', 'src/app/modules/me/order/o.ts', `import { A } from '../address/a';\nimport { M } from '@/app/modules/me/m';`, 0],
  ['any family importing the shared goods family', 'src/app/modules/me/m.ts', `import { G } from '@/app/modules/goods/goods_card';\nimport type { F } from '../goods/for_you_feed';`, 0],
  ['the route table importing any family', 'src/app/modules/pages/app_pages.ts', `import { g } from '@/app/modules/guide/g';\nexport const l = () => import('@/app/modules/account/login/l');`, 0],
  ['pairs the table names', 'src/app/modules/payment/p.ts', `import { C } from '@/app/modules/cart/c';\nimport { A } from '@/app/modules/me/address/a';`, 0],
  ['a file outside the screens', 'src/app/service/s.ts', `import { H } from '@/app/modules/home/h';`, 0],
  ['a part taking another screen\'s controller by its key', 'src/app/modules/coupon/coupon_cart/c.ts', `import { registry } from '@/toolkit/registry';\nexport const s = () => registry.maybeFind(ControllerKeys.cart)?.selection;\nexport const m = () => registry.find(ControllerKeys.main);`, 2],
  ['a part taking another screen\'s controller by its class', 'src/app/modules/coupon/c.ts', `import type { CartController } from '@/app/modules/cart/cart_controller';\nexport const c = () => registry.isRegistered(CartController);`, 1],
  ['its own family\'s and the shared goods controllers, and services', 'src/app/modules/home/p.ts', `import { GoodsController } from '@/app/modules/goods/goods_controller';\nimport { HomeController } from './home_controller';\nimport { AccountService } from '@/app/service/account/account_service';\nexport const l = () => [registry.find(ControllerKeys.homeTabs), registry.find(HomeController), registry.find(GoodsController), registry.find(AccountService)];`, 0],
  ['a controller taking the main screen', 'src/app/modules/me/order/o_controller.ts', `export const m = () => registry.maybeFind(ControllerKeys.main);`, 0],
  ['a view taking the main screen', 'src/app/modules/home/v.tsx', `export const m = () => registry.maybeFind(ControllerKeys.main);`, 0],
  ['the route table taking the cart', 'src/app/modules/pages/o.ts', `export const c = () => registry.maybeFind(ControllerKeys.cart);`, 0],
];

const probe = ruleProbe('screen-families', cases);

describe('screen-families', () => {
  it('refuses an import into a family the table does not name and accepts the ones it names', () => {
    expect(probe.found()).toEqual(probe.expected);
  });

  it('names both families and where a shared piece goes', () => {
    const [problem] = probe.problems(0);
    expect(problem.message).toBe(
      'the cart screens must not import the home family ("@/app/modules/home/home_controller"): move what both use to the shared widgets (src/app/widget/) or a service, or name the pair in the screen-family table with its reason',
    );
    expect(probe.problems(11)[0].message).toBe(
      "a part of the coupon screens must not take the cart family's controller from the registry (ControllerKeys.cart): have its host or its constructor hand it what it uses",
    );
  });

  it("finds each controller key's family by the class that declares the key's registry name", () => {
    expect(Object.keys(ControllerKeys).map((key) => [key, controllerKeyFamily(key)])).toEqual([
      ['main', 'main'],
      ['home', 'home'],
      ['homeTabs', 'home'],
      ['cart', 'cart'],
    ]);
  });
});

/** The app's screen sources (no tests), below `src/app/modules/`. */
function screenSources(folder = join(root, 'src/app/modules')): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((e) => {
    const path = join(folder, e.name);
    if (e.isDirectory()) return screenSources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('the family table', () => {
  it('names only families that exist, each pair in use, each with a reason', () => {
    const families = [...SHARED_FAMILIES.keys(), ...FAMILY_PAIRS.flatMap(([a, b]) => [a, b])].filter((f) => f !== '*');
    expect(families.filter((f) => !existsSync(join(root, 'src/app/modules', f)))).toEqual([]);
    const used = new Set<string>();
    for (const file of screenSources()) {
      const from = relative(join(root, 'src/app/modules'), file).split('/')[0];
      for (const [, spec] of readFileSync(file, 'utf8').matchAll(/(?:from\s*|import\(\s*)['"]([^'"]+)['"]/g)) {
        const target = spec.startsWith('@/') ? join(root, 'src', spec.slice(2)) : spec.startsWith('.') ? join(dirname(file), spec) : '';
        const to = relative(join(root, 'src/app/modules'), target).split('/')[0];
        if (target && to && !to.startsWith('..') && to !== from) used.add(`${from} ${to}`);
      }
    }
    const stale = FAMILY_PAIRS.filter(([a, b]) => b !== '*' && !used.has(`${a} ${b}`));
    expect(stale).toEqual([]);
    expect(FAMILY_PAIRS.filter(([, , reason]) => !reason.trim())).toEqual([]);
  });
});
