// Adds a text of the stand-in shop to every one of its tables (devserver/data/market/texts/): the
// key at the end of each, in its language. Nothing is written unless every table's text is there and
// keeps the rules the texts test holds: the English "{places}", no empty text, and no English text
// where a translation belongs, unless the text is the language's own word too ("Express" in German):
// such languages are named with --kept and go into kept_texts.json beside the tables.
//
//   node scripts/add_shop_text.mjs KEY TEXTS.json [--kept de,fr]
//
// TEXTS.json names a text for every table, English among them, by the table's name:
//   { "en": "Free", "de": "Kostenlos", "zh_CN": "免费", … }
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const KEY = /^[a-z][a-zA-Z0-9]*$/;

export class TextError extends Error {}

const placesOf = (/** @type {string} */ text) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort().join(',');

/** A table as the stand-in writes it: one key a line, in order. @param {Record<string, unknown>} table */
export const tableText = (table) => `${JSON.stringify(table, null, 1)}\n`;

/**
 * The new text of each table with `key` added at its end, by file, and the kept-texts file where
 * `kept` names languages; throws a `TextError` naming every problem.
 * @param {string} textsDir
 * @param {string} keptFile
 * @param {string} key
 * @param {Record<string, unknown>} texts
 * @param {string[]} [kept]
 * @returns {Map<string, string>}
 */
export function withShopText(textsDir, keptFile, key, texts, kept = []) {
  const files = readdirSync(textsDir).filter((f) => f.endsWith('.json')).sort();
  const languages = files.map((f) => f.slice(0, -'.json'.length));
  /** @type {Record<string, Record<string, string>>} */
  const tables = Object.fromEntries(files.map((f, i) => [languages[i], JSON.parse(readFileSync(join(textsDir, f), 'utf8'))]));
  /** @type {string[]} */
  const problems = [];
  if (!KEY.test(key)) problems.push(`"${key}" is no key: a word in lower camel case ("freeShipping")`);
  const english = texts.en;
  if (!tables.en) problems.push('no English table (en.json)');
  else if (key in tables.en) problems.push(`"${key}" is a key already`);
  const missing = languages.filter((l) => typeof texts[l] !== 'string');
  if (missing.length) problems.push(`no text for ${missing.join(', ')}`);
  const unknown = Object.keys(texts).filter((l) => !languages.includes(l));
  if (unknown.length) problems.push(`no table for ${unknown.join(', ')}`);
  const strangers = kept.filter((l) => !languages.includes(l) || l === 'en');
  if (strangers.length) problems.push(`--kept names no other table: ${strangers.join(', ')}`);
  if (typeof english === 'string') {
    for (const language of languages) {
      const text = texts[language];
      if (typeof text !== 'string') continue;
      if (text.trim() === '' || text === key) problems.push(`${language}: the text is empty or the key itself`);
      if (placesOf(text) !== placesOf(english)) problems.push(`${language}: places {${placesOf(text)}} where English has {${placesOf(english)}}`);
      if (language !== 'en' && text === english && !kept.includes(language)) problems.push(`${language}: the English text; name the language with --kept when the word is its own too`);
    }
  }
  if (problems.length) throw new TextError(problems.join('\n'));
  const out = new Map(files.map((f, i) => [join(textsDir, f), tableText({ ...tables[languages[i]], [key]: /** @type {string} */ (texts[languages[i]]) })]));
  if (kept.length) {
    /** @type {Record<string, string[]>} */
    const keptTexts = JSON.parse(readFileSync(keptFile, 'utf8'));
    out.set(keptFile, tableText({ ...keptTexts, [key]: [...kept].sort() }));
  }
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [key, textsFile, flag, keptList] = process.argv.slice(2);
  if (!key || !textsFile || (flag !== undefined && (flag !== '--kept' || !keptList))) {
    console.error('usage: node scripts/add_shop_text.mjs KEY TEXTS.json [--kept de,fr]');
    process.exit(2);
  }
  const marketDir = fileURLToPath(new URL('../devserver/data/market/', import.meta.url));
  try {
    const texts = JSON.parse(readFileSync(textsFile, 'utf8'));
    const written = withShopText(join(marketDir, 'texts'), join(marketDir, 'kept_texts.json'), key, texts, keptList ? keptList.split(',').map((l) => l.trim()) : []);
    for (const [file, text] of written) writeFileSync(file, text);
    console.log(`[add_shop_text] ${key} added to ${written.size} files`);
  } catch (e) {
    if (!(e instanceof TextError) && !(e instanceof SyntaxError)) throw e;
    console.error(`[add_shop_text] nothing written:\n${e.message}`);
    process.exit(1);
  }
}
