/*
 * Runs the project's own oxlint settings over small React components and checks which React
 * findings, at which severity, come back for each. One scratch folder serves both tests: it is
 * filled before them with a file per case, named by the case's index, and removed after them. The
 * first test lints the whole folder once and sorts the findings back to their cases by file name;
 * the second lints single files for their exit status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = process.cwd();
let dir: string;

const HEADER = `import { useEffect, useState } from 'react';\nimport { useDerived } from '@/app/modules/cart/widget/use_derived';\n`;

// What the project's own lint settings say of each component: [rule, severity] per finding.
const cases: Array<[string, string, Array<[string, string]>]> = [
  ['a hook called under a condition', `export function A({ on }: { on: boolean }) { if (on) { useState(0); } return null; }`, [['react-hooks(rules-of-hooks)', 'error']]],
  ['a hook called after an early return', `export function A({ on }: { on: boolean }) { if (!on) return null; const [n] = useState(0); return <b>{n}</b>; }`, [['react-hooks(rules-of-hooks)', 'error']]],
  ['a list without keys', `export function L({ items }: { items: string[] }) { return <ul>{items.map((i) => <li>{i}</li>)}</ul>; }`, [['react(jsx-key)', 'error']]],
  ['a keyed list', `export function L({ items }: { items: string[] }) { return <ul>{items.map((i) => <li key={i}>{i}</li>)}</ul>; }`, []],
  ['an effect that leaves out what it reads', `export function E({ id }: { id: number }) { useEffect(() => { console.info(id); }, []); return null; }`, [['react-hooks(exhaustive-deps)', 'warning']]],
  ['a derived value that leaves out what it reads', `export function D({ a, b }: { a: number; b: number }) { return <b>{useDerived(() => a + b, [a])}</b>; }`, [['react-hooks(exhaustive-deps)', 'warning']]],
  ['hooks at the top of a component, naming what they read', `export function C({ id }: { id: number }) { const [n, setN] = useState(id); useEffect(() => setN(id), [id]); return <b>{n}</b>; }`, []],
];

/**
 * Hands back the whole result, so a caller can take the JSON on stdout or the exit status.
 * `spawnSync` does not throw on a non-zero status, which a folder with failing cases gives.
 */
const lint = (...files: string[]) =>
  spawnSync(join(root, 'node_modules/.bin/oxlint'), ['-c', join(root, '.oxlintrc.json'), '--format', 'json', ...files], { encoding: 'utf8' });

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tovira-react-lint-'));
  cases.forEach(([, source], i) => writeFileSync(join(dir, `case${i}.tsx`), `${HEADER}${source}\n`));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("React's lint rules", () => {
  it('refuse hooks out of order and lists without keys, and warn of effects that leave out what they read', () => {
    const report = JSON.parse(lint(dir).stdout) as { diagnostics: Array<{ filename: string; code: string; severity: string }> };
    // Each file carries the same header, whether it uses the imports or not, so only codes that
    // start with `react` are kept. Matching the name with its extension keeps case1 apart from a
    // case10.
    const found = cases.map((_, i) =>
      report.diagnostics.filter((d) => d.filename.endsWith(`case${i}.tsx`) && d.code.startsWith('react')).map((d) => [d.code, d.severity]),
    );
    expect(cases.map(([name], i) => [name, found[i]])).toEqual(cases.map(([name, , expected]) => [name, expected]));
  });

  it('fail the lint run on a conditional hook or a list without keys', () => {
    // Picked by position in `cases`: 0 (conditional hook) and 2 (list without keys) hold an error
    // and exit with 1, while 3, the same list with keys, exits with 0.
    expect([0, 2, 3].map((i) => lint(join(dir, `case${i}.tsx`)).status)).toEqual([1, 1, 0]);
  });
});
