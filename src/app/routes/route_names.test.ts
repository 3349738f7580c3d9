/*
 * Scans the sources under `src` for quoted strings equal to a route name and fails with the list
 * of places that retype one.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Routes } from './app_routes';

/**
 * Taken from the working directory, so the run must start at the project root.
 */
const src = join(process.cwd(), 'src');
const names = new Set<string>(Object.values(Routes));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

describe('route names', () => {
  it("are written once, in the route constants (and the first screen's own two), and imported everywhere else", () => {
    const typedAgain: string[] = [];
    for (const file of sources(src)) {
      const path = relative(src, file);
      if (path === 'app/routes/app_routes.ts' || path === 'app/routes/first_screen_routes.ts' || path.startsWith('test/')) continue;
      // Comments may name a route; code imports it.
      const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
      // Only a string that is a path from quote to quote counts: `'/main'` is caught,
      // `'/main?tab=1'` is not, since `?` is outside the pattern.
      for (const m of code.matchAll(/['"`](\/[A-Za-z][\w/]*)['"`]/g)) if (names.has(m[1])) typedAgain.push(`${path}: ${m[1]}`);
    }
    expect(typedAgain).toEqual([]);
  });
});
