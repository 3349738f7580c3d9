// The records' field tables as the generator reads them, and answers made from them alone: what a
// record's reader must take and its writer give back follows from its table, so a test built on
// these covers a field the day it is added, without a line of its own.
import { join } from 'node:path';
import { readTables, type FieldKind, type FieldSpec, type RecordSpec, type TableSpec } from '../../scripts/gen_json.mjs';
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';

export type { FieldKind, FieldSpec, RecordSpec, TableSpec };

/** Every table of the app (hand-written ones included: they have no fields), in the generator's order. */
export const fieldTables: readonly TableSpec[] = readTables(join(import.meta.dirname, '../..'));

const records = new Map<string, RecordSpec>(fieldTables.flatMap((t) => t.records.map((r) => [r.name, r] as const)));

/** The record of that name in the tables. */
export function recordSpec(name: string): RecordSpec {
  const record = records.get(name);
  if (!record) throw new Error(`${name} is in no field table`);
  return record;
}

/** The fields the writer writes, in its order. */
export const writtenFields = (record: RecordSpec): FieldSpec[] => record.writeFields.filter((f) => f.write);

/** The record a field holds (alone or as the items of its list), if it holds one. */
export const recordOf = (kind: FieldKind): string | undefined => (kind.list ? kind.element.record : kind.record);

/** The currency a full answer names in a record's currency field: with three minor digits, every amount below keeps its half. */
export const ANSWER_CURRENCY = 'KWD';

/** Writing the record fails: a required field of it (or of a record it holds by default) is unset. */
export const UNSET = Symbol('unset');

const ZERO: Record<string, unknown> = { text: '', int: 0, double: 0, bool: false };

/** What writing a record read from an empty answer gives, from its table alone (`UNSET` when writing must fail). */
export function emptyForm(name: string): JsonMap | typeof UNSET {
  const out: JsonMap = {};
  for (const f of writtenFields(recordSpec(name))) {
    if (f.mode === 'required') return UNSET;
    const value = emptyValue(f);
    if (value === UNSET) return UNSET;
    out[f.key] = value;
  }
  return out;
}

/** What writing a record read from an empty answer gives; for a record that can be written so. */
export function writtenEmpty(name: string): JsonMap {
  const form = emptyForm(name);
  if (form === UNSET) throw new Error(`${name} has required fields: it cannot be written empty`);
  return form;
}

function emptyValue(f: FieldSpec): unknown {
  if (f.mode === 'optional') return null;
  if (f.kind.list) return [];
  if (f.kind.record) return emptyForm(f.kind.record);
  if (f.defaultValue !== undefined) return f.defaultValue;
  const scalar = f.kind.scalar!;
  // Money fields write the amount of their zero; raw and map fields without a default are optional.
  return scalar.startsWith('money.') ? 0 : ZERO[scalar];
}

/** A value for one field of an answer; undefined leaves the field to the kind's own value. */
export type FieldValue = (record: string, field: FieldSpec, n: number) => unknown;

export interface FormOptions {
  valueFor?: FieldValue;
  /** What a nested record whose writer is written by hand writes for its part of the answer (its table cannot say). */
  handWriter?: (record: string, answer: JsonMap) => JsonMap;
}

/**
 * An answer that gives every key of the record a value unlike its default and unlike every other
 * key's (records nested in it filled too, lists with one item; a record nested in itself is left
 * out the second time), and what the record's writer must give for it: a key its reader skips or
 * files under another field comes back different.
 */
export function fullForm(name: string, options: FormOptions = {}): { answer: JsonMap; written: JsonMap } {
  return fill(name, new Set(), { n: 1000 }, options);
}

function fill(name: string, around: ReadonlySet<string>, next: { n: number }, options: FormOptions): { answer: JsonMap; written: JsonMap } {
  const record = recordSpec(name);
  if (record.handWritten) throw new Error(`${name} is written by hand: its table has no fields to fill`);
  const inside = new Set([...around, name]);
  const answer: JsonMap = {};
  const read = new Map<string, unknown>();
  for (const f of record.fields) {
    // Two fields reading one key read the value the first one was given.
    if (f.key in answer) continue;
    const value = valueOf(name, f, inside, next, options);
    if (value === undefined) continue;
    answer[f.key] = value.answer;
    if (f.read) read.set(f.name, value.written);
  }
  const written: JsonMap = {};
  for (const f of writtenFields(record)) {
    if (read.has(f.name)) written[f.key] = read.get(f.name);
    else {
      const empty = emptyValue(f);
      if (empty === UNSET) throw new Error(`${name}.${f.name} cannot be left empty: it needs a value in the answer`);
      written[f.key] = empty;
    }
  }
  return { answer, written };
}

function valueOf(record: string, f: FieldSpec, inside: ReadonlySet<string>, next: { n: number }, options: FormOptions): { answer: unknown; written: unknown } | undefined {
  const nested = recordOf(f.kind);
  if (nested !== undefined) {
    if (inside.has(nested)) return f.kind.list ? { answer: [], written: [] } : undefined;
    const filled = fill(nested, inside, next, options);
    const { answer } = filled;
    const written = recordSpec(nested).handWrittenToJson && options.handWriter ? options.handWriter(nested, answer) : filled.written;
    return f.kind.list ? { answer: [answer], written: [written] } : { answer, written };
  }
  const scalar = f.kind.list ? f.kind.element.scalar! : f.kind.scalar!;
  const n = ++next.n;
  const own = options.valueFor?.(record, f, n);
  const value = own !== undefined ? own : scalarValue(record, scalar, f, n);
  return f.kind.list ? { answer: [value], written: [value] } : { answer: value, written: value };
}

function scalarValue(record: string, scalar: string, f: FieldSpec, n: number): unknown {
  if (f.currency) return ANSWER_CURRENCY;
  if (scalar === 'text') return `${record} ${n}`;
  if (scalar === 'int') return n;
  // Amounts come back as they came: read outside an answer they are in a currency with cents.
  if (scalar === 'double' || scalar.startsWith('money.')) return n + 0.5;
  if (scalar === 'bool') return f.defaultValue !== true;
  if (scalar === 'raw') return { raw: n };
  if (scalar === 'map') return { key: `value ${n}` };
  throw new Error(`${record}.${f.name}: no value for the kind ${scalar}`);
}
