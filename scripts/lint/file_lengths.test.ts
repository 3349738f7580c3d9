// @vitest-environment node
// A controller or a toolkit file is read whole by whoever changes it: past 500 lines it is split by
// what it does (parts beside it, as the payment, cart and product controllers have), not grown.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');
const LONGEST_FILE = 500;

/**
 * Files that may run longer, each with the reason it cannot be split. Empty: every controller and
 * toolkit file fits.
 */
const ALLOWED: ReadonlyMap<string, string> = new Map();

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) sources(full, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(full);
  }
  return out;
}

const held = (file: string) => file.startsWith('src/toolkit/') || /_controller\.tsx?$/.test(file);
const files = sources(join(root, 'src'))
  .map((file) => relative(root, file))
  .filter(held);
const linesOf = (file: string) => readFileSync(join(root, file), 'utf8').split('\n').length - 1;

describe('controllers and the toolkit', () => {
  it('holds the controllers and the toolkit files it finds', () => {
    expect(files).toContain('src/toolkit/navigation.ts');
    expect(files).toContain('src/app/modules/cart/cart_controller.ts');
  });

  it(`has no controller or toolkit file over ${LONGEST_FILE} lines`, () => {
    const long = files.filter((file) => !ALLOWED.has(file) && linesOf(file) > LONGEST_FILE);
    expect(long.map((file) => `${file}: ${linesOf(file)} lines`)).toEqual([]);
  });

  it('allows only files that exist and need it', () => {
    const needless = [...ALLOWED.keys()].filter((file) => !files.includes(file) || linesOf(file) <= LONGEST_FILE);
    expect(needless).toEqual([]);
  });
});
