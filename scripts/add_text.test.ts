// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { withText } from './add_text.mjs';

/**
 * tables() has to set this before afterEach runs, since rmSync cannot take an undefined path.
 */
let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * `rows` must end in a newline: withText looks for "] as const;" at the start of a line and
 * refuses a table without it.
 */
const table = (rows: string) => `import { defineTable } from '@/app/translations/translation_table';\n\nexport const pairs = [\n${rows}] as const;\n\nexport default defineTable(pairs);\n`;

/** Three tables as the app writes them, each ending with the same row. */
function tables(): string {
  dir = mkdtempSync(join(tmpdir(), 'add-text-'));
  const rows: Record<string, string> = { en_US: "  ['common_ok', 'OK'],\n", de_DE: "  ['common_ok', 'OK'],\n", ar_SA: "  ['common_ok', 'حسنا'],\n" };
  for (const [locale, row] of Object.entries(rows)) {
    // withText takes the locale from the folder's name, so each table sits in a folder of its own.
    mkdirSync(join(dir, locale));
    writeFileSync(join(dir, locale, `${locale}.ts`), table(row));
  }
  return dir;
}

/** The pairs of a written table, read back as the module would give them. */
const pairsOf = (source: string): unknown => new Function(`return [${/export const pairs = \[\n([\s\S]*?)\] as const;/.exec(source)![1]}];`)();

/**
 * One %s and one line break in each, the counts withText compares; the apostrophe in the English
 * text also has to survive quoting.
 */
const texts = { en_US: "Don't wait:\n%s left", de_DE: 'Nicht warten:\nnoch %s', ar_SA: 'لا تنتظر:\nتبقى %s' };

describe('adding a text to every table', () => {
  it.each<[string, Record<string, string>]>([
    ['marks and line breaks', texts],
    // What a replacement pattern would read: "$$" as "$", "$&" as the matched text, "$`" and "$'" as what stands around it.
    ['dollar signs', { en_US: 'Save $$ today, from US$', de_DE: "Spare $& heute, ab US$'", ar_SA: 'وفر $` اليوم $1' }],
    // Written as escapes, as the tables write them: in the source they would not be seen.
    ['no-break spaces and direction marks', { en_US: 'Save\u00a010%', de_DE: 'Jetzt\u202fsparen', ar_SA: '\u200fوفر\u00a0١٠٪' }],
  ])('puts the row at the end of each table, in its language, the text read back as given (%s)', (_, given) => {
    const written = withText(tables(), 'cart_hurry', given);
    expect(written.size).toBe(Object.keys(given).length);
    for (const [file, source] of written) {
      const locale = /([a-z]{2}_[A-Z]{2})\.ts$/.exec(file)![1]!;
      expect(pairsOf(source)).toEqual([['common_ok', expect.any(String)], ['cart_hurry', given[locale]]]);
      // Reading back would pass with raw characters too, so the source itself is searched for
      // them.
      expect(source).not.toMatch(/[\u00a0\u202f\u200f]/);
      // Without the m flag, $ is the end of the whole source: the new row stands right before the
      // closing line, and what followed is intact.
      expect(source).toMatch(/\],\n\] as const;\n\nexport default defineTable\(pairs\);\n$/);
    }
  });

  it('writes a no-break space between two words as a plain space, and says so, keeping one beside a figure', () => {
    const notes: string[] = [];
    const written = withText(tables(), 'cart_hurry', { en_US: 'Hurry\u00a0up: 5\u00a0left', de_DE: 'Beeil\u00a0dich,\u00a0bald\u00a0weg', ar_SA: 'أسرع' }, notes);
    const rows = [...written.values()].map((source) => (pairsOf(source) as string[][])[1]![1]);
    expect(rows).toEqual(expect.arrayContaining(['Hurry up: 5\u00a0left', 'Beeil dich, bald weg', 'أسرع']));
    // Notes follow the order of the given texts, not that of the table files.
    expect(notes).toEqual([expect.stringMatching(/^en_US: 1 no-break spaces between words written as plain spaces/), expect.stringMatching(/^de_DE: 3 /)]);
  });

  // The empty German text also lacks the mark and the line break, so its error holds three
  // problems, and the pattern finds its own among them.
  it.each<[string, string, Record<string, string>, RegExp]>([
    ['a table without its text', 'cart_hurry', { en_US: 'Hurry', de_DE: 'Eile' }, /no text for ar_SA/],
    ['a locale without a table', 'cart_hurry', { ...texts, fr_FR: 'Vite' }, /no table for fr_FR/],
    ['a key that exists', 'common_ok', { en_US: 'OK', de_DE: 'OK', ar_SA: 'حسنا' }, /"common_ok" is a key already/],
    ['a key that is no key', 'Cart Hurry', texts, /is no key/],
    ['a lost %s mark', 'cart_hurry', { ...texts, de_DE: 'Nicht warten:\nbald' }, /de_DE: 0 %s marks where English has 1/],
    ['a lost line break', 'cart_hurry', { ...texts, ar_SA: 'لا تنتظر: تبقى %s' }, /ar_SA: 0 line breaks where English has 1/],
    ['an empty text', 'cart_hurry', { ...texts, de_DE: '' }, /de_DE: the text is empty/],
  ])('refuses %s and names it', (_, key, given, problem) => {
    expect(() => withText(tables(), key, given)).toThrow(problem);
  });
});
