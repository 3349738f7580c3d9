/*
 * Runs two custom oxlint rules over small TSX sources and compares the number of diagnostics per
 * source with the number listed beside it. Before the tests, each source is written to its own
 * file in a temporary directory; each test then lints one subfolder with the installed binary.
 * Folder name and array position tie a source to its result, so a table must reach `lint` with the
 * prefix it was written under.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The tests must start from the repository root, since the rule plugin and the oxlint binary are
 * both found below it.
 */
const root = process.cwd();
let dir: string;

const cases: Array<[string, string, number]> = [
  ['a component outside observer', `export function Title() { return <h1>{tr('guide_title')}</h1>; }`, 1],
  ['an arrow component', `export const Title = () => <h1>{tr('guide_title')}</h1>;`, 1],
  ['a run-time key in a component', `export function Label({ k }) { return <span>{trDynamic(k)}</span>; }`, 1],
  ['a text read at import time', `export const TITLE = tr('guide_title');`, 1],
  ['an observer component', `export const Title = observer(function Title() { return <h1>{tr('guide_title')}</h1>; });`, 0],
  ['an anonymous observer', `export const Title = observer(() => <h1>{tr('guide_title')}</h1>);`, 0],
  ['a callback inside an observer', `export const B = observer(function B() { return <button onClick={() => toast(tr('common_ok'))} />; });`, 0],
  ['a controller method', `export class C { title() { return tr('guide_title'); } }`, 0],
  ['a helper function', `export function describe() { return tr('guide_title'); }`, 0],
];

/**
 * Counts are per property, not per element: `marginLeft` with `paddingRight` expects 2.
 * `paddingLeft` counts even in a plain object, while a bare `left` or `right` outside a style, as
 * in the last two rows, expects 0.
 */
const sides: Array<[string, string, number]> = [
  ['a margin of the left', `export const A = () => <div style={{ marginLeft: 4, paddingRight: 2 }} />;`, 2],
  ['a left inset in a style', `export const A = ({ x }) => <div style={{ position: 'absolute', left: x }} />;`, 1],
  ['a side behind a condition', `export const A = ({ on }) => <div style={on ? { right: 0 } : undefined} />;`, 1],
  ['a padding kept for later', `export const pad = { paddingLeft: 8 };`, 1],
  ['text set to the right', `export const A = () => <p style={{ textAlign: 'right' }} />;`, 1],
  ['a corner of the top left', `export const A = () => <i style={{ borderTopLeftRadius: 4 }} />;`, 1],
  ['logical sides', `export const A = () => <div style={{ marginInlineStart: 4, insetInlineEnd: 0, textAlign: 'start', borderStartEndRadius: 2 }} />;`, 0],
  ['a scroll target', `export function go(el) { el.scrollTo({ left: 10 }); }`, 0],
  ['a box of measured edges', `export const box = (r) => ({ left: r.left, right: r.right });`, 0],
];

/**
 * Pairs each case's name with its diagnostic count, so a failed comparison shows which case
 * differs. The plugin path is absolute because the config lies in the temporary directory.
 * Matching the whole ending, such as `/sides/case1.tsx`, keeps cases apart; a file without
 * diagnostics counts 0. Output that is not JSON makes the parse throw.
 */
const lint = (rule: string, sources: Array<[string, string, number]>, prefix: string) => {
  writeFileSync(join(dir, `${prefix}.json`), JSON.stringify({ plugins: [], jsPlugins: [join(root, 'scripts/lint/tovira_rules.mjs')], rules: { [rule]: 'error' } }));
  const run = spawnSync(join(root, 'node_modules/.bin/oxlint'), ['-c', join(dir, `${prefix}.json`), '--format', 'json', join(dir, prefix)], { encoding: 'utf8' });
  const report = JSON.parse(run.stdout) as { diagnostics: Array<{ filename: string }> };
  return sources.map(([name], i) => [name, report.diagnostics.filter((d) => d.filename.endsWith(`/${prefix}/case${i}.tsx`)).length]);
};

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tovira-lint-'));
  for (const [prefix, sources] of [['observer', cases], ['sides', sides]] as const) {
    mkdirSync(join(dir, prefix));
    sources.forEach(([, source], i) => writeFileSync(join(dir, prefix, `case${i}.tsx`), `${source}\n`));
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('tr-in-observer', () => {
  it('reports components that translate outside observer, and texts translated at import time', () => {
    expect(lint('tovira/tr-in-observer', cases, 'observer')).toEqual(cases.map(([name, , n]) => [name, n]));
  });
});

describe('logical-sides', () => {
  it('reports the left and right of inline styles, and nothing else named so', () => {
    expect(lint('tovira/logical-sides', sides, 'sides')).toEqual(sides.map(([name, , n]) => [name, n]));
  });
});
