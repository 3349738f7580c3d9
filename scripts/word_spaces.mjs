// Where a wrapped line may break: at a space between words. A no-break space belongs only where a
// break would be wrong: beside a figure or a value's mark (a number and its unit, "८+ वर्ण",
// "%s को"), and before a mark that must not start a line ("a · b"). Between two words it turns a
// sentence into one long word, which a narrow box can then only break at some letter inside a word.
//
//   node scripts/word_spaces.mjs LOCALE [KEPT.json]
//
// rewrites that table's no-break spaces between words as plain spaces, all but the rows of the keys
// KEPT.json lists (rows whose wording is fixed, no-break spaces and all), and prints how many rows it changed.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const NBSP = '\u00a0';
/** A word that holds a figure or a value's mark: what a no-break space keeps its neighbour with. */
const VALUE = /\p{Nd}|%s/u;
/** A mark alone (a middle dot, a dash, a tilde): it must not start a line. */
const MARK = /^[^\p{L}\p{N}]+$/u;

/** The text with each no-break space between two words written as a plain space. */
export function plainWordSpaces(text) {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += text[i] === NBSP && breakable(text, i) ? ' ' : text[i];
  }
  return out;
}

/** The no-break space at `at` stands between two words, neither a value, nor before a mark. */
function breakable(text, at) {
  const before = /\S*$/u.exec(text.slice(0, at))[0];
  const after = /^\S*/u.exec(text.slice(at + 1))[0];
  // Beside another space (a visarga's colon, "नि:  शुल्क") the spacing is the text's own.
  if (!before || !after) return false;
  return !VALUE.test(before) && !VALUE.test(after) && !MARK.test(after);
}

/** How many of the text's no-break spaces stand between two words. */
export const wordSpacesBroken = (text) => text.split(NBSP).length - plainWordSpaces(text).split(NBSP).length;

/**
 * A table's source with its rows' word spaces made plain (the rows of `kept` aside), and the keys
 * changed. A row is read as the module reads it and written back by `quote`, as every table writes
 * a text.
 */
export function withPlainWordSpaces(source, quote, kept = new Set()) {
  const changed = [];
  const out = source.replace(/^(\s*\[')([^']+)(', )('(?:[^'\\]|\\.)*')(\],)$/gm, (row, open, key, between, literal, close) => {
    if (kept.has(key) || !literal.includes('\\u00a0')) return row;
    const text = new Function(`return ${literal}`)();
    if (quote(text) !== literal) throw new Error(`${key}: its text is not written as the tables write one (${literal})`);
    const plain = plainWordSpaces(text);
    if (plain === text) return row;
    changed.push(key);
    return `${open}${key}${between}${quote(plain)}${close}`;
  });
  return { source: out, changed };
}

if (process.argv[1] && import.meta.url.startsWith('file:') && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [locale, keptFile] = process.argv.slice(2);
  if (!locale) {
    console.error('usage: node scripts/word_spaces.mjs LOCALE [KEPT.json]');
    process.exit(2);
  }
  const file = join(fileURLToPath(new URL('..', import.meta.url)), 'src/app/translations', locale, `${locale}.ts`);
  const kept = new Set(keptFile ? JSON.parse(readFileSync(keptFile, 'utf8')) : []);
  const { quote } = await import('./literal_translation_keys.mjs');
  const { source, changed } = withPlainWordSpaces(readFileSync(file, 'utf8'), quote, kept);
  writeFileSync(file, source);
  console.log(`[word_spaces] ${locale}: ${changed.length} rows spaced plainly, ${kept.size} kept as they stand`);
}
