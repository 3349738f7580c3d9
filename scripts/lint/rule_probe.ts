import { afterAll, beforeAll } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** [what, file below the checkout, its source, problems expected] */
export type ProbeCase = [string, string, string, number];
type Diagnostic = { code: string; filename: string; message: string };

/**
 * Writes each case's file into a checkout of its own under a scratch folder (made before the tests,
 * removed after them) and lints it with only `tovira/<rule>` on.
 */
export function ruleProbe(rule: string, cases: readonly ProbeCase[]) {
  const root = process.cwd();
  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), `tovira-${rule}-`));
    writeFileSync(join(dir, '.oxlintrc.json'), JSON.stringify({ plugins: [], jsPlugins: [join(root, 'scripts/lint/tovira_rules.mjs')], rules: { [`tovira/${rule}`]: 'error' } }));
    cases.forEach(([, file, source], i) => {
      const path = join(dir, `case${i}`, file);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, `${source}\n`);
    });
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** The rule's problems in every case, or in case `index` alone. */
  const problems = (index?: number): Diagnostic[] => {
    const path = index === undefined ? dir : join(dir, `case${index}`);
    const run = spawnSync(join(root, 'node_modules/.bin/oxlint'), ['-c', join(dir, '.oxlintrc.json'), '--format', 'json', path], { encoding: 'utf8' });
    return (JSON.parse(run.stdout) as { diagnostics: Diagnostic[] }).diagnostics.filter((d) => d.code.includes(rule));
  };
  /** [what, problems found] of each case, to compare with `expected`. */
  const found = () => {
    const all = problems();
    return cases.map(([what], i) => [what, all.filter((d) => d.filename.includes(`case${i}/`)).length]);
  };
  const expected = cases.map(([what, , , n]) => [what, n]);
  return { problems, found, expected };
}
