// Rewrites translation tables written with key constants (`[K.guideTitle, '...']`) into the literal-key
// form every table uses (`['guide_title', '...']`, the list ending `] as const;`), so that no key
// constant ships with a table.
// Tables already in the literal form are left as they are; run it again after adding a table.
//
//   node scripts/literal_translation_keys.mjs            (every table under src/app/translations)
//   node scripts/literal_translation_keys.mjs FILE...     (the named tables)
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const tablesDir = join(root, 'src/app/translations');

/** A key's constant name: its words joined in camel case ("cart-free" → "cartFree"). */
export function constantName(key) {
  const [first, ...rest] = key.split(/[_-]/);
  return first + rest.map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join('');
}

/** Every key's constant name, read from the English table's rows (the one list of keys). */
export function keysByConstant(englishSource) {
  const keys = [...englishSource.matchAll(/^\s*\['([^']+)',/gm)].map((m) => m[1]);
  if (keys.length === 0) throw new Error('no keys found in en_US/en_US.ts');
  return new Map(keys.map((k) => [constantName(k), k]));
}

/** The literal-key form of a table's source; throws on a constant that names no key. */
export function toLiteralKeys(source, byConstant) {
  const unknown = new Set();
  let out = source
    .replace(/^import \{ TranslationKeys \} from '@\/app\/translations\/translation_keys';\n/m, '')
    .replace(/^\/\/ Widened to text[^\n]*\n/m, '')
    .replace(/^const K(?::[^=]+)? = TranslationKeys;\n\n?/m, '')
    .replace(/\[K\.(\w+),/g, (_, name) => {
      const key = byConstant.get(name);
      if (!key) unknown.add(name);
      return `[${quote(key ?? name)},`;
    });
  if (unknown.size > 0) throw new Error(`unknown key constants: ${[...unknown].join(', ')}`);
  // A readonly tuple type-checks all its pairs at once; an array literal's union of pair types is too large.
  out = out.replace(/^(export const pairs: readonly TranslationPair\[\] = \[\n[\s\S]*?^\])(;)$/m, (m, head, end) => (head.endsWith(' as const') ? m : `${head} as const${end}`));
  out = out.replace(/^(import \{ defineTable, type TranslationPair \} from '@\/app\/translations\/translation_table';\n)(?!\n)/m, '$1\n');
  return out;
}

/** A text as a single-quoted literal of a table's source. */
export function quote(text) {
  const escaped = text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n').replace(/\r/g, '\\r').replace(/\t/g, '\\t');
  // Spaces other than the plain one, format marks and control characters are written as escapes, as
  // every table writes them: a no-break space or a direction mark would be invisible in the source.
  return `'${escaped.replace(INVISIBLE, escapeOf)}'`;
}

const escapeOf = (c) => {
  const point = c.codePointAt(0);
  return point > 0xffff ? `\\u{${point.toString(16)}}` : `\\u${point.toString(16).padStart(4, '0')}`;
};

const INVISIBLE = /(?! )[\p{Zs}\p{Zl}\p{Zp}\p{Cf}\p{Cc}\u00ad\u2011]/gu;

/** Every table's file (`<locale>/<locale>.ts` under `dir`), in the order of their locale keys. */
export function tableFiles(dir = tablesDir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const folder = join(dir, name);
    if (!statSync(folder).isDirectory()) continue;
    for (const file of readdirSync(folder)) if (file === `${name}.ts`) out.push(join(folder, file));
  }
  return out.sort();
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const byConstant = keysByConstant(readFileSync(join(tablesDir, 'en_US/en_US.ts'), 'utf8'));
  const files = process.argv.length > 2 ? process.argv.slice(2) : tableFiles();
  let changed = 0;
  for (const file of files) {
    const before = readFileSync(file, 'utf8');
    const after = toLiteralKeys(before, byConstant);
    if (after !== before) {
      writeFileSync(file, after);
      changed++;
      console.log(`converted ${file}`);
    }
  }
  console.log(`${changed} of ${files.length} tables converted`);
}
