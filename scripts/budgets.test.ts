import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkBudgets, entryScripts } from './budgets.mjs';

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

describe('size budgets', () => {
  it('count the page\'s module script and module preloads with what they import statically, not what they import on use', () => {
    build('<script type="module" crossorigin src="/assets/entry.js"></script><link rel="modulepreload" crossorigin href="/assets/first.js">', {
      'entry.js': 'import{a}from"./shared.js";import("./later.js");',
      'first.js': 'import"./shared.js";export const b=1;',
      'shared.js': 'export const a=1;',
      'later.js': 'export const c=1;',
    });
    expect([...entryScripts(dist).files.keys()].sort()).toEqual(['/assets/entry.js', '/assets/first.js', '/assets/shared.js']);
  });

  it('fail a build whose entry scripts pass 100 KiB gzip, whatever their page', () => {
    // Random text compresses little: 200 KiB of it stays over 100 KiB.
    let noise = '';
    for (let i = 0; noise.length < 200 * 1024; i++) noise += Math.random().toString(36).slice(2);
    build('<script type="module" src="/assets/entry.js"></script>', { 'entry.js': `export const noise=${JSON.stringify(noise)};` });
    expect(checkBudgets(dist).map((b) => b.holds)).toEqual([false, true]);
  });
});
