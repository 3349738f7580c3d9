// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { FAMILY_PAIRS, REGISTRY_FINDERS, SHARED_FAMILIES } from './tovira_rules.mjs';
import { ruleProbe, type ProbeCase } from './rule_probe';

/**
 * The tests run from the checkout's folder. The table tests below read the real sources under it,
 * while the probes lint files in scratch folders.
 */
const root = process.cwd();

/**
 * A family is the first folder below `src/app/modules/`, so `me/order` and `me/address` are both
 * `me` and may import each other. Pairs run one way: `payment` may import `cart`, yet `cart`
 * importing `payment` is a problem. Each reference is checked by itself, so the row with a
 * re-export and a load on demand expects 2.
 */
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
];

/**
 * A part's reach into the registry, each way it can be written: every one is reported once, the
 * service or controller it would find making no difference.
 */
const PART = 'src/app/modules/coupon/coupon_cart/c.ts';
const REGISTRY = `import { registry } from '@/toolkit/registry';\n`;
/**
 * The sources are linted, not run, so they may name services and keys they never import. An alias
 * is reported where it is used: `r.find(...)` and `services.isRegistered(...)` make 2, and `const
 * r = registry` adds none. A destructured lookup is reported at its declaration, and the later
 * `find(...)` adds nothing: 1. In the `.tsx` helper row the call in `selectionOf` counts, while
 * the one inside the component `C` belongs to a view: 1.
 */
const reaches: ProbeCase[] = [
  ['the registry by its own name', PART, `${REGISTRY}export const s = () => registry.maybeFind(ControllerKeys.cart)?.selection;`, 1],
  ['an alias of the registry, and an import under another name', PART, `${REGISTRY}import { registry as services } from '@/toolkit/registry';\nconst r = registry;\nexport const a = () => r.find(AccountService);\nexport const b = () => services.isRegistered(AddressService);`, 2],
  ['a lookup destructured', PART, `${REGISTRY}const { find } = registry;\nexport const a = () => find(AccountService);`, 1],
  ['namespaced registry and keys', PART, `import * as toolkit from '@/toolkit/registry';\nimport * as keys from '@/app/routes/controller_keys';\nexport const m = () => toolkit.registry.findExpected(keys.ControllerKeys.main);`, 1],
  ['a member named in brackets', PART, `${REGISTRY}export const a = () => registry['find'](AccountService);\nconst lookup = 'maybeFind';\nexport const b = () => registry[lookup](PurchaseService);`, 2],
  ['a key made on the spot', PART, `import { registry, serviceKey } from '@/toolkit/registry';\nexport const c = () => registry.maybeFind(serviceKey<{ selection: unknown }>('CartController'));`, 1],
  ['useController in a .ts hook', 'src/app/modules/coupon/use_cart.ts', `import { useController } from '@/toolkit/view/navigator_view';\nexport function useCart() { return useController(ControllerKeys.cart); }`, 1],
  ['useController in a .tsx helper, not in its component', 'src/app/modules/coupon/c.tsx', `import { observer } from 'mobx-react-lite';\nimport { useController as take } from '@/toolkit/view/navigator_view';\nexport function selectionOf() { return take(ControllerKeys.cart).selection; }\nexport const C = observer(function C() { return <b>{take(ControllerKeys.cart).count}</b>; });`, 1],
  ['the registry handed on whole', PART, `${REGISTRY}export const s = () => open(registry);`, 1],
  ["a page's controller", 'src/app/modules/me/order/o_controller.ts', `${REGISTRY}export class OController { a = registry.find(AccountService); m = () => registry.maybeFind(ControllerKeys.main); }`, 0],
  ['a binding', 'src/app/modules/cart/cart_binding.ts', `${REGISTRY}export const b = { dependencies() { registry.lazyPut(CartController, () => new CartController(registry.find(ApiService))); } };`, 0],
  ["a view's components and hooks", 'src/app/modules/home/v.tsx', `${REGISTRY}import { useController } from '@/toolkit/view/navigator_view';\nexport const V = observer(function V() { const c = useController(HomeController); return <b onClick={() => registry.maybeFind(ControllerKeys.main)?.showTab(1)}>{c.title}</b>; });\nexport function Row() { return <i>{registry.maybeFind(LargeScreenService)?.isLargeScreen}</i>; }\nexport function useHome() { return useController(HomeController); }`, 0],
  ['the route table', 'src/app/modules/pages/o.ts', `${REGISTRY}export const c = () => registry.maybeFind(ControllerKeys.cart);`, 0],
  ['a part handed what it uses, and members that only share a name', PART, `export class P { constructor(private readonly host: { registry: { find(): number } }, private readonly account: AccountService) {} find() { return this.host.registry.find() + this.account.find(); } }`, 0],
];

/**
 * Two probes of one rule, each with its own scratch folder, so that an index given to `problems`
 * counts within one table.
 */
const probe = ruleProbe('screen-families', cases);
const reachProbe = ruleProbe('screen-families', reaches);

describe('screen-families', () => {
  it('refuses an import into a family the table does not name and accepts the ones it names', () => {
    expect(probe.found()).toEqual(probe.expected);
  });

  it('names both families and where a shared piece goes', () => {
    // Index 0 is the cart file importing home. The message quotes the import path as the source
    // writes it, so this text changes with that row.
    const [problem] = probe.problems(0);
    expect(problem.message).toBe(
      'the cart screens must not import the home family ("@/app/modules/home/home_controller"): move what both use to the shared widgets (src/app/widget/) or a service, or name the pair in the screen-family table with its reason',
    );
  });

  it('reports a part\'s lookup in the registry however it is written, and none of a controller, a binding, a view or the route table', () => {
    expect(reachProbe.found()).toEqual(reachProbe.expected);
    // Index 2 is the destructured lookup. The reported node is the declarator, so the quoted code
    // is `{ find } = registry`, without the `const` before it.
    expect(reachProbe.problems(2)[0].message).toBe(
      'a part of the coupon screens must not find what it uses in the registry (`{ find } = registry`): the controller that composes it hands it over, through its host or its constructor',
    );
  });
});

/** The app's screen sources (no tests), below `src/app/modules/`. */
function screenSources(folder = join(root, 'src/app/modules')): string[] {
  // `flatMap` joins what the entries give: a folder its whole subtree, a source its own path, a
  // test or another kind of file nothing. A missing folder throws and so fails the test that
  // asked.
  return readdirSync(folder, { withFileTypes: true }).flatMap((e) => {
    const path = join(folder, e.name);
    if (e.isDirectory()) return screenSources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('the family table', () => {
  it('names only families that exist, each pair in use, each with a reason', () => {
    // `*` stands for every family and has no folder, so it is dropped before the check that each
    // name exists on disk.
    const families = [...SHARED_FAMILIES.keys(), ...FAMILY_PAIRS.flatMap(([a, b]) => [a, b])].filter((f) => f !== '*');
    expect(families.filter((f) => !existsSync(join(root, 'src/app/modules', f)))).toEqual([]);
    // Holds `from to` strings such as `payment cart`. The order matters, as a pair allows one
    // direction only.
    const used = new Set<string>();
    for (const file of screenSources()) {
      const from = relative(join(root, 'src/app/modules'), file).split('/')[0];
      // Searches the text for a quoted path after `from` or `import(`, which covers imports,
      // re-exports, loads on demand and inline types alike, as the rule does.
      for (const [, spec] of readFileSync(file, 'utf8').matchAll(/(?:from\s*|import\(\s*)['"]([^'"]+)['"]/g)) {
        // `@/app/modules/cart/c` becomes a path below `src`, `../cart/c` is joined to the
        // importing file's folder, and a package gives an empty string.
        const target = spec.startsWith('@/') ? join(root, 'src', spec.slice(2)) : spec.startsWith('.') ? join(dirname(file), spec) : '';
        const to = relative(join(root, 'src/app/modules'), target).split('/')[0];
        // The empty target of a package is dropped first. `@/app/widget/w` is `../widget/w` seen
        // from the screens' folder, so its first part is `..` and it is no family; an import
        // within the same family is no pair either.
        if (target && to && !to.startsWith('..') && to !== from) used.add(`${from} ${to}`);
      }
    }
    // A wildcard pair matches no single entry of `used`, so it is left out. A named pair turns
    // stale when its last import goes, and this test then fails until the pair leaves the table
    // too.
    const stale = FAMILY_PAIRS.filter(([a, b]) => b !== '*' && !used.has(`${a} ${b}`));
    expect(stale).toEqual([]);
    expect(FAMILY_PAIRS.filter(([, , reason]) => !reason.trim())).toEqual([]);
  });

  it('names only modules that exist as the ones that find in the registry, each with a reason', () => {
    // Paths are made relative to the checkout because some patterns are anchored at
    // `^src/app/modules/`.
    const paths = screenSources().map((file) => relative(root, file));
    // An entry fails when no source matches it or its reason is blank. Test files are not among
    // the paths, so they cannot keep an entry alive. The patterns are turned into text so that a
    // failure shows which ones are at fault.
    expect(REGISTRY_FINDERS.filter(([pattern, reason]) => !paths.some((path) => pattern.test(path)) || !reason.trim()).map(([pattern]) => String(pattern))).toEqual([]);
  });
});
