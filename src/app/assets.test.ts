// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Walks the tree depth first with one `out` array handed down, so nested folders end in a flat
 * list.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) sources(full, out);
    else if (/\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(full);
  }
  return out;
}

describe('packaged pictures', () => {
  it('exist for every asset address the code names', () => {
    const named = new Set<string>();
    for (const file of sources('src')) {
      // The capture drops a leading slash, so '/assets/a.png' and 'assets/a.png' count once.
      for (const m of readFileSync(file, 'utf8').matchAll(/["'`(]\/?(assets\/[\w/.-]+\.(?:webp|png|svg|jpg))/g)) named.add(m[1]);
    }
    // Without this floor, a pattern that stopped matching would leave nothing to check and pass.
    expect(named.size).toBeGreaterThan(10);
    expect([...named].filter((a) => !existsSync(join('public', a)))).toEqual([]);
  });
});
