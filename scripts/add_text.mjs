// Adds a text to every translation table: a row with the new key at the end of each, so that every
// table keeps the English table's order, each in its own language. Nothing is written unless every
// table's text is there and keeps the rules all tables share (the table test's): the English `%s`
// marks, at least its line breaks, a trailing space only where English has one. A no-break space
// between two words is written as a plain space, and said so: a wrapped line would break inside a
// word there, and a table whose words are spaced plainly refuses it (one beside a figure or a
// value's mark, or before a mark, stays).
//
//   node scripts/add_text.mjs KEY TEXTS.json
//
// TEXTS.json names a text for every table's locale, English among them, and no other locale:
//   { "en_US": "My thing", "de_DE": "Mein Ding", "ar_SA": "…", … }
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { quote, tableFiles } from './literal_translation_keys.mjs';
import { plainWordSpaces, wordSpacesBroken } from './word_spaces.mjs';

const END = /^\] as const;$/m;
const KEY = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)*$/;

export class TextError extends Error {}

const marks = (text) => text.split('%s').length - 1;
const breaks = (text) => text.split('\n').length - 1;

/**
 * Each table's new source with the row of `key` added at its end, by file; throws a `TextError`
 * naming every problem when a text is missing, left over or breaks a rule. What it mended in a text
 * (its word spaces) is told in `notes`.
 */
export function withText(tablesDir, key, givenTexts, notes = []) {
  const texts = { ...givenTexts };
  for (const [locale, text] of Object.entries(texts)) {
    if (typeof text !== 'string' || plainWordSpaces(text) === text) continue;
    notes.push(`${locale}: ${wordSpacesBroken(text)} no-break spaces between words written as plain spaces, where a wrapped line may break`);
    texts[locale] = plainWordSpaces(text);
  }
  const files = tableFiles(tablesDir);
  const locales = files.map((f) => basename(dirname(f)));
  const problems = [];
  if (!KEY.test(key)) problems.push(`"${key}" is no key: lower-case words joined by "_"`);
  const english = texts.en_US;
  const englishFile = files.find((f) => basename(dirname(f)) === 'en_US');
  if (!englishFile) problems.push('no English table (en_US/en_US.ts)');
  else if ([...readFileSync(englishFile, 'utf8').matchAll(/^\s*\['([^']+)',/gm)].some((m) => m[1] === key)) problems.push(`"${key}" is a key already`);
  const missing = locales.filter((l) => typeof texts[l] !== 'string');
  if (missing.length) problems.push(`no text for ${missing.join(', ')}`);
  const unknown = Object.keys(texts).filter((l) => !locales.includes(l));
  if (unknown.length) problems.push(`no table for ${unknown.join(', ')}`);
  if (typeof english === 'string') {
    for (const locale of locales) {
      const text = texts[locale];
      if (typeof text !== 'string') continue;
      if (text === '' || text === key) problems.push(`${locale}: the text is empty or the key itself`);
      if (marks(text) !== marks(english)) problems.push(`${locale}: ${marks(text)} %s marks where English has ${marks(english)}`);
      if (breaks(text) < breaks(english)) problems.push(`${locale}: ${breaks(text)} line breaks where English has ${breaks(english)}`);
      if (text.endsWith(' ') && !english.endsWith(' ')) problems.push(`${locale}: a trailing space English does not have`);
    }
  }
  const out = new Map();
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    if (!END.test(source)) {
      problems.push(`${basename(file)} has no line "] as const;" ending its pairs`);
      continue;
    }
    const row = `  [${quote(key)}, ${quote(texts[basename(dirname(file))] ?? '')}],\n] as const;`;
    // Given as a function, the row goes in as it is: a replacement string would read "$$", "$&"… in a text.
    out.set(file, source.replace(END, () => row));
  }
  if (problems.length) throw new TextError(problems.join('\n'));
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [key, textsFile] = process.argv.slice(2);
  if (!key || !textsFile) {
    console.error('usage: node scripts/add_text.mjs KEY TEXTS.json');
    process.exit(2);
  }
  try {
    const texts = JSON.parse(readFileSync(textsFile, 'utf8'));
    const notes = [];
    const tables = withText(join(fileURLToPath(new URL('..', import.meta.url)), 'src/app/translations'), key, texts, notes);
    for (const [file, source] of tables) writeFileSync(file, source);
    for (const note of notes) console.log(`[add_text] ${note}`);
    console.log(`[add_text] ${key} added to ${tables.size} tables`);
  } catch (e) {
    if (!(e instanceof TextError) && !(e instanceof SyntaxError)) throw e;
    console.error(`[add_text] nothing written:\n${e.message}`);
    process.exit(1);
  }
}
