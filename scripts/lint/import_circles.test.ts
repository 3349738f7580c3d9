// @vitest-environment node
// No file imports itself round a circle of others, type imports counted. Files that import each
// other are one unit however they are split: none can be read, tested or moved without the others,
// a part that imports its controller reads whatever of it it likes, and a value import inside a
// circle may run before the module it reads has been evaluated.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { circles, importEdges, type ImportEdge } from './import_graph';

const root = join(import.meta.dirname, '../..');
const FOLDERS = ['src', 'devserver', 'scripts', 'tests'];

interface Exception {
  readonly name: string;
  readonly reason: string;
  /** Whether the edge is one the exception lets close a circle; only a type import ever is. */
  readonly covers: (edge: ImportEdge) => boolean;
}

/** The edges that may close a circle, each with its reason. Nothing else may. */
const EXCEPTIONS: readonly Exception[] = [
  {
    name: 'a generated record and its members file',
    reason:
      "a record's generated class (`src/generated/json/…/x.g.ts`) extends the members class its hand-written file declares (`src/app/data/…/x.ts`), whose getters read the record's fields through its type; the generator writes the one and a person the other",
    covers: (edge) => edge.typeOnly && /^src\/app\/data\/.+\.ts$/.test(edge.from) && edge.to === `src/generated/json/${edge.from.slice('src/'.length, -'.ts'.length)}.g.ts`,
  },
];


/** A circle as a maintainer reads it: its files, and the imports among them that close it. */
function described(group: readonly string[], edges: readonly ImportEdge[]): string {
  const inside = new Set(group);
  const lines = edges.filter((e) => inside.has(e.from) && inside.has(e.to)).map((e) => `  ${e.from} -> ${e.to}${e.typeOnly ? ' (type)' : ''}`);
  return [
    `${group.length} files import each other:`,
    ...lines.sort(),
    '  Move what they share into a file of its own that imports none of them, or give the part a narrow host interface it names (as `PaymentHost` of src/app/modules/payment/payment_host.ts).',
  ].join('\n');
}

const allEdges = importEdges(root, FOLDERS);
const edges = allEdges.filter((edge) => !EXCEPTIONS.some((x) => x.covers(edge)));
const found = circles(edges);

describe('import circles', () => {
  it('reads the import graph of the whole checkout, type imports and loads on demand among it', () => {
    const has = (from: string, to: string, typeOnly: boolean) => allEdges.some((e) => e.from === from && e.to === to && e.typeOnly === typeOnly);
    expect(has('src/app/modules/main/main_controller.ts', 'src/app/routes/keyed_screens.ts', true)).toBe(true);
    expect(has('src/app/modules/pages/app_pages.ts', 'src/app/modules/cart/cart_route.ts', false)).toBe(true);
    expect(has('devserver/main.mjs', 'devserver/server.mjs', false)).toBe(true);
    expect(has('devserver/routes/order_store.mjs', 'devserver/state.mjs', true)).toBe(true);
  });

  it('finds no files that import each other, but for the named exceptions', () => {
    expect(found.map((group) => described(group, edges))).toEqual([]);
  });

  it('keeps only exceptions that still leave out an edge closing a circle', () => {
    const needless = EXCEPTIONS.filter((exception) => {
      const without = allEdges.filter((edge) => !EXCEPTIONS.some((x) => x !== exception && x.covers(edge)));
      return JSON.stringify(circles(without)) === JSON.stringify(found);
    });
    expect(needless.map((x) => x.name)).toEqual([]);
  });
});

describe('the graph reader', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tovira-circles-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const write = (files: Record<string, string>) => {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
  };
  write({
    'src/a/host.ts': `import type { Part } from './part';\nexport class Host { part?: Part }\n`,
    'src/a/part.ts': `export class Part { host?: import('@/a/host').Host }\n`,
    'src/b/page.tsx': `export const load = () => import('./sheet');\n`,
    'src/b/sheet.tsx': `export { page } from './page_name';\n`,
    'src/b/page_name.ts': `import { type load } from './page';\nexport const page = 'b';\nexport type L = typeof load;\n`,
    'src/c/one.ts': `import { two } from './two';\nexport const one = two;\n`,
    'src/c/two.ts': `export const two = 2;\n`,
    // A script's types are its JSDoc's, which the type checker resolves as imports.
    'src/d/state.mjs': `/**\n * @import { Server } from './server.mjs'\n * @typedef {{ server: Server }} State\n */\nexport {};\n`,
    'src/d/server.mjs': `/** @param {import('./state.mjs').State} state */\nexport function serve(state) {}\n`,
  });
  const read = importEdges(dir, ['src']);

  it('finds circles through type imports, inline import types, re-exports, loads on demand and a script’s JSDoc imports', () => {
    expect(circles(read)).toEqual([['src/b/page.tsx', 'src/b/page_name.ts', 'src/b/sheet.tsx'], ['src/a/host.ts', 'src/a/part.ts'], ['src/d/server.mjs', 'src/d/state.mjs']]);
  });

  it('tells type imports from value imports', () => {
    const kinds = Object.fromEntries(read.map((e) => [`${e.from} ${e.to}`, e.typeOnly]));
    expect(kinds).toMatchObject({
      'src/a/host.ts src/a/part.ts': true,
      'src/a/part.ts src/a/host.ts': true,
      'src/b/page.tsx src/b/sheet.tsx': false,
      'src/b/page_name.ts src/b/page.tsx': true,
      'src/c/one.ts src/c/two.ts': false,
      'src/d/state.mjs src/d/server.mjs': true,
      'src/d/server.mjs src/d/state.mjs': true,
    });
  });
});
