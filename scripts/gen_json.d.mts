/** A field's kind: a scalar (text, int, double, bool, raw, map, money.base, …), a record by name, or a list of one. */
export type FieldKind = { scalar: string; record?: undefined; list?: undefined } | { record: string; scalar?: undefined; list?: undefined } | { list: true; element: FieldKind; scalar?: undefined; record?: undefined };

/** A field of a table as the generator reads it. */
export interface FieldSpec {
  name: string;
  /** Its JSON key. */
  key: string;
  kind: FieldKind;
  mode: 'default' | 'optional' | 'required';
  /** The table's `= value` default (undefined for `= new` and for none). */
  defaultValue?: unknown;
  read: boolean;
  write: boolean;
  /** The text field naming the record's own currency. */
  currency: boolean;
}

export interface RecordSpec {
  name: string;
  /** The class, reader and writer are written by hand beside the table. */
  handWritten?: true;
  /** Its fields in table order: the reader's order. */
  fields: FieldSpec[];
  /** Its fields in the writer's order. */
  writeFields: FieldSpec[];
  /** The class's toJson is written by hand (the generated writer stays available). */
  handWrittenToJson?: boolean;
}

export interface TableSpec {
  /** The table file, relative to the root. */
  rel: string;
  /** The table's path without `.fields.json`. */
  base: string;
  records: RecordSpec[];
  /** Other names the table gives records declared once (its own or another table's), each with its own table, the very same as the record's. */
  aliases: Array<{ name: string; target: string; fields: FieldSpec[]; writeFields: FieldSpec[] }>;
  handWritten: boolean;
}

/** Every field table under `root`'s src folder, parsed as the generator reads it, in path order; fields naming a record by another name name the record itself. */
export function readTables(root: string): TableSpec[];

/** Builds every generated file in memory, by path relative to `root`, and lists generated files no table produces. */
export function generate(root: string): { files: Map<string, string>; stale: string[] };
