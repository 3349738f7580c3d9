// @vitest-environment node
// A hand-written source file is read whole by whoever changes it: past 500 lines it is split along a
// seam of its own subject (parts beside a controller, a route family's helpers beside its routes),
// not grown. Tests, generated records and the translation tables (data: one row a text, in the
// English table's order, kept by scripts/add_text.mjs) are not read that way.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');
const LONGEST_FILE = 500;

const SOURCE = /\.(ts|tsx|mts|cts|js|jsx|mjs|cjs|css)$/;
const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', 'coverage']);

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      if (!SKIPPED_FOLDERS.has(name)) sources(full, out);
    } else if (SOURCE.test(name)) out.push(relative(root, full));
  }
  return out;
}

const isTest = (file: string) =>
  /\.(test|spec)\.[cm]?[jt]sx?$/.test(file) || file.startsWith('tests/') || file.startsWith('src/test/');
const isGenerated = (file: string) => file.endsWith('.g.ts');
const isTranslationTable = (file: string) => /^src\/app\/translations\/(\w+)\/\1\.ts$/.test(file);

const topLevel = readdirSync(root).filter((name) => SOURCE.test(name) && statSync(join(root, name)).isFile());
/** The shell scripts a maintainer runs (`bin/dev`, `bin/test`) and CI's. */
const shellScripts = ['bin', '.ci'].flatMap((dir) => readdirSync(join(root, dir)).map((name) => `${dir}/${name}`));
const files = [...['src', 'devserver', 'scripts'].flatMap((dir) => sources(join(root, dir))), ...topLevel, ...shellScripts].filter(
  (file) => !isTest(file) && !isGenerated(file) && !isTranslationTable(file),
);
const linesOf = (file: string) => readFileSync(join(root, file), 'utf8').split('\n').length - 1;

describe('the length of hand-written source files', () => {
  it('holds the app, the stand-in shop, the scripts, the top-level configuration and the shell scripts', () => {
    expect(files).toEqual(
      expect.arrayContaining([
        'src/toolkit/navigation.ts',
        'src/app/modules/cart/cart_controller.ts',
        'src/app/modules/cart/cart_tab.tsx',
        'src/generated/json/base/json_convert_runtime.ts',
        'devserver/server.mjs',
        'scripts/gen_json.mjs',
        'vite.config.ts',
        'bin/test',
      ]),
    );
    expect(files.some((file) => file.endsWith('.module.css'))).toBe(true);
  });

  it('leaves out only tests, generated records and translation tables', () => {
    const left = ['src/app/data/money.test.ts', 'src/test/setup.ts', 'src/app/translations/en_US/en_US.ts'];
    expect(files.filter((file) => left.includes(file) || isGenerated(file))).toEqual([]);
    expect(files).toContain('src/app/translations/built_in_tables.ts');
  });

  it(`has no hand-written source file over ${LONGEST_FILE} lines`, () => {
    const long = files.filter((file) => linesOf(file) > LONGEST_FILE);
    expect(long.map((file) => `${file}: ${linesOf(file)} lines`)).toEqual([]);
  });
});
