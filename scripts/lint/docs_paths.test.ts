// @vitest-environment node
// A path the notes give is one a newcomer opens: each backticked path from the checkout's top (such as
// `src/app/data/money.ts`) names a file or folder that exists. A pattern (`<locale>`, `*`, `{a,b}`,
// `.ts(x)`) names at least one that does.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');
const SKIPPED = new Set(['node_modules', '.git', 'dist', 'reports', '.cache', 'coverage']);

function walk(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIPPED.has(entry.name)) continue;
    const full = join(dir, entry.name);
    const path = relative(root, full);
    if (entry.isDirectory()) {
      out.push(`${path}/`);
      walk(full, out);
    } else out.push(path);
  }
  return out;
}

const entries = walk(root);
const known = new Set(entries);
const tops = new Set(readdirSync(root).filter((name) => !SKIPPED.has(name)));

/** A pattern's paths as a regular expression: a placeholder or `*` stands for part of one name. */
function patternOf(path: string): RegExp {
  const source = path
    .split(/(<[^>/]+>|\*|…|\{[^}]+\}|\([^)]+\))/)
    .map((part, i) => {
      const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      if (i % 2 === 0) return escape(part);
      if (part.startsWith('{')) return `(?:${part.slice(1, -1).split(',').map(escape).join('|')})`;
      if (part.startsWith('(')) return `(?:${escape(part.slice(1, -1))})?`;
      return '[^/]*';
    })
    .join('');
  return new RegExp(`^${source}/?$`);
}

const isPattern = (path: string) => /[<*…{(]/.test(path);

/** The paths from the checkout's top that `markdown` gives in backticks (code blocks aside) and that do not exist. */
export function missingPaths(markdown: string): string[] {
  const prose = markdown.replace(/```[\s\S]*?```/g, '');
  const missing: string[] = [];
  for (const [, token] of prose.matchAll(/`([^`\s]+)`/g)) {
    const path = token.replace(/[:#?].*$/, '');
    if (!tops.has(path.split('/')[0]) || (!path.includes('/') && !tops.has(path))) continue;
    const exists = isPattern(path) ? entries.some((entry) => patternOf(path).test(entry)) : known.has(path) || known.has(`${path.replace(/\/$/, '')}/`);
    if (!exists) missing.push(path);
  }
  return missing;
}

const notes = ['README.md', ...entries.filter((path) => path.startsWith('docs/') && path.endsWith('.md'))];

describe('the paths the notes give', () => {
  it('finds a path that is gone, and a pattern that names nothing, beside ones that exist', () => {
    const text = 'See `src/app/data/money.ts`, `src/app/gone.ts:12`, `src/app/translations/<locale>/<locale>.ts`, `src/app/modules/{cart,me}/*_tab.tsx`, `devserver/routes/<area>.py` and `docs/`; `https://x.test/a` is no path.';
    expect(missingPaths(text)).toEqual(['src/app/gone.ts', 'devserver/routes/<area>.py']);
  });

  it.each(notes)('%s names only paths that exist', (file) => {
    expect(missingPaths(readFileSync(join(root, file), 'utf8'))).toEqual([]);
  });
});
