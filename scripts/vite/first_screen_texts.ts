/**
 * The first screen's few texts, read from the tables' sources at build time: the English ones are
 * rendered into the page's markup and written into it as JSON (`<script type="application/json"
 * id="first-screen-texts">`), the fallback of the app's first render; another locale's come from the
 * settings, where the app keeps those of the shopper's locale (`keepFirstScreenTexts`): the page
 * carries no texts of the other fifty-nine tables. A pair that stands twice gives its later text, as
 * in the table.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { FIRST_SCREEN_TEXTS_ID } from '../../src/app/translations/first_screen_keys.ts';


/** A pair line of a table: `['key', 'text'],` (or the key as a constant, `K.keyName`). */
const PAIR = /^\s*\[\s*(?:'([^']+)'|K\.(\w+))\s*,\s*('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")\s*\],?\s*$/gm;

const constantName = (key: string) => key.replace(/[_-](\w)/g, (_, c: string) => c.toUpperCase());

/** The value of a quoted JavaScript string literal. */
export function decodeStringLiteral(literal: string): string {
  const body = literal.slice(1, -1);
  let out = '';
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (c !== '\\') {
      out += c;
      continue;
    }
    const n = body[++i];
    const simple: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', 0: '\0' };
    if (n in simple) out += simple[n];
    else if (n === 'x') {
      out += String.fromCharCode(Number.parseInt(body.slice(i + 1, i + 3), 16));
      i += 2;
    } else if (n === 'u' && body[i + 1] === '{') {
      const end = body.indexOf('}', i);
      out += String.fromCodePoint(Number.parseInt(body.slice(i + 2, end), 16));
      i = end;
    } else if (n === 'u') {
      out += String.fromCharCode(Number.parseInt(body.slice(i + 1, i + 5), 16));
      i += 4;
    } else if (n === '\n') {
      /* line continuation */
    } else out += n;
  }
  return out;
}

/** The texts of `keys` in a table's source (keys it lacks are left out). */
export function extractTexts(source: string, keys: readonly string[]): Record<string, string> {
  const byConstant = new Map(keys.map((k) => [constantName(k), k]));
  const wanted = new Set(keys);
  const out: Record<string, string> = {};
  for (const m of source.matchAll(PAIR)) {
    const key = m[1] ?? byConstant.get(m[2]);
    if (key && wanted.has(key)) out[key] = decodeStringLiteral(m[3]);
  }
  return out;
}

export interface FirstScreenTextsOptions {
  tablesDir: string;
  keys: readonly string[];
}

/** Locale key → the first-screen texts of its table. */
export function collectFirstScreenTexts(options: FirstScreenTextsOptions): Record<string, Record<string, string>> {
  const texts: Record<string, Record<string, string>> = {};
  for (const locale of readdirSync(options.tablesDir).sort()) {
    const file = join(options.tablesDir, locale, `${locale}.ts`);
    if (existsSync(file)) texts[locale] = extractTexts(readFileSync(file, 'utf8'), options.keys);
  }
  return texts;
}

/** JSON safe inside a script element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

export function firstScreenTexts(options: FirstScreenTextsOptions): Plugin {
  return {
    name: 'tovira-first-screen-texts',
    transformIndexHtml: () => [
      { tag: 'script', attrs: { type: 'application/json', id: FIRST_SCREEN_TEXTS_ID }, children: scriptJson({ en_US: collectFirstScreenTexts(options).en_US }), injectTo: 'head' },
    ],
  };
}
