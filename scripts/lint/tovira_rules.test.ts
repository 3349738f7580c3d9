import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tovira-lint-'));
  writeFileSync(
    join(dir, '.oxlintrc.json'),
    JSON.stringify({ plugins: [], jsPlugins: [join(root, 'scripts/lint/tovira_rules.mjs')], rules: { 'tovira/tr-in-observer': 'error' } }),
  );
  cases.forEach(([, source], i) => writeFileSync(join(dir, `case${i}.tsx`), `${source}\n`));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('tr-in-observer', () => {
  it('reports components that translate outside observer, and texts translated at import time', () => {
    const run = spawnSync(join(root, 'node_modules/.bin/oxlint'), ['-c', join(dir, '.oxlintrc.json'), '--format', 'json', dir], { encoding: 'utf8' });
    const report = JSON.parse(run.stdout) as { diagnostics: Array<{ filename: string }> };
    const counts = cases.map((_, i) => report.diagnostics.filter((d) => d.filename.endsWith(`case${i}.tsx`)).length);
    expect(cases.map(([name], i) => [name, counts[i]])).toEqual(cases.map(([name, , n]) => [name, n]));
  });
});
