import { registeredRecords } from '@/generated/json/base/json_convert_entries.g';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';

/** The field tables in the folders given, by record name. */
function fieldTables(dirs: readonly string[]): Map<string, string[]> {
  const tables = new Map<string, string[]>();
  for (const dir of dirs) {
    for (const file of readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.fields.json'))) {
      const json = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Record<string, string[] | { fields?: string[] }>;
      for (const [name, body] of Object.entries(json)) {
        const fields = Array.isArray(body) ? body : body.fields;
        if (fields) tables.set(name, fields);
      }
    }
  }
  return tables;
}

// The catalogue records (home feed, campaigns, search, messages and categories), and every record table, for
// the records they nest from other folders.
const tables = fieldTables([import.meta.dirname, join(import.meta.dirname, '../categories')]);
const allTables = fieldTables([join(import.meta.dirname, '../..')]);
const FIELD = /^(\w+)(?:@([^:]+))?:\s*([\w.<>]+)(\?)?(?:\s*=\s*(.+))?(?:\s+currency)?$/;
/** Money fields write their amount: zero of their currency. */
const ZERO: Record<string, unknown> = { text: '', int: 0, double: 0, bool: false, 'money.base': 0, 'money.market': 0, 'money.order': 0 };

/** What writing an empty record must give, worked out from its table alone. */
function emptyForm(name: string): JsonMap {
  const fields = allTables.get(name);
  if (!fields) throw new Error(`${name} has no field table`);
  const out: JsonMap = {};
  for (const line of fields) {
    const [, field, key = field, kind, optional, fallback] = FIELD.exec(line) ?? [];
    if (!field) throw new Error(`${name}: cannot read "${line}"`);
    if (optional || ((kind === 'raw' || kind === 'map') && fallback === undefined)) out[key] = null;
    else if (kind.startsWith('list<')) out[key] = [];
    else if (kind in ZERO) out[key] = fallback === undefined ? ZERO[kind] : JSON.parse(fallback);
    else out[key] = emptyForm(kind);
  }
  return out;
}

/**
 * An answer that gives every key of the record a value unlike its default (and unlike every other key's),
 * worked out from its table alone: a field the reader skips or files under another name comes back
 * different. Nested records are filled two levels down, which covers the records that nest themselves.
 */
function fullForm(name: string, depth = 0, next = { value: 1000 }): JsonMap {
  const fields = allTables.get(name);
  if (!fields) throw new Error(`${name} has no field table`);
  const valueOf = (kind: string, fallback: string | undefined): unknown => {
    const n = ++next.value;
    if (kind === 'text') return `${name} ${n}`;
    if (kind === 'int') return n;
    // A money amount comes back as it came: read outside an answer it is in the default market's currency, which has cents.
    if (kind === 'double' || kind.startsWith('money.')) return n + 0.5;
    if (kind === 'bool') return fallback !== 'true';
    if (kind === 'raw') return { raw: n };
    if (kind === 'map') return { key: `value ${n}` };
    return depth < 2 ? fullForm(kind, depth + 1, next) : emptyForm(kind);
  };
  const out: JsonMap = {};
  for (const line of fields) {
    const [, field, key = field, kind, , fallback] = FIELD.exec(line) ?? [];
    if (!field) throw new Error(`${name}: cannot read "${line}"`);
    const item = /^list<(\w+)>$/.exec(kind)?.[1];
    out[key] = item ? (depth < 2 ? [valueOf(item, undefined)] : []) : valueOf(kind, fallback);
  }
  return out;
}

jsonConvert.registerAll(registeredRecords());
const build = (name: string, json: JsonMap) => (jsonConvert.classes.get(name)!(json) as { toJson(): JsonMap }).toJson();

describe('catalogue records', () => {
  it('are all known to the converter by name', () => {
    expect(tables.has('GoodsItemEntity')).toBe(true);
    const missing = [...tables.keys()].filter((n) => !jsonConvert.classes.containsKey(n));
    expect(missing).toEqual([]);
  });

  it.each([...tables.keys()])('%s written empty gives every key of its table, in order, with its defaults and nulls', (name) => {
    const written = build(name, {});
    const expected = emptyForm(name);
    expect(written).toEqual(expected);
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });

  it.each([...tables.keys()])('%s reads every key of a full answer and writes it back as it came', (name) => {
    const answer = fullForm(name);
    expect(build(name, answer)).toEqual(answer);
  });
});
