// Every record of every field table, read and written as its table says: a field added to a table
// is covered here the day it is added, and a reader or writer that misses it fails.
import { describe, expect, it } from 'vitest';
import { registeredRecords } from '@/generated/json/base/json_convert_entries.g';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { type JsonMap, UnsetFieldError } from '@/generated/json/base/json_convert_runtime';
import { emptyForm, fieldTables, fullForm, recordSpec, UNSET, type FieldSpec } from '@/test/field_tables';

type Reader = (json: JsonMap) => { toJson(): JsonMap };
type Writer = (record: unknown) => JsonMap;

const generated = import.meta.glob<Record<string, unknown>>('/src/generated/json/**/*.g.ts', { eager: true });

/** The generated reader and writer of each record: a hand-written toJson is held to the table's writer below. */
const records = fieldTables
  .filter((t) => !t.handWritten)
  .flatMap((t) => {
    const module = generated[`/src/generated/json/${t.base.replace(/^src\//, '')}.g.ts`];
    if (!module) throw new Error(`${t.rel} has no generated module: run npm run gen`);
    return t.records.map((r) => ({ name: r.name, handWrittenToJson: r.handWrittenToJson === true, read: module[`$${r.name}FromJson`] as Reader, write: module[`$${r.name}ToJson`] as Writer }));
  });
const byName = (name: string) => records.find((r) => r.name === name)!;
const moduleOf = (t: (typeof fieldTables)[number]) => generated[`/src/generated/json/${t.base.replace(/^src\//, '')}.g.ts`]!;
const classOf = (name: string) => moduleOf(fieldTables.find((t) => t.records.some((r) => r.name === name))!)[name];
/** The shop's other names of records declared once, each as its table gives it. */
const otherNames = fieldTables.flatMap((t) => t.aliases.map((a) => ({ ...a, exported: moduleOf(t)[a.name] })));
const names = records.map((r) => r.name);
/** A nested record whose writer is written by hand writes what that writer does (held to its table below). */
const handWriter = (name: string, answer: JsonMap) => byName(name).read(answer).toJson();

describe('records of the field tables', () => {
  it('are all known to the converter by name', () => {
    jsonConvert.registerAll(registeredRecords());
    const tableNames = fieldTables.flatMap((t) => t.records.map((r) => r.name));
    expect(tableNames).toContain('GoodsItemEntity');
    expect(tableNames.filter((n) => !jsonConvert.classes.containsKey(n))).toEqual([]);
  });

  it.each(otherNames)('$name is $target under the name the shop gives it there', ({ target, exported }) => {
    expect(exported).toBe(classOf(target));
  });

  // One class reads and writes both: their tables must agree key by key, or one of them is misread or
  // written in another order than the shop's.
  it.each(otherNames)('$name has the very table of $target: the same keys in the same order, kinds, defaults and writer order', ({ fields, writeFields, target }) => {
    const line = (f: FieldSpec) => [f.key, f.name, JSON.stringify(f.kind), f.mode, JSON.stringify(f.defaultValue), f.read, f.write, f.currency].join(' ');
    const record = recordSpec(target);
    expect(fields.map(line)).toEqual(record.fields.map(line));
    expect(writeFields.map((f) => f.key)).toEqual(record.writeFields.map((f) => f.key));
  });

  it.each(names)('%s written empty gives every key of its table, in order, with its defaults and nulls', (name) => {
    const { read, write } = byName(name);
    const expected = emptyForm(name);
    const record = read({});
    if (expected === UNSET) {
      expect(() => write(record)).toThrow(UnsetFieldError);
      return;
    }
    const written = write(record);
    expect(written).toEqual(expected);
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });

  it.each(names)('%s reads every key of a full answer and writes it back as it came', (name) => {
    const { read, write } = byName(name);
    const { answer, written } = fullForm(name, { handWriter });
    const back = write(read(answer));
    expect(back).toEqual(written);
    expect(Object.keys(back)).toEqual(Object.keys(written));
  });

  it.each(records.filter((r) => r.handWrittenToJson).map((r) => r.name))('%s writes by hand what its table writes, for each key it writes', (name) => {
    const { read, write } = byName(name);
    const record = read(fullForm(name, { handWriter }).answer);
    const own = record.toJson();
    const table = write(record);
    expect(Object.keys(own).length).toBeGreaterThan(0);
    expect(own).toEqual(Object.fromEntries(Object.keys(own).map((k) => [k, table[k]])));
  });
});
